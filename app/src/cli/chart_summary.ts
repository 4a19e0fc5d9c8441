import type { RunningDashaPeriod } from '../services/astrology_service.ts';
import type { JsonMap, JsonValue } from '../services/chart_bundle/json_value.ts';

/** A plain-text table with left-aligned columns. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ').trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

const map = (value: JsonValue | undefined): JsonMap => (value && typeof value === 'object' && !Array.isArray(value) ? value : {});
const text = (value: JsonValue | undefined): string => (value === undefined || value === null ? '' : String(value));

function bodyRow(block: JsonMap): string[] {
  const flags = [block.retrograde === true ? 'R' : '', block.is_combust === true ? 'C' : ''].join('');
  return [
    text(block.planet), text(block.sign), text(block.house), text(block.longitude_dms),
    text(block.nakshatra), text(block.pada), text(block.dignity), flags,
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

function dashaLines(bundle: JsonMap, running: readonly RunningDashaPeriod[]): string[] {
  const vimshottari = map(map(map(bundle.dasha).Dashas).Vimshottari);
  if (Object.keys(vimshottari).length === 0) return ['Dasha: not available'];
  const heading = `Vimshottari dasha (birth nakshatra ${text(vimshottari.birthNakshatra)} pada ${text(vimshottari.birthPada)})`;
  if (running.length === 0) return [heading, 'No period is running now.'];
  // Periods hold the birth zone's wall clock; the date part is what a reader needs here.
  return [heading, table(['Level', 'Lord', 'From', 'Until'], running.map((p) => [
    p.level, p.lord, p.startDate.toIsoString().slice(0, 10), p.endDate.toIsoString().slice(0, 10),
  ]))];
}

/** The bundle as a person reads it: birth data, ascendant, planets, dasha now, panchanga. */
export function chartSummary(bundle: JsonMap, running: readonly RunningDashaPeriod[]): string {
  const ascendant = map(bundle.ascendant);
  const details = map(bundle.user_details);
  const utc = text(map(bundle.julian_day).utc_datetime);
  const latitude = Number(bundle.latitude);
  const longitude = Number(bundle.longitude);
  const coordinates = `${Math.abs(latitude).toFixed(4)}° ${latitude >= 0 ? 'N' : 'S'}, ${Math.abs(longitude).toFixed(4)}° ${longitude >= 0 ? 'E' : 'W'}`;

  const planets = Object.values(map(bundle.planet_positions)).map((b) => bodyRow(map(b)));
  planets.push(bodyRow(map(bundle.rahu)), bodyRow(map(bundle.ketu)));

  const panchanga: [string, string][] = [
    ['Tithi', text(details.tithi)], ['Nakshatra', text(details.nakshatra)], ['Yoga', text(details.yoga)],
    ['Karana', text(details.karana)], ['Vaara', text(details.vaara)], ['Maasa', text(details.maasa)],
    ['Rashi (Moon sign)', text(details.rashi)],
  ];

  return [
    `Birth chart of ${printable(text(bundle.name))}`,
    table(['Birth data', ''], [
      ['Date and time', `${text(bundle.date_of_birth)} ${text(bundle.time_of_birth)} (${text(bundle.timezone)}), ${utc.replace('T', ' ').replace('Z', ' UTC')}`],
      ['Place', `${printable(text(bundle.place_of_birth))} (${coordinates})`],
      ['Zodiac', `sidereal, ${text(bundle.ayanamsa)} ayanamsa; ${text(bundle.house_system)} houses`],
      ['Ascendant', `${text(ascendant.sign)} ${text(ascendant.longitude_dms)}`],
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
