import tzlookup from '@photostructure/tz-lookup';
import axios, { type AxiosInstance } from 'axios';
import { ArgumentError } from '../core/errors.ts';
import { geocodingUserAgent, nominatimSearchUrl } from '../env/deployment_settings.ts';
import type { PlatformGeocoder } from '../platform/geocoder.ts';
import { PlaceResolution } from './place_resolution.ts';
import { PlaceSuggestion } from './place_suggestion.ts';

export { PlaceResolution } from './place_resolution.ts';
export { PlaceSuggestion } from './place_suggestion.ts';

export interface GeocodingServiceDependencies {
  /** Resolves typed place names, and stands in when Nominatim cannot answer. */
  readonly geocoder: PlatformGeocoder;
  readonly httpClient?: AxiosInstance;
  readonly nominatimSearchUrl?: string;
  /**
   * The User-Agent Nominatim asks programs to identify themselves with; null in a browser,
   * which refuses the header and identifies the page itself (its own agent and Referer).
   */
  readonly userAgent?: string | null;
}

export const maxPlaceSuggestions = 5;

/** Shorter queries match too much of the world to be worth a request. */
const minQueryCharacters = 3;

/**
 * Turns birth-place text into coordinates and a time zone: suggestions while the user
 * types (OpenStreetMap's Nominatim, falling back to the device geocoder) and a single
 * resolution of a finished text (the device geocoder).
 */
export class GeocodingService {
  readonly #geocoder: PlatformGeocoder;
  readonly #http: AxiosInstance;
  readonly #searchUrl: string;
  readonly #userAgent: string | null;

  constructor(dependencies: GeocodingServiceDependencies) {
    this.#geocoder = dependencies.geocoder;
    this.#http = dependencies.httpClient ?? axios.create();
    this.#searchUrl = dependencies.nominatimSearchUrl ?? nominatimSearchUrl;
    this.#userAgent = dependencies.userAgent === undefined ? geocodingUserAgent : dependencies.userAgent;
  }

  /**
   * Up to {@link maxPlaceSuggestions} places for a partly typed query. Never rejects: a
   * picker has nothing better to show for a failure than no suggestions.
   */
  async searchPlaceSuggestions(query: string): Promise<PlaceSuggestion[]> {
    const text = query.trim();
    if ([...text].length < minQueryCharacters) return [];
    try {
      const suggestions = await this.#searchNominatim(text);
      if (suggestions.length > 0) return suggestions;
    } catch {
      // Offline, rate-limited or a changed answer format: the device geocoder may still know the place.
    }
    try {
      return [new PlaceSuggestion(text, await this.resolvePlace(text))];
    } catch {
      return [];
    }
  }

  /**
   * Coordinates and zone of a place text, from the device geocoder's best match. Rejects
   * with an {@link ArgumentError} whose message can be shown as is when the text is blank
   * or unknown; a failure of the geocoder itself reaches the caller unchanged.
   */
  async resolvePlace(place: string): Promise<PlaceResolution> {
    const text = place.trim();
    if (text === '') throw new ArgumentError('Place of birth is empty.');
    const [best] = await this.#geocoder.locationFromAddress(text);
    if (best === undefined) throw new ArgumentError(`No coordinates found for "${text}". Try adding city and country.`);
    return new PlaceResolution(best.latitude, best.longitude, tzFor(best.latitude, best.longitude));
  }

  async #searchNominatim(text: string): Promise<PlaceSuggestion[]> {
    const response = await this.#http.get<unknown>(this.#searchUrl, {
      params: { q: text, format: 'jsonv2', limit: maxPlaceSuggestions, addressdetails: 1 },
      headers: { ...(this.#userAgent === null ? {} : { 'User-Agent': this.#userAgent }), 'Accept-Language': 'en' },
      // Parsed here, so that a malformed body fails instead of arriving as a string.
      responseType: 'text',
      transformResponse: (body: unknown) => body,
    });
    const suggestions: PlaceSuggestion[] = [];
    for (const element of placeList(response.data)) {
      const suggestion = suggestionFrom(element);
      if (suggestion) suggestions.push(suggestion);
      if (suggestions.length === maxPlaceSuggestions) break;
    }
    return suggestions;
  }
}

/**
 * IANA zone at a point. Over open sea the lookup gives nautical zones ("Etc/GMT+2"), which
 * are real zones and kept; "UTC" is only for points it cannot place at all.
 */
export function tzFor(latitude: number, longitude: number): string {
  try {
    const zone = tzlookup(latitude, longitude);
    return zone ? zone : 'UTC';
  } catch {
    return 'UTC';
  }
}

function placeList(body: unknown): readonly unknown[] {
  const parsed: unknown = typeof body === 'string' ? (body.trim() === '' ? null : JSON.parse(body)) : body;
  if (parsed === null || parsed === undefined) return [];
  if (!Array.isArray(parsed)) throw new Error(`Nominatim answered with ${typeof parsed} where a list of places belongs.`);
  return parsed;
}

function suggestionFrom(element: unknown): PlaceSuggestion | undefined {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return undefined;
  const place = element as Record<string, unknown>;
  const lat = decimalFrom(place.lat);
  const lon = decimalFrom(place.lon);
  const name = textOf(place.display_name).trim();
  if (lat === undefined || lon === undefined || name === '') return undefined;
  // Out-of-range coordinates would only fail later, when the chart is cast.
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return new PlaceSuggestion(name, new PlaceResolution(lat, lon, tzFor(lat, lon)));
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The whole text as a decimal number; unlike `parseFloat`, "12abc" is not 12. */
function decimalFrom(value: unknown): number | undefined {
  const text = textOf(value).trim();
  if (!decimalPattern.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
