import type { LocalTimeType } from './posix_tz_rule.ts';

/**
 * One zone of the bundled time-zone data, as `scripts/build_zone_data.ts` writes it and
 * `TimeZone` reads it: "types|transitions|rule".
 * - types: "abbreviation=offsetSeconds", with "*" appended for daylight saving time,
 *   ","-separated; type 0 is the one in force before the first transition.
 * - transitions: ","-separated, each the index of the type it switches to (one base-36 digit)
 *   followed by its UTC instant in base 36, the first since 1970, each later one since the one
 *   before: in minutes, or in seconds when marked with a trailing "~" (local mean times).
 * - rule: the TZif footer's POSIX TZ string, in force after the last transition.
 * Transitions that the rule reproduces are left out, so the rule takes over where they end.
 */
export interface ZoneRecord {
  readonly types: readonly LocalTimeType[];
  readonly transitions: readonly { readonly utcSeconds: number; readonly typeIndex: number }[];
  readonly rule: string;
}

const MAX_TYPES = 36;

export function encodeZoneRecord(record: ZoneRecord): string {
  if (record.types.length > MAX_TYPES) throw new RangeError(`A zone may have at most ${MAX_TYPES} local time types`);
  const types = record.types.map((t) => `${t.abbreviation}=${t.offsetSeconds}${t.isDst ? '*' : ''}`).join(',');
  let previous = 0;
  const transitions = record.transitions.map((t, i) => {
    const delta = i === 0 ? t.utcSeconds : t.utcSeconds - previous;
    if (i > 0 && delta <= 0) throw new RangeError('Transitions must be in increasing order');
    previous = t.utcSeconds;
    return t.typeIndex.toString(36) + (delta % 60 === 0 ? (delta / 60).toString(36) : `${delta.toString(36)}~`);
  }).join(',');
  return `${types}|${transitions}|${record.rule}`;
}

export function decodeZoneRecord(text: string): ZoneRecord {
  const [typesText = '', transitionsText = '', ...ruleParts] = text.split('|');
  const types = typesText.split(',').map((entry): LocalTimeType => {
    const separator = entry.lastIndexOf('=');
    const isDst = entry.endsWith('*');
    return {
      abbreviation: entry.slice(0, separator),
      offsetSeconds: Number(entry.slice(separator + 1, isDst ? -1 : undefined)),
      isDst,
    };
  });
  let utcSeconds = 0;
  const transitions = transitionsText === '' ? [] : transitionsText.split(',').map((token) => {
    utcSeconds += token.endsWith('~') ? parseInt(token.slice(1, -1), 36) : parseInt(token.slice(1), 36) * 60;
    return { utcSeconds, typeIndex: parseInt(token[0]!, 36) };
  });
  return { types, transitions, rule: ruleParts.join('|') };
}
