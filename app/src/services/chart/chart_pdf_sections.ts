import type { ChartPdfInput } from './chart_pdf_input.ts';

/** Label and value texts, one row each. */
export interface PairsSection {
  readonly kind: 'pairs';
  readonly heading: string;
  readonly rows: readonly (readonly [label: string, value: string])[];
}

/** A gridded table under a header row. */
export interface TableSection {
  readonly kind: 'table';
  readonly heading: string;
  readonly header: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export type ChartPdfSection = PairsSection | TableSection;

type JsonObject = Readonly<Record<string, unknown>>;

const NO_VALUE = '-';

/** Planet rows in the order astrologers read them off a printed chart (Mars before Mercury). */
const PLANET_ORDER = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Rahu', 'Ketu'] as const;

/**
 * The sections of the chart PDF after its header, in print order. Every value of the bundle
 * may be missing or of another type, and older bundles used other key names, so each read
 * falls back instead of failing: a chart without a bundle still prints its birth details.
 */
export function chartPdfSections(chart: ChartPdfInput): ChartPdfSection[] {
  const bundle = isObject(chart.chartData) ? chart.chartData : {};
  return [
    birthInformation(chart, bundle),
    ascendant(bundle),
    planetPositions(bundle),
    houseCusps(bundle),
    vimshottariMahadashas(bundle),
  ];
}

function birthInformation(chart: ChartPdfInput, bundle: JsonObject): PairsSection {
  const latitude = firstPresent(bundle.latitude, chart.latitude);
  const longitude = firstPresent(bundle.longitude, chart.longitude);
  const rows: [string, string][] = [
    ['Name', chart.name],
    ['Date of Birth', valueText(firstPresent(bundle.date_of_birth, bundle.dob, recordDateText(chart.dateOfBirth)))],
    ['Time of Birth', valueText(firstPresent(bundle.time_of_birth, bundle.birth_time, chart.timeOfBirth))],
    ['Place', valueText(firstPresent(bundle.place_of_birth, bundle.birth_place, chart.birthPlace))],
  ];
  if (isFiniteNumber(latitude) && isFiniteNumber(longitude)) {
    rows.push(['Coordinates', `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`]);
  }
  rows.push(
    ['Timezone', valueText(firstPresent(bundle.timezone, chart.timezone))],
    ['Ayanamsa', valueText(bundle.ayanamsa)],
  );
  return { kind: 'pairs', heading: 'Birth Information', rows: rows.map(([label, value]) => [label, value === '' ? NO_VALUE : value]) };
}

function ascendant(bundle: JsonObject): PairsSection {
  const block = bundle.ascendant;
  if (!isObject(block)) return { kind: 'pairs', heading: 'Ascendant (Lagna)', rows: [] };
  const signNumber = isPresent(block.sign_num) ? `  (#${text(block.sign_num)})` : '';
  return {
    kind: 'pairs',
    heading: 'Ascendant (Lagna)',
    rows: [
      ['Sign', valueText(block.sign) + signNumber],
      ['Degrees', valueText(firstPresent(block.longitude_dms, block.degrees))],
    ],
  };
}

function planetPositions(bundle: JsonObject): ChartPdfSection {
  const positions = bundle.planet_positions;
  const entries: [string, unknown][] = [];
  if (isObject(positions) && Object.keys(positions).length > 0) {
    for (const name of PLANET_ORDER) if (Object.hasOwn(positions, name)) entries.push([name, positions[name]]);
    // The bundle keeps the nodes at its top level; older ones kept them among the planets.
    if (!Object.hasOwn(positions, 'Rahu') && isObject(bundle.rahu)) entries.push(['Rahu', bundle.rahu]);
    if (!Object.hasOwn(positions, 'Ketu') && isObject(bundle.ketu)) entries.push(['Ketu', bundle.ketu]);
  }
  const rows = entries.map(([name, entry]) => {
    if (!isObject(entry)) return [name, NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE];
    const retrograde = entry.retrograde === true || entry.is_retrograde === true;
    const degrees = isPresent(entry.longitude_dms)
      ? text(entry.longitude_dms)
      : isFiniteNumber(entry.degrees) ? entry.degrees.toFixed(2) : NO_VALUE;
    const pada = isPresent(entry.pada) ? ` / ${text(entry.pada)}` : '';
    return [
      retrograde ? `${name} (R)` : name,
      valueText(entry.sign),
      valueText(entry.house),
      degrees,
      valueText(entry.nakshatra) + pada,
    ];
  });
  return tableOrUnavailable('Planet Positions', ['Planet', 'Sign', 'House', 'Degrees', 'Nakshatra'], rows);
}

function houseCusps(bundle: JsonObject): ChartPdfSection {
  const cusps = Array.isArray(bundle.house_cusps) ? (bundle.house_cusps as unknown[]) : [];
  const rows: string[][] = [];
  cusps.forEach((cusp, index) => {
    const position = index + 1;
    if (isFiniteNumber(cusp)) {
      rows.push([`H${position}`, NO_VALUE, `${cusp.toFixed(2)}deg`]);
    } else if (isObject(cusp)) {
      rows.push([
        `H${text(firstPresent(cusp.house, position))}`,
        valueText(cusp.sign),
        valueText(firstPresent(cusp.longitude_dms, cusp.degrees)),
      ]);
    }
  });
  return tableOrUnavailable('House Cusps', ['House', 'Sign', 'Degrees'], rows);
}

function vimshottariMahadashas(bundle: JsonObject): ChartPdfSection {
  const mahadashas = path(bundle, ['dasha', 'Dashas', 'Vimshottari', 'mahadashas']);
  const rows: string[][] = [];
  if (isObject(mahadashas)) {
    for (const [lord, period] of Object.entries(mahadashas)) {
      if (!isObject(period)) continue;
      rows.push([lord, datePart(firstPresent(period.Start, period.startDate)), datePart(firstPresent(period.End, period.endDate))]);
    }
  }
  return tableOrUnavailable('Vimshottari Mahadasha', ['Lord', 'Start', 'End'], rows);
}

/** A table with no rows says so instead of printing a bare header. */
function tableOrUnavailable(heading: string, header: readonly string[], rows: readonly (readonly string[])[]): ChartPdfSection {
  if (rows.length === 0) return { kind: 'pairs', heading, rows: [['Status', 'Not available']] };
  return { kind: 'table', heading, header, rows };
}

/** The date of an ISO 8601 text: everything before its first "T". */
function datePart(value: unknown): string {
  if (!isPresent(value)) return NO_VALUE;
  return text(value).split('T')[0]!;
}

/** The record's birth date as YYYY-MM-DD; a `Date` is read in local time, where it is midnight. */
function recordDateText(value: Date | string | null | undefined): string | undefined {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return undefined;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${String(value.getFullYear()).padStart(4, '0')}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;
  }
  if (typeof value === 'string') return /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0];
  return undefined;
}

function path(root: JsonObject, keys: readonly string[]): unknown {
  let value: unknown = root;
  for (const key of keys) {
    if (!isObject(value)) return undefined;
    value = value[key];
  }
  return value;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

/** The printed form of any bundle value; lists and maps print as JSON. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

function valueText(value: unknown): string {
  return isPresent(value) ? text(value) : NO_VALUE;
}
