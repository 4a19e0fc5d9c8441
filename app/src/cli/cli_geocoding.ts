import { GazetteerGeocoder } from '../platform/gazetteer_geocoder.ts';
import { GeocodingService } from '../services/geocoding_service.ts';
import { PlaceSuggestion } from '../services/place_suggestion.ts';

/** Suggestions from the bundled gazetteer only: no request leaves the machine. */
class OfflineGeocodingService extends GeocodingService {
  override async searchPlaceSuggestions(query: string): Promise<PlaceSuggestion[]> {
    const text = query.trim();
    if ([...text].length < 3) return [];
    try {
      return [new PlaceSuggestion(text, await this.resolvePlace(text))];
    } catch {
      return [];
    }
  }
}

/** Nominatim first with the gazetteer behind it, as on the new-chart screen; or the gazetteer alone. */
export function commandLineGeocoding(offline: boolean): GeocodingService {
  const geocoder = new GazetteerGeocoder();
  return offline ? new OfflineGeocodingService({ geocoder }) : new GeocodingService({ geocoder });
}
