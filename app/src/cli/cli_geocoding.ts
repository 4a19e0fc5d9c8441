import { GazetteerGeocoder } from '../platform/gazetteer_geocoder.ts';
import { GeocodingService, maxPlaceSuggestions, tzFor } from '../services/geocoding_service.ts';
import { PlaceResolution } from '../services/place_resolution.ts';
import { PlaceSuggestion } from '../services/place_suggestion.ts';
import { placeLabel } from './place_label.ts';

/**
 * Suggestions from the bundled gazetteer only: no request leaves the machine. Every match is
 * listed (up to five, most populous first) under its city, region and country, so
 * "Springfield" shows which Springfield each one is.
 */
class OfflineGeocodingService extends GeocodingService {
  readonly #gazetteer: GazetteerGeocoder;

  constructor(geocoder: GazetteerGeocoder) {
    super({ geocoder });
    this.#gazetteer = geocoder;
  }

  override async searchPlaceSuggestions(query: string): Promise<PlaceSuggestion[]> {
    const text = query.trim();
    if ([...text].length < 3) return [];
    try {
      const found = await this.#gazetteer.placesNamed(text);
      return found.slice(0, maxPlaceSuggestions).map((place) =>
        new PlaceSuggestion(placeLabel(place), new PlaceResolution(place.latitude, place.longitude, tzFor(place.latitude, place.longitude))));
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
