import { ArgumentError, doubleText } from './text_form.ts';
import { dmsOf, type Dms } from './zodiac.ts';

export interface DirectedDms extends Dms {
  direction: string;
}

export class GeographicLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly altitude = 0,
    readonly timezone?: string,
  ) {
    if (!(latitude >= -90 && latitude <= 90)) {
      throw new ArgumentError(`Latitude must be between -90.0 and 90.0, got ${doubleText(latitude)}`);
    }
    if (!(longitude >= -180 && longitude <= 180)) {
      throw new ArgumentError(`Longitude must be between -180.0 and 180.0, got ${doubleText(longitude)}`);
    }
    Object.freeze(this);
  }

  get latitudeDMS(): DirectedDms {
    return { ...dmsOf(Math.abs(this.latitude)), direction: this.latitude >= 0 ? 'N' : 'S' };
  }

  get longitudeDMS(): DirectedDms {
    return { ...dmsOf(Math.abs(this.longitude)), direction: this.longitude >= 0 ? 'E' : 'W' };
  }

  equals(other: GeographicLocation): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude && this.timezone === other.timezone;
  }

  hashCode(): string {
    return `${this.latitude}|${this.longitude}|${this.altitude}|${this.timezone ?? ''}`;
  }

  toJSON(): Record<string, unknown> {
    const json: Record<string, unknown> = { latitude: this.latitude, longitude: this.longitude, altitude: this.altitude };
    if (this.timezone !== undefined) json.timezone = this.timezone;
    return json;
  }

  toString(): string {
    const part = (d: DirectedDms) => `${d.degrees}°${d.minutes}'${d.seconds.toFixed(2)}"${d.direction}`;
    const tz = this.timezone !== undefined ? `, tz: ${this.timezone}` : '';
    return `GeographicLocation(lat: ${part(this.latitudeDMS)}, lon: ${part(this.longitudeDMS)}, alt: ${this.altitude.toFixed(1)}m${tz})`;
  }
}
