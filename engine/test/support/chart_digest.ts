// A natal chart reduced to what both bindings must agree on; built in the browser page and in
// Node alike, so it imports nothing that a page cannot bundle.
import type { VedicChart, VedicPlanetInfo } from '../../src/models/vedic_chart.ts';
import { BINDING_TOLERANCE, differenceOutside } from './binding_tolerance.ts';

/** A civil birth at a place, as both hosts read it. */
export interface DigestBirth {
  readonly civil: { readonly year: number; readonly month: number; readonly day: number; readonly hour: number; readonly minute: number };
  readonly zone: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** 1990-05-15 10:30 at Pune. */
export const DIGEST_BIRTH: DigestBirth = Object.freeze({
  civil: Object.freeze({ year: 1990, month: 5, day: 15, hour: 10, minute: 30 }),
  zone: 'Asia/Kolkata',
  latitude: 18.5204,
  longitude: 73.8567,
});

/**
 * 1946-07-01 12:00 at Amsterdam: 11:00 UTC in the IANA history, an hour off in the host's
 * Intl data, which merges zones that agree since 1970.
 */
export const HISTORIC_BIRTH = Object.freeze({
  civil: Object.freeze({ year: 1946, month: 7, day: 1, hour: 12, minute: 0 }),
  zone: 'Europe/Amsterdam',
  latitude: 52.3676,
  longitude: 4.9041,
  utc: '1946-07-01T11:00:00.000Z',
});

export interface BodyDigest {
  readonly name: string;
  readonly longitude: number;
  readonly speed: number;
  readonly declination: number;
  readonly retrograde: boolean;
  readonly house: number;
  readonly dignity: string;
  readonly combust: boolean;
}

export interface ChartDigest {
  readonly moment: string;
  readonly ascendant: number;
  readonly bodies: readonly BodyDigest[];
  readonly ketuLongitude: number;
}

function bodyDigest(info: VedicPlanetInfo): BodyDigest {
  const position = info.position;
  return {
    name: position.planet.displayName,
    longitude: position.longitude,
    speed: position.longitudeSpeed,
    declination: position.declination,
    retrograde: position.isRetrograde,
    house: info.house,
    dignity: info.dignity.toString(),
    combust: info.isCombust,
  };
}

/** The planets in chart order, then Rahu. */
export function chartDigest(chart: VedicChart): ChartDigest {
  return {
    moment: chart.dateTime.toIsoString(),
    ascendant: chart.houses.ascendant,
    bodies: [...chart.planets.values(), chart.rahu].map(bodyDigest),
    ketuLongitude: chart.ketu.longitude,
  };
}

/** Every field outside the binding tolerance (numbers) or unequal (the rest), one line each. */
export function digestDifferences(actual: ChartDigest, expected: ChartDigest): string[] {
  const { angle, speed } = BINDING_TOLERANCE;
  const lines: string[] = [];
  if (actual.moment !== expected.moment) lines.push(`moment: ${actual.moment} vs ${expected.moment}`);
  lines.push(...differenceOutside('ascendant', actual.ascendant, expected.ascendant, angle));
  lines.push(...differenceOutside('Ketu longitude', actual.ketuLongitude, expected.ketuLongitude, angle));
  const names = (digest: ChartDigest) => digest.bodies.map((body) => body.name).join(',');
  if (names(actual) !== names(expected)) return [...lines, `bodies: ${names(actual)} vs ${names(expected)}`];
  actual.bodies.forEach((body, index) => {
    const other = expected.bodies[index]!;
    lines.push(...differenceOutside(`${body.name} longitude`, body.longitude, other.longitude, angle));
    lines.push(...differenceOutside(`${body.name} speed`, body.speed, other.speed, speed));
    lines.push(...differenceOutside(`${body.name} declination`, body.declination, other.declination, angle));
    for (const key of ['retrograde', 'house', 'dignity', 'combust'] as const) {
      if (body[key] !== other[key]) lines.push(`${body.name} ${key}: ${body[key]} vs ${other[key]}`);
    }
  });
  return lines;
}
