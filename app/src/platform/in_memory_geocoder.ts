import type { GeocodedLocation, PlatformGeocoder } from './geocoder.ts';

/** A geocoder that knows only the texts it was given, matched exactly. */
export class InMemoryGeocoder implements PlatformGeocoder {
  readonly #places: ReadonlyMap<string, readonly GeocodedLocation[]>;

  constructor(places: ReadonlyMap<string, readonly GeocodedLocation[]> | Readonly<Record<string, readonly GeocodedLocation[]>>) {
    this.#places = places instanceof Map ? new Map(places) : new Map(Object.entries(places));
  }

  locationFromAddress(text: string): Promise<GeocodedLocation[]> {
    const locations = this.#places.get(text) ?? [];
    return Promise.resolve(locations.map((location) => ({ latitude: location.latitude, longitude: location.longitude })));
  }
}
