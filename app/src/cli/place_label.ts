import { regionNames } from '../../scripts/gazetteer/region_names.ts';
import type { GazetteerPlace } from '../platform/gazetteer_index.ts';

const countryNames = new Intl.DisplayNames(['en'], { type: 'region' });

/** Small words that stay lower case inside a name ("Isle of Wight", "Trinidad and Tobago"). */
const joiningWords: ReadonlySet<string> = new Set(['of', 'and', 'the', 'on', 'upon', 'de', 'del', 'la', 'le', 'da', 'do', 'dos', 'das']);

/**
 * The gazetteer keeps names only as search keys (lower case, accents dropped), so a place's
 * own name is written back with capitals: "springfield" → "Springfield".
 */
function capitalised(key: string): string {
  return key.split(' ').map((word, i) => (i > 0 && joiningWords.has(word) ? word : word.charAt(0).toUpperCase() + word.slice(1))).join(' ');
}

/**
 * "City, Region, Country" for an offline match, so that namesakes can be told apart: the
 * region where the gazetteer has a table for the country, the country by its English name.
 */
export function placeLabel(place: GazetteerPlace): string {
  const region = place.region === '' ? undefined : regionNames[place.country]?.[place.region]?.[0];
  const country = countryNames.of(place.country);
  return [capitalised(place.nameKey), region, country === place.country ? undefined : country]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
}
