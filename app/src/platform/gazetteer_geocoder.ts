import type { GazetteerData } from './gazetteer_data.ts';
import { GazetteerIndex, type GazetteerPlace } from './gazetteer_index.ts';
import type { GeocodedLocation, PlatformGeocoder } from './geocoder.ts';

/**
 * Offline forward geocoder over the GeoNames cities of 1,000 or more people, for when no
 * device geocoder is at hand (the CLI, tests, a browser without one). Matches by name,
 * not by street address.
 */
export class GazetteerGeocoder implements PlatformGeocoder {
  readonly #load: () => Promise<GazetteerData>;
  #index: Promise<GazetteerIndex> | undefined;

  /** Cheap: nothing is read until the first lookup. */
  constructor(load: () => Promise<GazetteerData> = loadBundledGazetteerLazily) {
    this.#load = load;
  }

  async locationFromAddress(text: string): Promise<GeocodedLocation[]> {
    return (await this.#loaded()).lookup(text);
  }

  /** The matches with their names, so that namesakes can be told apart. */
  async placesNamed(text: string): Promise<GazetteerPlace[]> {
    return (await this.#loaded()).lookupPlaces(text);
  }

  #loaded(): Promise<GazetteerIndex> {
    this.#index ??= this.#load()
      .then((data) => new GazetteerIndex(data))
      .catch((error: unknown) => {
        // A failed load is not kept, so a later call can try again.
        this.#index = undefined;
        throw error;
      });
    return this.#index;
  }
}

/** In a browser build the loader and its decoder are a chunk of their own, fetched with the data on first use. */
async function loadBundledGazetteerLazily(): Promise<GazetteerData> {
  const { loadBundledGazetteer } = await import('./bundled_gazetteer.ts');
  return loadBundledGazetteer();
}
