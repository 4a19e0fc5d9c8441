import {
  gazetteerCoordinateScale,
  gazetteerFieldSeparator,
  gazetteerFormat,
  gazetteerNameSeparator,
  type GazetteerData,
} from './gazetteer_data.ts';
import type { GeocodedLocation } from './geocoder.ts';
import { placeNameKey } from './place_name_key.ts';

/** Enough to choose among namesakes ("Springfield") without flooding a picker. */
export const maxGazetteerMatches = 10;

/** A match with what tells namesakes apart: its own name key, its country and region codes. */
export interface GazetteerPlace extends GeocodedLocation {
  /** The place's own name in key form (lower case, without accents), not one of its aliases. */
  readonly nameKey: string;
  /** ISO 3166 alpha-2 code of the place's country. */
  readonly country: string;
  /** Admin1 code of its region, or "" where the country has no region table. */
  readonly region: string;
}

/**
 * Name lookup over the gazetteer. Understands "City", "City, Country", "City, Region" and
 * "City, Region, Country", and the first two without their comma. The last part of a three-part text must name a known country;
 * a middle part narrows the match when it names a known region of that country and is
 * ignored otherwise, since region tables cover only some countries.
 *
 * Names are searched in the file's own name column rather than in a map built from it:
 * building a map of 120,000 names costs a few hundred milliseconds at every cold start,
 * while scanning the column costs about a millisecond per lookup.
 */
export class GazetteerIndex {
  /** The name column with a separator at both ends, so every key is fenced on both sides. */
  readonly #names: string;
  /** Position in {@link #names} where each place's field starts, ascending. */
  readonly #fieldStarts: Int32Array;
  readonly #countries: readonly string[];
  readonly #regions: readonly string[];
  readonly #latitudes: readonly number[];
  readonly #longitudes: readonly number[];
  readonly #countryCodes: GazetteerData['countries'];
  readonly #regionCodes: GazetteerData['regions'];

  constructor(data: GazetteerData) {
    if (data.format !== gazetteerFormat) {
      throw new Error(
        `The gazetteer file has format ${String(data.format)} but this code reads format ${gazetteerFormat}; ` +
          'rebuild it with `npm run build:gazetteer -w app`.',
      );
    }
    const places = data.places;
    this.#names = gazetteerFieldSeparator + places.names + gazetteerFieldSeparator;
    this.#countries = places.countries.split(gazetteerFieldSeparator);
    this.#regions = places.regions.split(gazetteerFieldSeparator);
    this.#latitudes = places.latitudes;
    this.#longitudes = places.longitudes;
    this.#fieldStarts = fieldStarts(this.#names, this.#countries.length);
    const lengths = [this.#regions.length, this.#latitudes.length, this.#longitudes.length];
    if (lengths.some((length) => length !== this.#countries.length)) {
      throw new Error(
        `The gazetteer file is damaged: its columns hold ${[this.#countries.length, ...lengths].join(', ')} places; ` +
          'rebuild it with `npm run build:gazetteer -w app`.',
      );
    }
    this.#countryCodes = data.countries;
    this.#regionCodes = data.regions;
  }

  /** Places matching `text`, most populous first, at most {@link maxGazetteerMatches}. */
  lookup(text: string): GeocodedLocation[] {
    return this.#matches(text).map((id) => this.#location(id));
  }

  /** As {@link lookup}, with each place's name, country and region. */
  lookupPlaces(text: string): GazetteerPlace[] {
    return this.#matches(text).map((id) => ({
      ...this.#location(id),
      nameKey: this.#ownName(id),
      country: this.#countries[id]!.split(',')[0]!,
      region: this.#regions[id]!,
    }));
  }

  #location(id: number): GeocodedLocation {
    return {
      latitude: this.#latitudes[id]! / gazetteerCoordinateScale,
      longitude: this.#longitudes[id]! / gazetteerCoordinateScale,
    };
  }

  /** The first name of a place's field: its own, before the aliases. */
  #ownName(id: number): string {
    const names = this.#names;
    const start = this.#fieldStarts[id]!;
    let end = start;
    while (end < names.length && !isFence(names.charCodeAt(end))) end++;
    return names.slice(start, end);
  }

  #matches(text: string): readonly number[] {
    const parts = text
      .split(',')
      .map(placeNameKey)
      .filter((part) => part.length > 0);
    const [city, ...qualifiers] = parts;
    if (city === undefined) return [];
    let found = this.#narrow(this.#placesNamed(city), qualifiers);
    if (found.length === 0 && qualifiers.length === 0) found = this.#withoutCommas(city);
    return found.slice(0, maxGazetteerMatches);
  }

  #narrow(candidates: readonly number[], qualifiers: readonly string[]): readonly number[] {
    const country = qualifiers.at(-1);
    if (country === undefined) return candidates;
    const countries = ownValue(this.#countryCodes, country) ?? [];
    if (qualifiers.length === 1) {
      // "Georgia", "WA": one part may be a country or a region; both readings compete on population.
      const regions = this.#regionsNamed(country, Object.keys(this.#regionCodes));
      return candidates.filter((id) => this.#isInCountry(id, countries) || regions.has(this.#regionOf(id)));
    }
    if (countries.length === 0) return [];
    let narrowed = candidates.filter((id) => this.#isInCountry(id, countries));
    for (const region of qualifiers.slice(0, -1)) {
      const regions = this.#regionsNamed(region, countries);
      if (regions.size > 0) narrowed = narrowed.filter((id) => regions.has(this.#regionOf(id)));
    }
    return narrowed;
  }

  /**
   * "Pune India", "London United Kingdom": a text without commas that names no place is
   * read as a city followed by a country or region of up to three words.
   */
  #withoutCommas(key: string): readonly number[] {
    const words = key.split(' ');
    for (let tail = 1; tail <= Math.min(3, words.length - 1); tail++) {
      const city = words.slice(0, -tail).join(' ');
      const found = this.#narrow(this.#placesNamed(city), [words.slice(-tail).join(' ')]);
      if (found.length > 0) return found;
    }
    return [];
  }

  /** Ids of the places with `key` among their names, ascending (most populous first). */
  #placesNamed(key: string): number[] {
    const names = this.#names;
    const ids: number[] = [];
    for (let at = names.indexOf(key, 1); at >= 0; at = names.indexOf(key, at + 1)) {
      if (isFence(names.charCodeAt(at - 1)) && isFence(names.charCodeAt(at + key.length))) {
        ids.push(this.#placeAt(at));
      }
    }
    return ids;
  }

  #placeAt(position: number): number {
    const starts = this.#fieldStarts;
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >>> 1;
      if (starts[middle]! <= position) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  #isInCountry(id: number, countries: readonly string[]): boolean {
    const codes = this.#countries[id]!;
    return codes.includes(',') ? codes.split(',').some((code) => countries.includes(code)) : countries.includes(codes);
  }

  /** "Country.admin1" of a place, the form {@link #regionsNamed} answers in. */
  #regionOf(id: number): string {
    return `${this.#countries[id]!.split(',')[0]!}.${this.#regions[id]!}`;
  }

  #regionsNamed(key: string, countries: readonly string[]): ReadonlySet<string> {
    const regions = new Set<string>();
    for (const country of countries) {
      const regionsOfCountry = ownValue(this.#regionCodes, country);
      const code = regionsOfCountry && ownValue(regionsOfCountry, key);
      if (code !== undefined) regions.add(`${country}.${code}`);
    }
    return regions;
  }
}

const fieldSeparatorCode = gazetteerFieldSeparator.charCodeAt(0);
const nameSeparatorCode = gazetteerNameSeparator.charCodeAt(0);

function isFence(charCode: number): boolean {
  return charCode === fieldSeparatorCode || charCode === nameSeparatorCode;
}

/** A key typed by the user ("constructor") must not reach the prototype of a parsed object. */
function ownValue<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function fieldStarts(names: string, count: number): Int32Array {
  const starts = new Int32Array(count);
  let at = 0;
  for (let id = 0; id < count; id++) {
    starts[id] = at + 1;
    at = names.indexOf(gazetteerFieldSeparator, at + 1);
    if (at < 0) break;
  }
  if (at !== names.length - 1) {
    throw new Error(
      'The gazetteer file is damaged: its name and country columns hold different numbers of places; ' +
        'rebuild it with `npm run build:gazetteer -w app`.',
    );
  }
  return starts;
}
