/**
 * Writes the engine's time-zone data (`src/astronomy/zone_data.ts`) from the IANA database
 * compiled into TZif files, as Debian's `tzdata` package installs it under /usr/share/zoneinfo
 * (full history, before 1970 included). Run it after a tzdata update with `npm run build:zones`
 * (or `tsx engine/scripts/build_zone_data.ts [ZONEINFO_DIR]`).
 *
 * Zones and links are the "Z" and "L" lines of the directory's `tzdata.zi`, which also names the
 * release. Each zone keeps its transitions until the TZif footer's POSIX rule reproduces the
 * rest; `TimeZone` expands the rule again when it reads the zone.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PosixTzRule, type LocalTimeType } from '../src/astronomy/posix_tz_rule.ts';
import { encodeZoneRecord, type ZoneRecord } from '../src/astronomy/zone_record.ts';

const zoneinfo = process.argv[2] ?? '/usr/share/zoneinfo';
const outputFile = fileURLToPath(new URL('../src/astronomy/zone_data.ts', import.meta.url));

interface TzifData {
  types: LocalTimeType[];
  transitions: { utcSeconds: number; typeIndex: number }[];
  footer: string;
}

/** The version 2+ (64-bit) block of a TZif file (RFC 8536). */
function readTzif(file: string): TzifData {
  const bytes = readFileSync(file);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.toString('latin1', 0, 4) !== 'TZif') throw new Error(`${file} is not a TZif file`);
  if (bytes[4] === 0) throw new Error(`${file} is TZif version 1, which has no footer`);
  const header = (at: number) => {
    const counts = [0, 1, 2, 3, 4, 5].map((i) => view.getUint32(at + 20 + i * 4));
    const [isUtcCount, isStdCount, leapCount, timeCount, typeCount, charCount] = counts as [number, number, number, number, number, number];
    return { isUtcCount, isStdCount, leapCount, timeCount, typeCount, charCount };
  };
  const v1 = header(0);
  let at = 44 + v1.timeCount * 5 + v1.typeCount * 6 + v1.charCount + v1.leapCount * 8 + v1.isStdCount + v1.isUtcCount;
  const v2 = header(at);
  at += 44;
  const times: number[] = [];
  for (let i = 0; i < v2.timeCount; i++) times.push(Number(view.getBigInt64(at + i * 8)));
  at += v2.timeCount * 8;
  const indices = [...bytes.subarray(at, at + v2.timeCount)];
  at += v2.timeCount;
  const rawTypes: { offsetSeconds: number; isDst: boolean; abbreviationIndex: number }[] = [];
  for (let i = 0; i < v2.typeCount; i++) {
    rawTypes.push({ offsetSeconds: view.getInt32(at), isDst: bytes[at + 4] === 1, abbreviationIndex: bytes[at + 5]! });
    at += 6;
  }
  const chars = bytes.toString('latin1', at, at + v2.charCount);
  at += v2.charCount + v2.leapCount * 12 + v2.isStdCount + v2.isUtcCount;
  if (v2.leapCount > 0) throw new Error(`${file} carries leap seconds ("right/" data); use the plain zone files`);
  const footer = bytes.toString('latin1', at).replace(/^\n/, '').replace(/\n$/, '');
  const types = rawTypes.map((t) => ({
    offsetSeconds: t.offsetSeconds, isDst: t.isDst,
    abbreviation: chars.slice(t.abbreviationIndex, chars.indexOf('\0', t.abbreviationIndex)),
  }));
  // zic's "big bang" sentinel stands for the start of time; type 0 already holds before it.
  const transitions = times.map((utcSeconds, i) => ({ utcSeconds, typeIndex: indices[i]! }))
    .filter((t) => t.utcSeconds > -(2 ** 53) / 1000);
  return { types, transitions, footer };
}

function sameType(a: LocalTimeType, b: LocalTimeType): boolean {
  return a.offsetSeconds === b.offsetSeconds && a.abbreviation === b.abbreviation && a.isDst === b.isDst;
}

/** The rule's transitions in (after, through], dropping those that change nothing. */
function ruleTransitions(rule: PosixTzRule, after: number, through: number, state: LocalTimeType) {
  const result: { utcSeconds: number; type: LocalTimeType }[] = [];
  let current = state;
  const first = new Date(after * 1000).getUTCFullYear();
  const last = new Date(through * 1000).getUTCFullYear();
  for (let year = first; year <= last; year++) {
    for (const t of rule.transitionsOfYear(year)) {
      if (t.utcSeconds <= after || t.utcSeconds > through || sameType(t.type, current)) continue;
      result.push(t);
      current = t.type;
    }
  }
  return result;
}

/** The zone's record: the transitions the rule does not reproduce, and the types they use. */
function zoneRecord(name: string, data: TzifData): ZoneRecord {
  const rule = PosixTzRule.parse(data.footer);
  // Python's zoneinfo (the reference) takes the first standard-time type before the first transition.
  const beforeType = data.types.find((t) => !t.isDst) ?? data.types[0]!;
  const all = data.transitions.map((t) => ({ utcSeconds: t.utcSeconds, type: data.types[t.typeIndex]! }));
  let kept = all.length;
  if (rule.hasTransitions && all.length > 0) {
    const end = all[all.length - 1]!.utcSeconds;
    while (kept > 1) {
      const candidate = kept - 1;
      const tail = all.slice(candidate);
      const previous = all[candidate - 1]!;
      const expected = ruleTransitions(rule, previous.utcSeconds, end, previous.type);
      const matches = expected.length === tail.length
        && expected.every((t, i) => t.utcSeconds === tail[i]!.utcSeconds && sameType(t.type, tail[i]!.type));
      if (!matches) break;
      kept = candidate;
    }
  }
  const transitions = all.slice(0, kept);
  const types: LocalTimeType[] = [beforeType];
  const indexOf = (type: LocalTimeType) => {
    let index = types.findIndex((t) => sameType(t, type));
    if (index < 0) index = types.push(type) - 1;
    return index;
  };
  const record = { types, transitions: transitions.map((t) => ({ utcSeconds: t.utcSeconds, typeIndex: indexOf(t.type) })), rule: data.footer };
  if (record.types.length > 36) throw new Error(`${name} has more local time types than the format holds`);
  return record;
}

const tzdataZi = readFileSync(join(zoneinfo, 'tzdata.zi'), 'utf8');
const version = /^# version (\S+)/m.exec(tzdataZi)?.[1];
if (!version) throw new Error(`${zoneinfo}/tzdata.zi names no version`);
const zoneNames = [...tzdataZi.matchAll(/^Z (\S+)/gm)].map((m) => m[1]!).sort();
const links = [...tzdataZi.matchAll(/^L (\S+) (\S+)/gm)].map((m) => [m[2]!, m[1]!] as const).sort(([a], [b]) => (a < b ? -1 : 1));

const zones: Record<string, string> = {};
for (const name of zoneNames) zones[name] = encodeZoneRecord(zoneRecord(name, readTzif(join(zoneinfo, name))));
const linkTable: Record<string, string> = {};
for (const [link, target] of links) {
  if (!(target in zones)) throw new Error(`Link ${link} points to ${target}, which is not a zone`);
  linkTable[link] = target;
}

const lines = [
  '// Generated by engine/scripts/build_zone_data.ts from the IANA time-zone database',
  `// (tzdata ${version}, Debian's /usr/share/zoneinfo). Do not edit; regenerate with npm run build:zones.`,
  '// Record format: zone_record.ts.',
  '',
  `export const TZDATA_VERSION = ${JSON.stringify(version)};`,
  '',
  '/** Zone name → record. */',
  'export const ZONE_RECORDS: Readonly<Record<string, string>> = {',
  ...Object.entries(zones).map(([name, record]) => `  ${JSON.stringify(name)}: ${JSON.stringify(record)},`),
  '};',
  '',
  '/** Link name (an alias, such as Asia/Calcutta) → the zone it names. */',
  'export const ZONE_LINKS: Readonly<Record<string, string>> = {',
  ...Object.entries(linkTable).map(([name, target]) => `  ${JSON.stringify(name)}: ${JSON.stringify(target)},`),
  '};',
  '',
];
writeFileSync(outputFile, lines.join('\n'));
console.log(`Wrote ${outputFile}: tzdata ${version}, ${zoneNames.length} zones, ${links.length} links`);
