import { execFileSync } from 'node:child_process';
import type { CivilFields } from '../../src/astronomy/moment.ts';

// Reference values from Debian's `swetest`: an independent program over the same Swiss
// Ephemeris library and data files.

/** A UT calendar instant to the second, as swetest takes it. */
export type UtcInstant = Omit<CivilFields, 'millisecond' | 'microsecond'>;

function run(args: string[]): string {
  try {
    return execFileSync('swetest', args, { encoding: 'utf8' });
  } catch (error) {
    throw new Error(`swetest failed (install Debian's "swetest" package): ${(error as Error).message}`);
  }
}

const dateArgs = (t: UtcInstant) => [
  `-b${t.day}.${t.month}.${t.year}`,
  `-ut${t.hour}:${String(t.minute).padStart(2, '0')}:${String(t.second).padStart(2, '0')}`,
];

export interface SwetestBody {
  longitude: number;
  latitude: number;
  longitudeSpeed: number;
  declination: number;
}

/** Tropical apparent geocentric values of one body (swetest body letter or number). */
export function swetestBody(t: UtcInstant, body: string): SwetestBody {
  const out = run([...dateArgs(t), `-p${body}`, '-flbsd', '-head']).trim().split(/\s+/).map(Number);
  const [longitude, latitude, longitudeSpeed, declination] = out;
  return { longitude: longitude!, latitude: latitude!, longitudeSpeed: longitudeSpeed!, declination: declination! };
}

/**
 * Sidereal (Lahiri, `-sid1`) longitude of one body: the tropical apparent longitude less the
 * true ayanamsa, which includes the nutation in longitude.
 */
export function swetestSiderealLongitude(t: UtcInstant, body: string): number {
  return Number(run([...dateArgs(t), `-p${body}`, '-sid1', '-fl', '-head']).trim());
}

/** Sidereal (Lahiri, `-sid1`) house cusps 1–12 and the ascendant. */
export function swetestSiderealHouses(t: UtcInstant, latitude: number, longitude: number, system: string): { cusps: number[]; ascendant: number } {
  return parseHouses(run([...dateArgs(t), '-p', `-house${longitude},${latitude},${system}`, '-sid1', '-fPl', '-head']));
}

/** Lahiri ayanamsa as swetest prints it (d°m's.ssss), in degrees: the true one, nutation included. */
export function swetestAyanamsa(t: UtcInstant): number {
  const out = run([...dateArgs(t), '-ay1', '-head']);
  const match = /(-?\d+)°\s*(\d+)'\s*([\d.]+)/.exec(out);
  if (!match) throw new Error(`Unexpected swetest ayanamsa output: ${out}`);
  return Number(match[1]) + Number(match[2]) / 60 + Number(match[3]) / 3600;
}

/** Tropical house cusps 1–12 and the ascendant. */
export function swetestHouses(t: UtcInstant, latitude: number, longitude: number, system: string): { cusps: number[]; ascendant: number } {
  return parseHouses(run([...dateArgs(t), '-p', `-house${longitude},${latitude},${system}`, '-fPl', '-head']));
}

function parseHouses(out: string): { cusps: number[]; ascendant: number } {
  const lines = out.trim().split('\n');
  const cusps = lines.filter((l) => /^house\s+\d+/.test(l)).map((l) => Number(l.trim().split(/\s+/)[2]));
  const asc = lines.find((l) => l.startsWith('Ascendant'));
  return { cusps, ascendant: Number(asc!.trim().split(/\s+/)[1]) };
}

/**
 * First rise and the set after it, from the given UT instant, as epoch milliseconds (tenths of a second
 * in swetest's output), or undefined when swetest finds none.
 */
export function swetestRiseSet(t: UtcInstant, latitude: number, longitude: number, body: string): { rise?: number; set?: number } {
  // The engine passes pressure 0 (the library then assumes 1013.25 hPa at sea level) and 0 °C.
  const out = run([...dateArgs(t), `-p${body}`, '-rise', `-geopos${longitude},${latitude},0`, '-at1013.25,0', '-n1', '-head']);
  const parse = (label: string) => {
    const match = new RegExp(`${label}\\s+(\\d+)\\.(\\d+)\\.(-?\\d+)\\s+(\\d+):(\\d+):([\\d.]+)`).exec(out);
    if (!match) return undefined;
    const [, d, m, y, hh, mm, ss] = match.map(Number) as number[];
    return Date.UTC(y!, m! - 1, d!, hh!, mm!) + ss! * 1000;
  };
  return { rise: parse('rise'), set: parse('set') };
}
