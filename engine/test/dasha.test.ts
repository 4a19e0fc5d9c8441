import { describe, expect, it } from 'vitest';
import {
  AstrologyTimeService, GeographicLocation, Moment, NativeSwissEphBindings, Planet, Stellix,
} from '../src/index.ts';
import { DashaPeriod, DashaService, DashaType, type DashaResult } from '../src/systems/dasha/index.ts';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const BIRTH = Moment.utcFromFields(2000, 1, 1);
const service = new DashaService();
const dasha = (moonLongitude: number, birth: Moment = BIRTH): DashaResult => service.calculateVimshottariDasha(birth, moonLongitude);
const lords = (periods: readonly DashaPeriod[]) => periods.map((p) => p.lordDisplayName);
const iso = (text: string) => Moment.utc(Date.parse(text));

const CYCLE_FROM_KETU = ['Ketu', 'Venus', 'Sun', 'Moon', 'Mars', 'Rahu', 'Jupiter', 'Saturn', 'Mercury'];
const YEARS: Record<string, number> = { Sun: 6, Moon: 10, Mars: 7, Rahu: 18, Jupiter: 16, Saturn: 19, Mercury: 17, Ketu: 7, Venus: 20 };
const vimshottariYears = (lord: string) => YEARS[lord]!;

describe('birth nakshatra, pada and balance', () => {
  // Balance = lord years × 365.25 × the unelapsed fraction of the nakshatra, worked by hand.
  it.each([
    ['Moon at 0°', 0, 'Ashwini', 1, 'Ketu', 2556.75],
    ['the double 40/3', 13.333333333333334, 'Bharani', 1, 'Venus', 7305],
    ['359.9°', 359.9, 'Revati', 4, 'Mercury', 46.569375],
    ['the pada-2 boundary', 3.3333333333333335, 'Ashwini', 2, 'Ketu', 1917.5625],
    ['the last double before pada 2', 3.333333333333333, 'Ashwini', 1, 'Ketu', 1917.5625],
    ['10° (exactly three padas)', 10, 'Ashwini', 4, 'Ketu', 639.1875],
    ['195° (Swati, half-way through pada 3)', 195, 'Swati', 3, 'Rahu', 2465.4375],
    ['200° (start of Vishakha)', 200, 'Vishakha', 1, 'Jupiter', 5844],
    ['40° (start of Rohini)', 40, 'Rohini', 1, 'Moon', 3652.5],
    ['120° (start of Magha)', 120, 'Magha', 1, 'Ketu', 2556.75],
  ])('%s', (_label, longitude, nakshatra, pada, lord, balance) => {
    const result = dasha(longitude);
    expect(result.birthNakshatra).toBe(nakshatra);
    expect(result.birthPada).toBe(pada);
    expect(result.mahadashas[0]!.lordDisplayName).toBe(lord);
    expect(result.balanceOfFirstDasha).toBeCloseTo(balance, 9);
    expect(result.moonLongitude).toBe(longitude);
    expect(result.type).toBe(DashaType.vimshottari);
    expect(result.precisionWarning).toBeUndefined();
  });

  it('leaves next to nothing of the first period just before a nakshatra ends', () => {
    const result = dasha(13.333333333333332);
    expect([result.birthNakshatra, result.birthPada]).toEqual(['Ashwini', 4]);
    expect(result.balanceOfFirstDasha).toBeLessThan(1e-9);
    expect(result.mahadashas[0]!.duration).toBe(0);
    expect(result.getCurrentPeriodString(BIRTH.plusMilliseconds(1))).toBe('Venus-Venus-Venus');
  });
});

describe('mahadashas', () => {
  it('runs the nine lords twice from the birth lord, the first one cut to the balance', () => {
    const result = dasha(0);
    expect(lords(result.mahadashas)).toEqual([...CYCLE_FROM_KETU, ...CYCLE_FROM_KETU]);
    expect(lords(dasha(359.9).mahadashas).slice(0, 10)).toEqual(['Mercury', ...CYCLE_FROM_KETU]);
    expect(result.mahadashas[5]!.lord).toBe(Planet.meanNode);
    expect(result.mahadashas[0]!.lord).toBe(Planet.ketu);
  });

  it('puts the boundaries where the Julian-year lengths land', () => {
    const result = dasha(0);
    const ends = result.mahadashas.map((p) => p.endDate.toIsoString());
    expect(result.mahadashas[0]!.startDate.toIsoString()).toBe('2000-01-01T00:00:00.000Z');
    expect(ends.slice(0, 4)).toEqual([
      '2006-12-31T18:00:00.000Z', // 2556.75 days
      '2026-12-31T18:00:00.000Z', // + 7305
      '2032-12-31T06:00:00.000Z', // + 2191.5
      '2042-12-31T18:00:00.000Z', // + 3652.5
    ]);
    expect(ends[17]).toBe('2240-01-03T00:00:00.000Z'); // 240 Julian years = 87,660 days
    result.mahadashas.slice(1).forEach((period, i) => expect(period.startDate.equals(result.mahadashas[i]!.endDate)).toBe(true));
    expect(dasha(359.9).mahadashas[0]!.endDate.toIsoString()).toBe('2000-02-16T13:39:54.000Z'); // 46.569375 days
  });

  it('nests nine antardashas and nine pratyantardashas after the first mahadasha, each level starting with its parent lord', () => {
    const result = dasha(123.456);
    expect(result.mahadashas).toHaveLength(18);
    for (const maha of result.mahadashas.slice(1)) {
      expect(maha.level).toBe(0);
      expect(maha.subPeriods).toHaveLength(9);
      expect(maha.subPeriods[0]!.startDate.equals(maha.startDate)).toBe(true);
      expect(maha.subPeriods[0]!.lord).toBe(maha.lord);
      for (const antar of maha.subPeriods) {
        expect(antar.level).toBe(1);
        expect(antar.subPeriods).toHaveLength(9);
        expect(antar.subPeriods[0]!.lord).toBe(antar.lord);
        expect(antar.subPeriods[0]!.startDate.equals(antar.startDate)).toBe(true);
        for (const pratyantar of antar.subPeriods) {
          expect(pratyantar.level).toBe(2);
          expect(pratyantar.subPeriods).toEqual([]);
        }
        // Each length is rounded on its own: the children may miss the parent's end by a few ms.
        expect(Math.abs(antar.subPeriods[8]!.endDate.epochMilliseconds - antar.endDate.epochMilliseconds)).toBeLessThanOrEqual(5);
      }
      expect(Math.abs(maha.subPeriods[8]!.endDate.epochMilliseconds - maha.endDate.epochMilliseconds)).toBeLessThanOrEqual(5);
    }
    expect(lords(dasha(0).mahadashas[0]!.subPeriods)).toEqual(CYCLE_FROM_KETU);
    expect(lords(result.mahadashas[1]!.subPeriods[2]!.subPeriods)).toEqual([...CYCLE_FROM_KETU.slice(3), ...CYCLE_FROM_KETU.slice(0, 3)]);
  });

  it('gives sub-periods their share of the parent', () => {
    const ketu = dasha(0).mahadashas[0]!;
    // 2556.75 × 7/120 = 149.14375 days, then 2556.75 × 20/120 = 426.125 days.
    expect(ketu.subPeriods[0]!.endDate.toIsoString()).toBe('2000-05-29T03:27:00.000Z');
    expect(ketu.subPeriods[1]!.endDate.toIsoString()).toBe('2001-07-29T06:27:00.000Z');
    // 149.14375 × 7/120 = 8.70005208… days.
    expect(ketu.subPeriods[0]!.subPeriods[0]!.endDate.toIsoString()).toBe('2000-01-09T16:48:04.500Z');
    // Venus mahadasha, full 7305 days: Venus-Venus is 1217.5 days.
    expect(dasha(0).mahadashas[1]!.subPeriods[0]!.endDate.toIsoString()).toBe('2010-05-02T06:00:00.000Z');
  });
});

describe('sub-periods of the first mahadasha', () => {
  // The first mahadasha began when the Moon entered its nakshatra: elapsed = lord's years × 365.25
  // × the part of the nakshatra crossed. Its antardashas and pratyantardashas keep their shares of
  // the full period from that start; those ended by birth are gone and the running one starts at
  // birth. Days below are counted from the mahadasha's start, by hand.
  it.each([
    {
      label: 'Moon at 0° (Ashwini, nothing elapsed)', moon: 0, elapsed: 0,
      antardashas: CYCLE_FROM_KETU, running: 'Ketu-Ketu-Ketu', antarLeft: 149.14375,
    },
    {
      // Magha (Ketu, 2556.75 days), 3.456° of 13.333° crossed: 662.7096 days elapsed. Ketu-Ketu
      // 149.14375 and Ketu-Venus 426.125 are over (575.26875); Ketu-Sun runs to 703.10625, so
      // 40.39665 days remain. Inside it (127.8375 days from 575.26875) the pratyantardashas Sun
      // 6.39, Moon 10.65, Mars 7.46, Rahu 19.18, Jupiter 17.05, Saturn 20.24 end at 656.2325;
      // Ketu-Sun-Mercury runs to 674.3428.
      label: 'Moon at 123.456° (Magha)', moon: 123.456, elapsed: 662.7096,
      antardashas: ['Sun', 'Moon', 'Mars', 'Rahu', 'Jupiter', 'Saturn', 'Mercury'], running: 'Ketu-Sun-Mercury', antarLeft: 40.39665,
    },
    {
      // Swati (Rahu, 6574.5 days), 8.333° crossed: 4109.0625 days. Rahu-Rahu 986.175, Jupiter
      // 876.6, Saturn 1040.9625, Mercury 931.3875 end at 3835.125; Rahu-Ketu (383.5125) runs to
      // 4218.6375: 109.575 days left, then Venus, Sun, Moon, Mars in full. Its Ketu 22.37, Venus 63.92, Sun 19.18, Moon 31.96, Mars
      // 22.37, Rahu 57.53, Jupiter 51.14 end at 4103.58375; Saturn (60.72) is running.
      label: 'Moon at 195° (Swati)', moon: 195, elapsed: 4109.0625,
      antardashas: ['Ketu', 'Venus', 'Sun', 'Moon', 'Mars'], running: 'Rahu-Ketu-Saturn', antarLeft: 109.575,
    },
    {
      // Revati (Mercury, 6209.25 days), 13.2333° crossed: 6162.680625 days. Only Mercury-Saturn,
      // the last antardasha (from 5226.11875), is left, and in it only its last pratyantardasha,
      // Jupiter (from 6078.1658): the whole balance of 46.569375 days.
      label: 'Moon at 359.9° (Revati)', moon: 359.9, elapsed: 6162.680625,
      antardashas: ['Saturn'], running: 'Mercury-Saturn-Jupiter', antarLeft: 46.569375,
    },
  ])('$label', ({ moon, elapsed, antardashas, running, antarLeft }) => {
    const result = dasha(moon);
    const first = result.mahadashas[0]!;
    expect(first.startDate.equals(BIRTH)).toBe(true);
    expect(first.duration).toBe(Math.round(result.balanceOfFirstDasha * DAY_MS));
    expect(result.balanceOfFirstDasha + elapsed).toBeCloseTo(vimshottariYears(first.lordDisplayName) * 365.25, 3);
    expect(lords(first.subPeriods)).toEqual(antardashas);
    expect(result.getCurrentPeriodString(BIRTH.plusMilliseconds(1))).toBe(running);

    const runningAntar = first.subPeriods[0]!;
    expect(runningAntar.startDate.equals(BIRTH)).toBe(true);
    expect(runningAntar.duration / DAY_MS).toBeCloseTo(antarLeft, 3);
    expect(runningAntar.subPeriods[0]!.startDate.equals(BIRTH)).toBe(true);
    // The later ones follow on without a gap, and the last ends with the mahadasha.
    first.subPeriods.slice(1).forEach((p, i) => expect(p.startDate.equals(first.subPeriods[i]!.endDate)).toBe(true));
    expect(Math.abs(first.subPeriods.at(-1)!.endDate.epochMilliseconds - first.endDate.epochMilliseconds)).toBeLessThanOrEqual(5);
    // An antardasha after the running one has all nine pratyantardashas at full length.
    if (first.subPeriods.length > 1) expect(first.subPeriods[1]!.subPeriods).toHaveLength(9);
  });

  it('keeps the running antardasha\'s own length when birth falls at its start', () => {
    // 0.7° into Ashwini: elapsed 2556.75 × 0.7 / 13.333 = 134.229375 days, inside Ketu-Ketu
    // (149.14375); 14.914375 days of it remain.
    const first = dasha(0.7).mahadashas[0]!;
    expect(lords(first.subPeriods)).toEqual(CYCLE_FROM_KETU);
    expect(first.subPeriods[0]!.duration / DAY_MS).toBeCloseTo(14.914375, 6);
    expect(first.subPeriods[1]!.duration / DAY_MS).toBeCloseTo(426.125, 6);
  });
});

describe('lookups', () => {
  const result = dasha(0);
  const ketuEnd = iso('2006-12-31T18:00:00.000Z');
  const ketuKetuEnd = iso('2000-05-29T03:27:00.000Z');
  const lastEnd = iso('2240-01-03T00:00:00.000Z');

  it.each([
    ['before birth', BIRTH.plusMilliseconds(-1), 'Unknown'],
    ['at birth (a start matches nothing)', BIRTH, 'Unknown'],
    ['just after birth', BIRTH.plusMilliseconds(1), 'Ketu-Ketu-Ketu'],
    ['on the first antardasha boundary', ketuKetuEnd, 'Ketu'],
    ['just after it', ketuKetuEnd.plusMilliseconds(1), 'Ketu-Venus-Venus'],
    ['an hour before the first mahadasha ends', ketuEnd.plusMilliseconds(-HOUR_MS), 'Ketu-Mercury-Saturn'],
    ['on the mahadasha boundary', ketuEnd, 'Unknown'],
    ['just after it', ketuEnd.plusMilliseconds(1), 'Venus-Venus-Venus'],
    ['an hour before the last period ends', lastEnd.plusMilliseconds(-HOUR_MS), 'Mercury-Saturn-Jupiter'],
    ['when the last period ends', lastEnd, 'Unknown'],
    ['after the last period', lastEnd.plusMilliseconds(1), 'Unknown'],
  ])('%s', (_label, moment, expected) => {
    expect(result.getCurrentPeriodString(moment)).toBe(expected);
    const active = result.getActivePeriodsAt(moment);
    expect(active.map((p) => p.lordDisplayName).join('-') || 'Unknown').toBe(expected);
    expect(result.getMahadashaAt(moment)).toBe(active[0]);
    expect(result.getAndardashaAt(moment)).toBe(active[1]);
    expect(result.getPratyantardashaAt(moment)).toBe(active[2]);
  });

  it('compares moments as instants, whatever their zone', () => {
    const civil = BIRTH.plusMilliseconds(1).inZone('Asia/Kolkata');
    expect(result.getCurrentPeriodString(civil)).toBe('Ketu-Ketu-Ketu');
  });

  it('names the periods running now in its text form', () => {
    const now = Moment.utc(Date.now());
    expect(dasha(0, now.plusMilliseconds(-DAY_MS)).toString()).toBe('Vimshottari Dasha: Ketu-Ketu-Ketu');
    expect(result.toString(BIRTH.plusMilliseconds(1))).toBe('Vimshottari Dasha: Ketu-Ketu-Ketu');
    expect(result.toString(lastEnd)).toBe('Vimshottari Dasha: Unknown');
  });
});

describe('period values and text', () => {
  const period = (days: number, level = 0) => new DashaPeriod({
    lord: Planet.sun, lordDisplayName: 'Sun', startDate: BIRTH, duration: Math.round(days * DAY_MS), level,
  });

  it.each([
    [2556, '6 years, 12 months'],
    [40, '1 months, 9 days'],
    [20, '20 days'],
    [7305, '20 years'],
    [366, '1 years'],
    [365.9, '11 months, 30 days'],
    [61, '2 months'],
    [30.99, '30 days'],
    [0.99, '0 days'],
  ])('%d days read "%s"', (days, text) => {
    expect(period(days).formattedDuration).toBe(text);
  });

  it('derives whole days, years and months from the length', () => {
    const p = period(2556.75);
    expect([p.durationDays, p.durationYears, p.durationMonths]).toEqual([2556, 2556 / 365.25, 2556 / 30.44]);
    expect(p.endDate.toIsoString()).toBe('2006-12-31T18:00:00.000Z');
  });

  it.each([[0, 'Mahadasha'], [1, 'Antardasha'], [2, 'Pratyantardasha'], [3, 'Sookshma'], [4, 'Prana'], [7, 'Level 7']])(
    'level %d is %s', (level, name) => expect(period(1, level).levelName).toBe(name),
  );

  it('refuses a length that is not whole milliseconds', () => {
    expect(() => new DashaPeriod({ lord: Planet.sun, lordDisplayName: 'Sun', startDate: BIRTH, duration: 0.5, level: 0 })).toThrow(RangeError);
  });

  it('prints level, lord and the two dates', () => {
    const ketu = dasha(0).mahadashas[0]!;
    expect(ketu.toString()).toBe('Mahadasha: Ketu (2000-01-01 to 2006-12-31)');
    expect(ketu.subPeriods[1]!.toString()).toBe('Antardasha: Venus (2000-05-29 to 2001-07-29)');
  });
});

describe('JSON and moments', () => {
  it('writes the result and its periods with keys in order', () => {
    const json = dasha(0).toJSON();
    expect(Object.keys(json)).toEqual([
      'type', 'birthDateTime', 'moonLongitude', 'birthNakshatra', 'birthPada', 'balanceOfFirstDasha', 'precisionWarning', 'mahadashas',
    ]);
    expect(json).toMatchObject({
      type: 'Vimshottari', birthDateTime: '2000-01-01T00:00:00.000Z', moonLongitude: 0, birthNakshatra: 'Ashwini',
      birthPada: 1, balanceOfFirstDasha: 2556.75, precisionWarning: null,
    });
    const mahadashas = json.mahadashas as Record<string, unknown>[];
    expect(mahadashas).toHaveLength(18);
    const rahu = mahadashas[5]!;
    expect(Object.keys(rahu)).toEqual([
      'lord', 'rashi', 'lordDisplayName', 'startDate', 'endDate', 'durationDays', 'level', 'levelName', 'subPeriods',
    ]);
    expect(rahu).toMatchObject({ lord: 'Rahu', rashi: null, lordDisplayName: 'Rahu', durationDays: 6574, level: 0, levelName: 'Mahadasha' });
    const antar = (rahu.subPeriods as Record<string, unknown>[])[0]!;
    expect(antar).toMatchObject({ lord: 'Rahu', level: 1, levelName: 'Antardasha' });
    const pratyantar = (antar.subPeriods as Record<string, unknown>[])[8]!;
    expect(pratyantar).toMatchObject({ lord: 'Mars', level: 2, levelName: 'Pratyantardasha', subPeriods: [] });
    expect(JSON.parse(JSON.stringify(dasha(0)))).toEqual(json);
  });

  it('keeps a civil birth moment civil and re-derives the offset across daylight saving', () => {
    const kolkata = AstrologyTimeService.localToUtc({ year: 2000, month: 1, day: 1, hour: 5, minute: 30 }, 'Asia/Kolkata').inZone('Asia/Kolkata');
    const civil = dasha(0, kolkata);
    expect(civil.toJSON().birthDateTime).toBe('2000-01-01T05:30:00.000');
    expect(civil.mahadashas[0]!.endDate.toIsoString()).toBe('2006-12-31T23:30:00.000');
    expect(civil.mahadashas[0]!.endDate.isUtc).toBe(false);
    expect(civil.mahadashas[0]!.endDate.zone).toBe('Asia/Kolkata');

    const newYork = AstrologyTimeService.localToUtc({ year: 2000, month: 1, day: 1 }, 'America/New_York').inZone('America/New_York');
    const first = dasha(0, newYork).mahadashas[0]!;
    // 149.14375 days of absolute time end in summer time, one wall-clock hour later.
    expect(first.subPeriods[0]!.endDate.toIsoString()).toBe('2000-05-29T04:27:00.000');
    expect(first.endDate.toIsoString()).toBe('2006-12-31T18:00:00.000');
  });
});

describe('from a natal chart', () => {
  it('starts from the chart\'s Moon', async () => {
    await Stellix.instance.initialize({ bindings: () => NativeSwissEphBindings.create() });
    const birth = Moment.utcFromFields(1990, 5, 15, 12).inZone('Europe/London');
    const chart = await Stellix.instance.calculateVedicChart(birth, new GeographicLocation(51.5, -0.13, 0, 'Europe/London'));
    const result = await Stellix.instance.getVimshottariDasha(chart);
    // swetest -b15.5.1990 -ut12:00 -p1 -sid1: Moon 273.4362100°, 6.7695433° into Uttara Ashadha (pada 3).
    expect(result.moonLongitude).toBeCloseTo(273.4362100, 6);
    expect([result.birthNakshatra, result.birthPada, result.mahadashas[0]!.lordDisplayName]).toEqual(['Uttara Ashadha', 3, 'Sun']);
    expect(result.balanceOfFirstDasha).toBeCloseTo(1078.8410, 3); // 6 × 365.25 × (1 − 6.7695433 / 13.3333333)
    expect(result.birthDateTime.toIsoString()).toBe('1990-05-15T13:00:00.000');
  });
});
