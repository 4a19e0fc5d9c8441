import { DateTime } from 'luxon';
import type { BodyPlacement, ChartFacts, DashaFacts, DashaPeriod } from './chart_facts.ts';
import { houseFrom } from './chart_facts.ts';
import { BODIES, PLANETS, type BodyName } from './zodiac.ts';

/** The bundle lacks something the rules need; the message names the path and what it should hold. */
export class BundleShapeError extends Error {
  override readonly name = 'BundleShapeError';
}

type Json = unknown;

function isObject(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(parent: Record<string, Json>, key: string, path: string): Record<string, Json> {
  const value = parent[key];
  if (!isObject(value)) throw new BundleShapeError(`${path}.${key} must be an object.`);
  return value;
}

function longitudeAt(parent: Record<string, Json>, key: string, path: string): number {
  const value = parent[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value >= 360) {
    throw new BundleShapeError(`${path}.${key} must be a longitude in degrees, from 0 to below 360.`);
  }
  return value;
}

const optionalText = (value: Json) => (typeof value === 'string' && value.trim() ? value : undefined);

function signOf(longitude: number): number {
  return Math.floor(longitude / 30) + 1;
}

function placement(body: BodyName, block: Record<string, Json>, path: string, ascendantSign: number, longitude?: number): BodyPlacement {
  const lon = longitude ?? longitudeAt(block, 'longitude', path);
  const sign = signOf(lon);
  const pada = block.pada;
  return {
    body,
    longitude: lon,
    sign,
    // Whole-sign houses, as the bundle's own house system; derived so that they cannot disagree with the sign.
    house: houseFrom(ascendantSign, sign),
    dignity: optionalText(block.dignity),
    nakshatra: optionalText(block.nakshatra),
    pada: typeof pada === 'number' && Number.isInteger(pada) && pada >= 1 && pada <= 4 ? pada : undefined,
  };
}

const LORDS: ReadonlySet<string> = new Set(BODIES);

function lordName(value: Json, path: string): BodyName {
  if (typeof value !== 'string' || !LORDS.has(value)) throw new BundleShapeError(`${path} must name a dasha lord (Sun … Saturn, Rahu or Ketu).`);
  return value as BodyName;
}

function instant(value: Json, zone: string, path: string): Date {
  // The bundle writes civil times of the birth zone without an offset; luxon reads them in that zone.
  const parsed = typeof value === 'string' ? DateTime.fromISO(value, { zone }) : undefined;
  if (!parsed?.isValid) throw new BundleShapeError(`${path} must be an ISO 8601 date and time.`);
  return parsed.toJSDate();
}

function period(value: Json, zone: string, path: string): DashaPeriod {
  if (!isObject(value)) throw new BundleShapeError(`${path} must be an object.`);
  const start = instant(value.startDate, zone, `${path}.startDate`);
  const end = instant(value.endDate, zone, `${path}.endDate`);
  if (end <= start) throw new BundleShapeError(`${path} must end after it starts.`);
  return { lord: lordName(value.lord, `${path}.lord`), start, end };
}

function dashaFacts(bundle: Record<string, Json>, zone: string): DashaFacts | undefined {
  if (bundle.dasha === undefined) return undefined;
  const dasha = objectAt(bundle, 'dasha', 'chart_data');
  const vimshottari = objectAt(objectAt(dasha, 'Dashas', 'chart_data.dasha'), 'Vimshottari', 'chart_data.dasha.Dashas');
  const path = 'chart_data.dasha.Dashas.Vimshottari';
  const mahadashaMap = isObject(vimshottari.mahadashas) ? vimshottari.mahadashas : {};
  const antardashaMap = isObject(vimshottari.antardashas) ? vimshottari.antardashas : {};
  const mahadashas = Object.entries(mahadashaMap).map(([key, value]) => period(value, zone, `${path}.mahadashas.${key}`));
  // A bundle holds 81 antardashas and the rules read the nine of one mahadasha: dates are read
  // only for those (reading a zoned date costs tens of microseconds).
  const antardashas = new Map<BodyName, DashaPeriod[]>();
  const antardashasOf = (lord: BodyName): DashaPeriod[] => {
    let periods = antardashas.get(lord);
    if (!periods) {
      periods = Object.entries(antardashaMap)
        .filter(([key]) => key.startsWith(`${lord}-`) && key.split('-').length === 2)
        .map(([key, value]) => period(value, zone, `${path}.antardashas.${key}`));
      antardashas.set(lord, periods);
    }
    return periods;
  };
  // The periods, not the bundle's "current" (fixed when it was made), tell what runs today.
  return { mahadashas, antardashasOf, zone };
}

/**
 * Reads what the rules need from a chart bundle: the ascendant, the seven planets and the nodes
 * of the D1 part, and the Vimshottari periods when the bundle has them. Other keys are ignored,
 * so bundles from newer apps still read.
 */
export function readChartBundle(bundle: Json): ChartFacts {
  if (!isObject(bundle)) throw new BundleShapeError('chart_data must be a chart bundle object.');
  const ascendantSign = signOf(
    typeof bundle.ascendant_degree === 'number'
      ? longitudeAt(bundle, 'ascendant_degree', 'chart_data')
      : longitudeAt(objectAt(bundle, 'ascendant', 'chart_data'), 'longitude', 'chart_data.ascendant'),
  );
  const positions = objectAt(bundle, 'planet_positions', 'chart_data');
  const bodies = {} as Record<BodyName, BodyPlacement>;
  for (const planet of PLANETS) {
    bodies[planet] = placement(planet, objectAt(positions, planet, 'chart_data.planet_positions'), `chart_data.planet_positions.${planet}`, ascendantSign);
  }
  const rahu = objectAt(bundle, 'rahu', 'chart_data');
  bodies.Rahu = placement('Rahu', rahu, 'chart_data.rahu', ascendantSign);
  // Ketu is opposite Rahu by definition; the bundle's own block adds only texts.
  const ketu = isObject(bundle.ketu) ? bundle.ketu : {};
  bodies.Ketu = placement('Ketu', ketu, 'chart_data.ketu', ascendantSign, (bodies.Rahu.longitude + 180) % 360);
  // A zone luxon does not know (or none) reads the civil times as UTC: off by hours at most.
  const named = typeof bundle.timezone === 'string' ? bundle.timezone.trim() : '';
  const zone = named && DateTime.now().setZone(named).isValid ? named : 'utc';
  return { ascendantSign, bodies, dasha: dashaFacts(bundle, zone) };
}
