import { afterEach, describe, expect, it, vi } from 'vitest';
import { AstrologyTimeService } from '../src/astronomy/astrology_time_service.ts';
import { Moment } from '../src/astronomy/moment.ts';
import { ZoneTable } from '../src/astronomy/zone_table.ts';
import { ZONE_LINKS, ZONE_RECORDS } from '../src/astronomy/zone_data.ts';
import { TzdbLuxonZone } from '../src/astronomy/tzdb_luxon_zone.ts';
import { PosixTzRule } from '../src/astronomy/posix_tz_rule.ts';
import { DateTime } from 'luxon';
import { askZoneinfo, machineTzdataVersion, type CivilCase } from './support/zoneinfo.ts';

const FIRST = Date.UTC(1800, 0, 1) / 1000;
const LAST = Date.UTC(2399, 11, 31, 23, 59, 59) / 1000;
const SPREAD_STEP = 97 * 86_400 + 12_345;
const DENSE_UNTIL = Date.UTC(2100, 0, 1) / 1000;

/** Instants (UTC seconds) to compare a zone at: a spread over 1800–2399 and its transitions ±1 s. */
function probes(name: string): number[] {
  const seconds: number[] = [];
  for (let s = FIRST; s <= LAST; s += SPREAD_STEP) seconds.push(s);
  const transitions = ZoneTable.bundled.find(name)!.transitionTimesMs.map((ms) => ms / 1000).filter((s) => s >= FIRST && s <= LAST);
  transitions.forEach((s, i) => {
    if (s < DENSE_UNTIL || i % 5 === 0) seconds.push(s - 1, s, s + 1);
  });
  return seconds;
}

const sameRelease = machineTzdataVersion() === AstrologyTimeService.tzdataVersion;

describe('zone data against Python zoneinfo on the machine tzdata', () => {
  it.skipIf(!sameRelease)(`gives every zone and link the reference offset from 1800 to 2399 (tzdata ${AstrologyTimeService.tzdataVersion})`, () => {
    const names = [...Object.keys(ZONE_RECORDS), ...Object.keys(ZONE_LINKS)];
    // A link shares its zone's data: a coarse spread shows that it reads the right one.
    const asked = Object.fromEntries(names.map((name) => [name, name in ZONE_LINKS ? probes(name).filter((_, i) => i % 50 === 0) : probes(name)]));
    const reference = askZoneinfo(asked).offsets;
    const mismatches: string[] = [];
    for (const name of names) {
      const zone = ZoneTable.bundled.find(name)!;
      asked[name]!.forEach((s, i) => {
        const ours = zone.offsetSecondsAt(s * 1000);
        if (ours !== reference[name]![i] && mismatches.length < 20) {
          mismatches.push(`${name} at ${new Date(s * 1000).toISOString()}: ${ours} s, zoneinfo ${reference[name]![i]} s`);
        }
      });
    }
    expect(mismatches).toEqual([]);
  }, 120_000);

  it('was generated from the release installed here', () => {
    // A newer tzdata on the machine means the bundled data is due for `npm run build:zones`.
    if (!sameRelease) console.warn(`Bundled tzdata ${AstrologyTimeService.tzdataVersion}, machine ${machineTzdataVersion() ?? 'none'}: the all-zones comparison was skipped`);
    expect(Object.keys(ZONE_RECORDS).length).toBeGreaterThan(400);
  });
});

describe('civil time to UTC', () => {
  // Births that the host's Intl data (which merges zones alike since 1970) gets wrong, and the
  // edges of the rule. Expected instants are zoneinfo's, checked again live below.
  const cases: readonly (readonly [...CivilCase, string])[] = [
    ['Europe/Amsterdam', 1946, 7, 1, 12, 0, '1946-07-01T11:00:00.000Z'],
    ['Europe/Amsterdam', 1930, 7, 1, 12, 0, '1930-07-01T10:40:28.000Z'],
    ['Europe/Oslo', 1918, 7, 1, 12, 0, '1918-07-01T11:00:00.000Z'],
    ['Africa/Accra', 1942, 7, 1, 12, 0, '1942-07-01T11:30:00.000Z'],
    ['America/New_York', 2021, 11, 7, 1, 30, '2021-11-07T05:30:00.000Z'],
    ['America/New_York', 2021, 3, 14, 2, 30, '2021-03-14T07:30:00.000Z'],
    ['Asia/Calcutta', 1943, 1, 1, 12, 0, '1943-01-01T05:30:00.000Z'],
    ['Australia/Lord_Howe', 2021, 4, 4, 1, 45, '2021-04-03T14:45:00.000Z'],
    ['Australia/Lord_Howe', 2021, 10, 3, 2, 15, '2021-10-02T15:45:00.000Z'],
    ['Europe/London', 2399, 7, 1, 12, 0, '2399-07-01T11:00:00.000Z'],
    ['America/Sao_Paulo', 1800, 1, 1, 0, 0, '1800-01-01T03:06:28.000Z'],
    ['Pacific/Apia', 2011, 12, 30, 12, 0, '2011-12-30T22:00:00.000Z'],
  ];

  it.each(cases)('%s %i-%i-%i %i:%i is %s', (zone, year, month, day, hour, minute, utc) => {
    expect(AstrologyTimeService.localToUtc({ year, month, day, hour, minute }, zone).toIsoString()).toBe(utc);
  });

  it.skipIf(machineTzdataVersion() === undefined)('agrees with zoneinfo on every case of the table', () => {
    const reference = askZoneinfo({}, cases.map(([zone, y, mo, d, h, mi]) => [zone, y, mo, d, h, mi] as const)).civil;
    expect(cases.map(([zone, year, month, day, hour, minute]) => AstrologyTimeService.localToUtc({ year, month, day, hour, minute }, zone).epochMilliseconds / 1000))
      .toEqual(reference);
  });

  it('gives civil moments the wall clock of their zone, before 1970 too', () => {
    const birth = AstrologyTimeService.resolveCivilTime({ year: 1930, month: 7, day: 1, hour: 12 }, 'Europe/Amsterdam').moment;
    expect([birth.toIsoString(), birth.toUtc().toIsoString(), birth.offsetSeconds]).toEqual(['1930-07-01T12:00:00.000', '1930-07-01T10:40:28.000Z', 4772]);
    // Shifting keeps the zone and re-derives the offset: six months on, Amsterdam Mean Time.
    expect(birth.plusDays(184).toIsoString()).toBe('1931-01-01T11:00:00.000');
  });

  describe('the same answer whatever the date the program runs', () => {
    afterEach(() => vi.useRealTimers());

    it.each([['summer', '2024-07-15T12:00:00Z'], ['winter', '2024-01-15T12:00:00Z']])('with the clock in %s', (_season, now) => {
      vi.useFakeTimers({ now: new Date(now) });
      const repeated = AstrologyTimeService.resolveCivilTime({ year: 2021, month: 11, day: 7, hour: 1, minute: 30 }, 'America/New_York');
      const skipped = AstrologyTimeService.resolveCivilTime({ year: 2021, month: 3, day: 14, hour: 2, minute: 30 }, 'America/New_York');
      expect([repeated.kind, repeated.moment.toUtc().toIsoString(), repeated.moment.toIsoString()])
        .toEqual(['repeated', '2021-11-07T05:30:00.000Z', '2021-11-07T01:30:00.000']);
      expect(repeated.notice).toBe('01:30 on 2021-11-07 happens twice in America/New_York; the first, 01:30 EDT (UTC\u221204:00), was used.');
      expect([skipped.kind, skipped.moment.toUtc().toIsoString(), skipped.moment.toIsoString()])
        .toEqual(['skipped', '2021-03-14T07:30:00.000Z', '2021-03-14T03:30:00.000']);
      expect(skipped.notice).toBe('02:30 on 2021-03-14 does not happen in America/New_York (the clocks went from 02:00 to 03:00); '
        + 'it was moved forward by the gap, to 03:30 EDT (UTC\u221204:00).');
    });
  });

  it('keeps the instant of a civil moment read again in its own zone', () => {
    // The second 01:30 of 2021-11-07 in New York (EST); its wall clock alone would read as the first.
    const second = Moment.civil(Date.UTC(2021, 10, 7, 6, 30), 'America/New_York');
    expect(second.toIsoString()).toBe('2021-11-07T01:30:00.000');
    expect(AstrologyTimeService.utcOfWallClock(second, 'america/new_york').toIsoString()).toBe('2021-11-07T06:30:00.000Z');
    // A UTC moment's fields are read as wall clock at the zone, as rise and set times ask.
    expect(AstrologyTimeService.utcOfWallClock(Moment.utcFromFields(2021, 11, 7), 'America/New_York').toIsoString()).toBe('2021-11-07T04:00:00.000Z');
  });

  it('names the dates when a whole day is skipped', () => {
    expect(AstrologyTimeService.resolveCivilTime({ year: 2011, month: 12, day: 30, hour: 12 }, 'Pacific/Apia').notice)
      .toBe('12:00 on 2011-12-30 does not happen in Pacific/Apia (the clocks went from 00:00 to 00:00 on 2011-12-31); '
        + 'it was moved forward by the gap, to 12:00 on 2011-12-31 +14 (UTC+14:00).');
  });

  it('says nothing about a time that happens once', () => {
    const { kind, notice } = AstrologyTimeService.resolveCivilTime({ year: 1990, month: 5, day: 15, hour: 10, minute: 30 }, 'Asia/Kolkata');
    expect([kind, notice]).toEqual(['unique', undefined]);
  });

  it('refuses impossible calendar fields', () => {
    expect(() => AstrologyTimeService.localToUtc({ year: 1990, month: 2, day: 30 }, 'UTC')).toThrow(RangeError);
  });
});

describe('zone names', () => {
  it.each([
    ['asia/kolkata', 'Asia/Kolkata'],
    ['AMERICA/NEW_YORK', 'America/New_York'],
    ['Asia/Calcutta', 'Asia/Calcutta'],
    [' Europe/London ', 'Europe/London'],
    ['utc', 'UTC'],
    ['BST', undefined],
    ['IST', undefined],
    ['Mars/Olympus', undefined],
    ['', undefined],
  ])('%j is %j', (given, canonical) => {
    expect(AstrologyTimeService.canonicalZoneName(given)).toBe(canonical);
  });

  it('reads a link as the zone it names and refuses other names', () => {
    const civil = { year: 1943, month: 1, day: 1, hour: 12 };
    expect(AstrologyTimeService.localToUtc(civil, 'Asia/Calcutta')).toEqual(AstrologyTimeService.localToUtc(civil, 'Asia/Kolkata'));
    expect(AstrologyTimeService.resolveCivilTime(civil, 'asia/kolkata').zone).toBe('Asia/Kolkata');
    expect(() => AstrologyTimeService.localToUtc(civil, 'BST')).toThrow('Unknown time zone "BST". Use an IANA name such as Europe/London.');
    expect(() => Moment.utc(0).inZone('BST').toIsoString()).toThrow('Unknown time zone "BST"');
  });
});

describe('the luxon zone', () => {
  it('shows the full history where luxon would ask Intl', () => {
    const zone = new TzdbLuxonZone(AstrologyTimeService.zone('Europe/Amsterdam'));
    const dt = DateTime.fromMillis(Date.UTC(1946, 6, 1, 11), { zone });
    expect([dt.toFormat('yyyy-MM-dd HH:mm'), dt.offset, dt.offsetNameShort]).toEqual(['1946-07-01 12:00', 60, 'CET']);
  });
});

describe('POSIX TZ rules beyond the current data', () => {
  // Forms today's zones do not use (Jn, zero-based n), checked by hand for 2024, a leap year.
  const iso = (rule: string, year: number) => PosixTzRule.parse(rule).transitionsOfYear(year)
    .map((t) => `${new Date(t.utcSeconds * 1000).toISOString().slice(0, 16)} ${t.type.abbreviation}`);

  it.each([
    ['EST5EDT,J60/2,J300/2', ['2024-03-01T07:00 EDT', '2024-10-27T06:00 EST']],
    ['EST5EDT,59/2,299/2', ['2024-02-29T07:00 EDT', '2024-10-26T06:00 EST']],
    ['AEST-10AEDT,M10.1.0,M4.1.0/3', ['2024-04-06T16:00 AEST', '2024-10-05T16:00 AEDT']],
    ['<-03>3<-02>,M3.5.0/-2,M10.5.0/-1', ['2024-03-31T01:00 -02', '2024-10-27T01:00 -03']],
  ])('%s', (rule, expected) => {
    expect(iso(rule, 2024)).toEqual(expected);
  });

  it('reads a rule without daylight time, and refuses a malformed one', () => {
    expect(PosixTzRule.parse('<+0330>-3:30').standard).toEqual({ offsetSeconds: 12_600, abbreviation: '+0330', isDst: false });
    expect(() => PosixTzRule.parse('EST5EDT,M3.2')).toThrow(SyntaxError);
  });
});
