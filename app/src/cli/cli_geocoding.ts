import { GazetteerGeocoder } from '../platform/gazetteer_geocoder.ts';
import type { PlatformGeocoder } from '../platform/geocoder.ts';
import { GeocodingService, maxPlaceSuggestions, tzFor } from '../services/geocoding_service.ts';
import { PlaceResolution } from '../services/place_resolution.ts';
import { PlaceSuggestion } from '../services/place_suggestion.ts';

/**
 * Suggestions from the bundled gazetteer only: no request leaves the machine. Every match is
 * listed (up to five, most populous first), so "Springfield" shows that there are several.
 */
class OfflineGeocodingService extends GeocodingService {
  readonly #gazetteer: PlatformGeocoder;

  constructor(geocoder: PlatformGeocoder) {
    super({ geocoder });
    this.#gazetteer = geocoder;
  }

  override async searchPlaceSuggestions(query: string): Promise<PlaceSuggestion[]> {
    const text = query.trim();
    if ([...text].length < 3) return [];
    try {
      const found = await this.#gazetteer.locationFromAddress(text);
      return found.slice(0, maxPlaceSuggestions).map((place) =>
        new PlaceSuggestion(text, new PlaceResolution(place.latitude, place.longitude, tzFor(place.latitude, place.longitude))));
    } catch {
      return [];
    }
  }
}

/** Nominatim first with the gazetteer behind it, as on the new-chart screen; or the gazetteer alone. */
export function commandLineGeocoding(offline: boolean): GeocodingService {
  const geocoder = new GazetteerGeocoder();
  return offline ? new OfflineGeocodingService(geocoder) : new GeocodingService({ geocoder });
}
