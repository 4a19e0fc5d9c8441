/** A point on the Earth, in decimal degrees (WGS 84). */
export interface GeocodedLocation {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The device's forward geocoder: coordinates for a free-form place text. The list is best
 * match first and empty when nothing is found; a failure of the facility itself rejects.
 */
export interface PlatformGeocoder {
  locationFromAddress(text: string): Promise<GeocodedLocation[]>;
}
