import tzlookup from '@photostructure/tz-lookup';
import { ArgumentError } from '../core/errors.ts';
import { GazetteerGeocoder } from '../platform/gazetteer_geocoder.ts';
import type { GeocodingService } from '../services/geocoding_service.ts';
import { PlaceResolution } from '../services/place_resolution.ts';
import { PlaceSuggestion } from '../services/place_suggestion.ts';
import { placeLabel } from './place_label.ts';

/** What the command asks of a place lookup; the app's `GeocodingService` is one. */
export type PlaceLookup = Pick<GeocodingService, 'searchPlaceSuggestions' | 'resolvePlace'>;

/** As many suggestions as the app's place picker lists. */
const MAX_SUGGESTIONS = 5;

/**
 * Suggestions from the bundled gazetteer only: no request leaves the machine. Every match is
 * listed (up to five, most populous first) under its city, region and country, so
 * "Springfield" shows which Springfield each one is. It answers as `GeocodingService` does
 * without importing it: that module brings the HTTP client, which costs more to load than the
 * whole offline lookup.
 */
class OfflinePlaceLookup implements PlaceLookup {
  constructor(private readonly gazetteer: GazetteerGeocoder) {}

  async searchPlaceSuggestions(query: string): Promise<PlaceSuggestion[]> {
    const text = query.trim();
    if ([...text].length < 3) return [];
    try {
      const found = await this.gazetteer.placesNamed(text);
      return found.slice(0, MAX_SUGGESTIONS).map((place) =>
        new PlaceSuggestion(placeLabel(place), new PlaceResolution(place.latitude, place.longitude, zoneAt(place.latitude, place.longitude))));
    } catch {
      return [];
    }
  }

  async resolvePlace(place: string): Promise<PlaceResolution> {
    const text = place.trim();
    if (text === '') throw new ArgumentError('Place of birth is empty.');
    const [best] = await this.gazetteer.locationFromAddress(text);
    if (best === undefined) throw new ArgumentError(`No coordinates found for "${text}". Try adding city and country.`);
    return new PlaceResolution(best.latitude, best.longitude, zoneAt(best.latitude, best.longitude));
  }
}

/** The zone at a point as `GeocodingService` finds it: nautical zones kept, "UTC" where the lookup fails. */
function zoneAt(latitude: number, longitude: number): string {
  try {
    return tzlookup(latitude, longitude) || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** Nominatim first with the gazetteer behind it, as on the new-chart screen; or the gazetteer alone. */
export async function commandLineGeocoding(offline: boolean): Promise<PlaceLookup> {
  const geocoder = new GazetteerGeocoder();
  if (offline) return new OfflinePlaceLookup(geocoder);
  const { GeocodingService } = await import('../services/geocoding_service.ts');
  return new GeocodingService({ geocoder });
}
