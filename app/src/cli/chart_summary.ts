import type { RunningDashaPeriod } from '../services/astrology_service.ts';
import type { ChartBundle, KetuBlock, PlanetBlock } from '../services/chart_bundle/chart_bundle.ts';

/** A plain-text table with left-aligned columns. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ').trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

function bodyRow(block: PlanetBlock | KetuBlock): string[] {
  const combust = 'is_combust' in block && block.is_combust;
  const flags = [block.retrograde ? 'R' : '', combust ? 'C' : ''].join('');
  return [
    block.planet, block.sign, String(block.house), block.longitude_dms,
    block.nakshatra, String(block.pada), 'dignity' in block ? block.dignity : '', flags,
  ];
}

const SHORT_ESCAPES: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

/**
 * A user's text as it may reach a terminal: control characters (line breaks, escape sequences)
 * and the invisible direction overrides are written as escapes, so a name cannot forge lines
 * or recolour the screen.
 */
export function printable(value: string): string {
  return value.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069\\]/g, (c) =>
    SHORT_ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function dashaLines(bundle: ChartBundle, running: readonly RunningDashaPeriod[]): string[] {
  const vimshottari = bundle.dasha?.Dashas.Vimshottari;
  if (!vimshottari) return ['Dasha: not available'];
  const heading = `Vimshottari dasha (birth nakshatra ${vimshottari.birthNakshatra} pada ${vimshottari.birthPada})`;
  if (running.length === 0) return [heading, 'No period is running now.'];
  // Periods hold the birth zone's wall clock; the date part is what a reader needs here.
  return [heading, table(['Level', 'Lord', 'From', 'Until'], running.map((p) => [
    p.level, p.lord, p.startDate.toIsoString().slice(0, 10), p.endDate.toIsoString().slice(0, 10),
  ]))];
}

/** The bundle as a person reads it: birth data, ascendant, planets, dasha now, panchanga. */
export function chartSummary(bundle: ChartBundle, running: readonly RunningDashaPeriod[]): string {
  const { ascendant, user_details: details, latitude, longitude } = bundle;
  const utc = bundle.julian_day.utc_datetime;
  const coordinates = `${Math.abs(latitude).toFixed(4)}° ${latitude >= 0 ? 'N' : 'S'}, ${Math.abs(longitude).toFixed(4)}° ${longitude >= 0 ? 'E' : 'W'}`;

  const planets = Object.values(bundle.planet_positions).map(bodyRow);
  planets.push(bodyRow(bundle.rahu), bodyRow(bundle.ketu));

  const panchanga: [string, string][] = [
    ['Tithi', details.tithi ?? ''], ['Nakshatra', details.nakshatra ?? ''], ['Yoga', details.yoga ?? ''],
    ['Karana', details.karana ?? ''], ['Vaara', details.vaara ?? ''], ['Maasa', details.maasa ?? ''],
    ['Rashi (Moon sign)', details.rashi],
  ];

  return [
    `Birth chart of ${printable(bundle.name)}`,
    table(['Birth data', ''], [
      ['Date and time', `${bundle.date_of_birth} ${bundle.time_of_birth} (${bundle.timezone}), ${utc.replace('T', ' ').replace('Z', ' UTC')}`],
      ['Place', `${printable(bundle.place_of_birth)} (${coordinates})`],
      ['Zodiac', `sidereal, ${bundle.ayanamsa} ayanamsa; ${bundle.house_system} houses`],
      ['Ascendant', `${ascendant.sign} ${ascendant.longitude_dms}`],
    ]),
    '',
    table(['Planet', 'Sign', 'House', 'Degrees', 'Nakshatra', 'Pada', 'Dignity', 'Flags'], planets),
    'R retrograde, C combust',
    '',
    ...dashaLines(bundle, running),
    '',
    table(['Panchanga', ''], panchanga.filter(([, v]) => v !== '').length > 0 ? panchanga.map(([k, v]) => [k, v || 'not available']) : [['', 'not available']]),
  ].join('\n');
}
