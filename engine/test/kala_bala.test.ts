import { beforeAll, describe, expect, it } from 'vitest';
import {
  DivisionalChartService, GeographicLocation, Moment, NativeSwissEphBindings, Planet, ShadbalaService, Stellix,
  type CalendarDate, type RiseSetPair,
} from '../src/index.ts';
import { BirthDay } from '../src/systems/shadbala/birth_day.ts';
import {
  calculateAyanaBala, calculateKalaBala, calculateNatonnataBala, calculatePakshaBala, calculateTribhagaBala,
} from '../src/systems/shadbala/kala_bala.ts';
import {
  calculateHoraBala, calculateMaasaBala, calculateVaraBala, getDynamicMonthLord, getYearLord,
} from '../src/systems/shadbala/kala_lords.ts';
import { bisectSunSignIngress, findSunSignIngress } from '../src/systems/shadbala/sun_ingress.ts';
import {
  FakeEphemeris, civil, constructedChart, dailySunriseSunset, linearSun, type ChartSpec, type FakeEphemerisOptions,
} from './support/shadbala_fixtures.ts';
import { countingEphemeris, realChart } from './support/shadbala_real_charts.ts';

const { sun, moon, mercury, venus, mars, jupiter, saturn } = Planet;
const SEVEN = Planet.traditionalPlanets;

/** A birth at `moment` with the Sun at 15° Aries, asked of a fake ephemeris. */
function birthDay(moment: Moment, options: FakeEphemerisOptions = {}, spec: Partial<ChartSpec> = {}) {
  const chart = constructedChart({ moment, planets: { sun: 15, moon: 100 }, ...spec });
  const ephemeris = new FakeEphemeris(options);
  return { chart, ephemeris, day: new BirthDay(chart, ephemeris) };
}

/** Strength of each of the seven planets, Sun to Saturn. */
function ofEach(strength: (planet: Planet) => number): number[] {
  return SEVEN.map((planet) => Math.round(strength(planet) * 1e9) / 1e9);
}

// Sun, Moon, Mercury, Venus, Mars, Jupiter, Saturn. The Sun, Jupiter and Venus are strongest at
// noon, the Moon, Mars and Saturn at midnight; Mercury always has 60.
describe('natonnata', () => {
  it.each([
    ['at local noon', 12, [60, 0, 60, 60, 0, 60, 0]],
    ['at midnight', 0, [0, 60, 60, 0, 60, 0, 60]],
    ['at sunset', 18, [30, 30, 60, 30, 30, 30, 30]],
    ['at 03:00 (a quarter of the way from midnight)', 3, [15, 45, 60, 15, 45, 15, 45]],
  ])('%s with sunrise 06:00 and sunset 18:00', (_name, hour, expected) => {
    const { day, chart } = birthDay(civil('UTC', 2021, 4, 14, hour));
    expect(ofEach((p) => calculateNatonnataBala(p, day, chart))).toEqual(expected);
  });

  it('finds noon midway between an uneven sunrise and sunset, in the birth zone', () => {
    const options = { sunriseSunset: dailySunriseSunset('Asia/Kolkata', 5, 19.5) };
    const { day, chart } = birthDay(civil('Asia/Kolkata', 2021, 4, 14, 12, 15), options);
    expect(ofEach((p) => calculateNatonnataBala(p, day, chart))).toEqual([60, 0, 60, 60, 0, 60, 0]);
  });

  it.each([
    [10, [60, 0, 60, 60, 0, 60, 0]],
    [4, [0, 60, 60, 0, 60, 0, 60]],
    [1, [30, 30, 60, 30, 30, 30, 30]],
    [12, [40, 20, 60, 40, 20, 40, 20]],
  ])('without a sunrise falls back on the Sun in house %d', (house, expected) => {
    const { day, chart } = birthDay(
      civil('UTC', 2021, 4, 14, 12),
      { sunriseSunset: dailySunriseSunset('UTC', undefined, 18) },
      { planets: { sun: { longitude: 15, house } } },
    );
    expect(ofEach((p) => calculateNatonnataBala(p, day, chart))).toEqual(expected);
  });

  it('takes a missing Sun as the first house in the fallback', () => {
    const { day, chart } = birthDay(civil('UTC', 2021, 4, 14, 12), { sunriseSunset: () => ({ rise: undefined, set: undefined }) }, { planets: {} });
    expect(calculateNatonnataBala(sun, day, chart)).toBe(30);
  });
});

describe('paksha', () => {
  it.each([
    ['full Moon', 15, 195, [0, 60, 30, 60, 0, 60, 0]],
    ['new Moon', 100, 100, [60, 0, 30, 0, 60, 0, 60]],
    ['first quarter', 350, 80, [30, 30, 30, 30, 30, 30, 30]],
    ['waning, 300° from the Sun', 0, 300, [40, 20, 30, 20, 40, 20, 40]],
  ])('%s', (_name, sunAt, moonAt, expected) => {
    const chart = constructedChart({ planets: { sun: sunAt, moon: moonAt } });
    expect(ofEach((p) => calculatePakshaBala(p, chart))).toEqual(expected);
  });

  it('is 0 without the Moon', () => {
    expect(calculatePakshaBala(moon, constructedChart({ planets: { sun: 0 } }))).toBe(0);
  });
});

// Thirds of the day from sunrise: Mercury, the Sun, Saturn; of the night from sunset: the Moon,
// Venus, Mars. Jupiter has 60 in every third.
describe('tribhaga', () => {
  const lordOf = (day: BirthDay) => SEVEN.filter((p) => p !== jupiter && calculateTribhagaBala(p, day) === 60);

  it.each([
    ['first third of the day', 8, [mercury]],
    ['second third of the day', 12, [sun]],
    ['last third of the day', 16, [saturn]],
    ['first third of the night', 20, [moon]],
    ['second third of the night (after midnight)', 1, [venus]],
    ['last third of the night', 4, [mars]],
  ])('%s', (_name, hour, expected) => {
    const { day } = birthDay(civil('UTC', 2021, 4, 14, hour));
    expect(lordOf(day)).toEqual(expected);
    expect(calculateTribhagaBala(jupiter, day)).toBe(60);
  });

  /** Sunrise 06:00 and sunset 18:00, except on the dates given. */
  function withDays(special: Record<string, Partial<RiseSetPair>>) {
    const usual = dailySunriseSunset('UTC', 6, 18);
    return (date: CalendarDate): RiseSetPair => ({ ...usual(date), ...special[`${date.month}-${date.day}`] });
  }

  it.each([
    ['runs the night to the next sunrise', { '4-15': { rise: civil('UTC', 2021, 4, 15, 10).toUtc() } }, 23, [moon]],
    ['takes sunset + 12 h when the next sunrise is absent', { '4-15': { rise: undefined } }, 23, [venus]],
    ['starts the night at the previous sunset', { '4-13': { set: civil('UTC', 2021, 4, 13, 20).toUtc() } }, 2.5, [venus]],
    ['takes sunrise − 12 h when the previous sunset is absent', { '4-13': { set: undefined } }, 2.5, [mars]],
  ])('%s', (_name, special, hour, expected) => {
    const { day } = birthDay(civil('UTC', 2021, 4, 14, Math.floor(hour), (hour % 1) * 60), { sunriseSunset: withDays(special) });
    expect(lordOf(day)).toEqual(expected);
  });

  it('is 0 without sunrise or sunset, except for Jupiter', () => {
    const { day } = birthDay(civil('UTC', 2021, 4, 14, 8), { sunriseSunset: dailySunriseSunset('UTC', 6, undefined) });
    expect(ofEach((p) => calculateTribhagaBala(p, day))).toEqual([0, 0, 0, 0, 0, 60, 0]);
  });
});

describe('vara', () => {
  it.each([
    ['Tuesday before sunrise counts as Monday', 'UTC', 5, moon],
    ['Tuesday after sunrise', 'UTC', 8, mars],
    // 08:00 in Tokyo is still Monday in UTC: the civil weekday decides.
    ['Tuesday morning in Tokyo', 'Asia/Tokyo', 8, mars],
  ])('%s', (_name, zone, hour, lord) => {
    const { day } = birthDay(civil(zone, 2021, 4, 13, hour), { sunriseSunset: dailySunriseSunset(zone, 6, 18) });
    expect(ofEach((p) => calculateVaraBala(p, day))).toEqual(SEVEN.map((p) => (p === lord ? 45 : 0)));
  });

  it('keeps the civil weekday when the Sun does not rise', () => {
    const { day } = birthDay(civil('UTC', 2021, 4, 13, 5), { sunriseSunset: () => ({ rise: undefined, set: undefined }) });
    expect(calculateVaraBala(mars, day)).toBe(45);
  });
});

describe('maasa', () => {
  /** A birth `daysAfter` days after the Sun, moving 0.9856°/day, entered the sign starting at `signStart`. */
  function afterIngress(ingress: Moment, signStart: number, degreesIn: number) {
    const moment = ingress.plusMilliseconds(Math.round((degreesIn / 0.9856) * 86_400_000));
    return birthDay(moment, { sunLongitude: linearSun(ingress, signStart) }, { planets: { sun: signStart + degreesIn, moon: 0 } });
  }

  it.each([
    ['Aries ingress on a Wednesday morning', civil('UTC', 2021, 4, 14, 10), 0, 15, mercury],
    ['Aries ingress before Wednesday sunrise counts for Tuesday', civil('UTC', 2021, 4, 14, 4), 0, 15, mars],
    ['Cancer ingress on a Friday', civil('UTC', 2021, 7, 16, 12), 90, 10, venus],
    ['Aries ingress just after it happens', civil('UTC', 2021, 4, 18, 9), 0, 0.01, sun],
    ['Pisces ingress late in the sign', civil('UTC', 2021, 3, 13, 7), 330, 29.9, saturn],
  ])('%s', (_name, ingress, signStart, degreesIn, lord) => {
    const { day, chart, ephemeris } = afterIngress(ingress, signStart, degreesIn);
    const found = findSunSignIngress(day, day.moment, signStart + degreesIn);
    expect(ingress.epochMilliseconds - found.epochMilliseconds).toBeGreaterThanOrEqual(0);
    expect(ingress.epochMilliseconds - found.epochMilliseconds).toBeLessThan(2000);
    expect(found.zone).toBe(day.moment.zone);
    expect(ephemeris.positionCalls.length).toBeLessThanOrEqual(40);
    expect(ofEach((p) => calculateMaasaBala(p, day, chart))).toEqual(SEVEN.map((p) => (p === lord ? 30 : 0)));
  });

  it('is 0 without the Sun', () => {
    const { day, chart } = birthDay(civil('UTC', 2021, 4, 14, 12), {}, { planets: { moon: 0 } });
    expect(calculateMaasaBala(moon, day, chart)).toBe(0);
  });
});

describe('varsha', () => {
  // The year of 360 days that holds the birth began on day 360 × floor(A / 360) of the count
  // from the Kali epoch (JD 588465.5, a Friday), A the whole days from the epoch; its first
  // weekday's lord rules. 360 days are 51 weeks and 3 days: each year begins three weekdays later.
  it.each([
    // JD 2448026.708 (1990-05-15 05:00 UT): A = 1859561 = 360 × 5165 + 161. The year began on
    // day 1859400, JD 2447865.5 = 1989-12-05, a Tuesday.
    ['1990-05-15 05:00 UT', Moment.utcFromFields(1990, 5, 15, 5), mars],
    ['the same birth read in Pune', civil('Asia/Kolkata', 1990, 5, 15, 10, 30).toUtc(), mars],
    // Day 1859759 is the last of that year: JD 2448224.5 = 1990-11-29.
    ['1990-11-29 23:59 UT, the year\'s last minute', Moment.utcFromFields(1990, 11, 29, 23, 59), mars],
    // Day 1859760 = 360 × 5166 begins the next year: 1990-11-30, a Friday.
    ['1990-11-30 00:01 UT, the next year\'s first', Moment.utcFromFields(1990, 11, 30, 0, 1), venus],
    // Three weekdays on again: 1991-11-25, a Monday.
    ['1992-01-01 (year from 1991-11-25)', Moment.utcFromFields(1992, 1, 1), moon],
    // JD 2459319.0 (2021-04-14 12:00 UT): A = 1870853 = 360 × 5196 + 293; day 1870560 is
    // JD 2459025.5 = 2020-06-25, a Thursday.
    ['2021-04-14 12:00 UT (year from 2020-06-25)', Moment.utcFromFields(2021, 4, 14, 12), jupiter],
  ])('%s', (_label, utc, lord) => {
    expect(getYearLord(utc)).toBe(lord);
  });

  it('gives every one of the seven planets its years in turn', () => {
    // From 1990-11-30 (Friday) each year begins three weekdays on: Fri, Mon, Thu, Sun, Wed, Sat, Tue.
    const firstDay = Moment.utcFromFields(1990, 11, 30, 12);
    const lords = Array.from({ length: 7 }, (_, i) => getYearLord(firstDay.plusDays(360 * i)));
    expect(lords).toEqual([venus, moon, jupiter, sun, mercury, saturn, mars]);
  });
});

describe('hora', () => {
  const horaLord = (day: BirthDay) => SEVEN.filter((p) => calculateHoraBala(p, day) === 60);

  // Sunrise 06:00, sunset 18:00: hours of one clock hour. The sequence runs Sun, Venus, Mercury,
  // Moon, Saturn, Jupiter, Mars. 2021-04-18 is a Sunday (day hours from the Sun, place 0; the
  // night's first is the thirteenth of the count, place 12 ≡ 5: Jupiter), 2021-04-19 a Monday.
  it.each([
    ['first hour of Sunday', 18, 6.5, sun],
    ['second hour of Sunday', 18, 7.5, venus],
    ['eighth hour of Sunday', 18, 13.5, sun],
    ['last hour of Sunday (place 11 ≡ 4)', 18, 17.9, saturn],
    ['first hour of Monday', 19, 6.5, moon],
    ['first hour of Sunday night (place 5)', 18, 18.5, jupiter],
    ['sixth hour of Sunday night (place 5 + 5 ≡ 3)', 18, 23.5, moon],
    // Saturday's night, from Saturday's 18:00 sunset and Saturday's lord Saturn (place 4):
    // 11.5 hours in, hour 11, place 4 + 5 + 11 ≡ 6. Sunday's first hour, the Sun, follows it.
    ['Sunday 05:30, before sunrise: the last hour of Saturday night', 18, 5.5, mars],
    ['Sunday 00:30: Saturday night\'s seventh hour (4 + 5 + 6 ≡ 1)', 18, 0.5, venus],
  ])('%s', (_name, date, hour, lord) => {
    const { day } = birthDay(civil('UTC', 2021, 4, date, Math.floor(hour), Math.round((hour % 1) * 60)));
    expect(horaLord(day)).toEqual([lord]);
  });

  it('is 0 without a sunset', () => {
    const { day } = birthDay(civil('UTC', 2021, 4, 18, 6, 30), { sunriseSunset: dailySunriseSunset('UTC', 6, undefined) });
    expect(horaLord(day)).toEqual([]);
  });
});

describe('ayana', () => {
  it.each([
    [23.45, [60, 0, 60, 60, 60, 60, 0]],
    [-23.45, [0, 60, 60, 0, 0, 0, 60]],
    [0, [30, 30, 30, 30, 30, 30, 30]],
    [-10, [(13.45 / 46.9) * 60, (33.45 / 46.9) * 60, (33.45 / 46.9) * 60, (13.45 / 46.9) * 60, (13.45 / 46.9) * 60, (13.45 / 46.9) * 60, (33.45 / 46.9) * 60]],
    [28, [(51.45 / 46.9) * 60, (-4.55 / 46.9) * 60, (51.45 / 46.9) * 60, (51.45 / 46.9) * 60, (51.45 / 46.9) * 60, (51.45 / 46.9) * 60, (-4.55 / 46.9) * 60]],
  ])('at declination %d°', (declination, expected) => {
    expect(ofEach((p) => calculateAyanaBala(p, declination))).toEqual(expected.map((v) => Math.round(v * 1e9) / 1e9));
  });
});

describe('the temporal strength as a whole', () => {
  // Wednesday 2021-04-14 12:00 UTC, sunrise 06:00, sunset 18:00: noon (Sun, Jupiter, Venus 60);
  // full Moon; the Sun's third of the day (and Jupiter's, always); the Sun entered Aries on
  // Tuesday 30 March at 06:44 (after sunrise); the year began on Thursday 2020-06-25 (Jupiter);
  // noon is the seventh hour from Mercury's place, Venus's; declinations 0.
  const moment = civil('UTC', 2021, 4, 14, 12);
  const chart = constructedChart({
    moment,
    planets: { sun: 15, moon: 195, mercury: 15, venus: 15, mars: 15, jupiter: 15, saturn: 15 },
  });

  it.each([
    [sun, 60 + 0 + 60 + (0 + 0 + 0 + 0) + 30],
    [moon, 0 + 60 + 0 + (0 + 0 + 0 + 0) + 30],
    [mercury, 60 + 30 + 0 + (45 + 0 + 0 + 0) + 30],
    [venus, 60 + 60 + 0 + (0 + 0 + 0 + 60) + 30],
    [mars, 0 + 0 + 0 + (0 + 30 + 0 + 0) + 30],
    [jupiter, 60 + 60 + 60 + (0 + 0 + 15 + 0) + 30],
    [saturn, 0 + 0 + 0 + (0 + 0 + 0 + 0) + 30],
  ])('adds natonnata, paksha, tribhaga, the four lords and ayana for %s', async (planet, expected) => {
    const ephemeris = new FakeEphemeris({ sunLongitude: linearSun(moment, 15) });
    expect(await calculateKalaBala(planet, chart.getPlanet(planet)!, chart, ephemeris)).toBeCloseTo(expected, 9);
  });

  it('asks each question once per chart with the memo, and gives the same strengths', async () => {
    const memoised = new FakeEphemeris({ sunLongitude: linearSun(moment, 15) });
    const direct = new FakeEphemeris({ sunLongitude: linearSun(moment, 15) });
    const divisional = new DivisionalChartService();
    const withMemo = await new ShadbalaService(memoised.service, divisional).calculateShadbala(chart);
    const withoutMemo = await new ShadbalaService(direct.service, divisional, { memoizeEphemeris: false }).calculateShadbala(chart);
    expect(withMemo).toEqual(withoutMemo);
    const distinct = (keys: string[]) => new Set(keys).size;
    const positionKeys = memoised.positionCalls.map((m) => String(m.epochMicroseconds));
    const riseSetKeys = memoised.riseSetCalls.map(({ date }) => `${date.year}-${date.month}-${date.day}`);
    expect(distinct(positionKeys)).toBe(positionKeys.length);
    // The birth day's sunrise and the sunrise of the day of the ingress, each asked once.
    expect(riseSetKeys).toEqual(['2021-4-14', '2021-3-30']);
    // Without the memo every planet runs the ingress search again.
    expect(direct.positionCalls).toHaveLength(7 * memoised.positionCalls.length);
  });
});

describe('sunrise and sunset of the birth day', () => {
  it('are looked up at the birth place from local midnight in the birth zone', () => {
    const { day, ephemeris } = birthDay(civil('Asia/Kolkata', 2021, 6, 21, 0, 30));
    day.sunriseSunset();
    expect(ephemeris.riseSetCalls).toHaveLength(1);
    const [{ date, location }] = ephemeris.riseSetCalls as [{ date: CalendarDate; location: GeographicLocation }];
    expect(date).toEqual({ year: 2021, month: 6, day: 21 });
    expect(location.timezone).toBe('Asia/Kolkata');
  });

  it('take the first sunset after the sunrise when the Sun sets after midnight', () => {
    // Fairbanks in June: the first set of the date is the previous evening's at 00:49.
    const zone = 'America/Anchorage';
    const sunriseSunset = (date: CalendarDate): RiseSetPair => ({
      rise: civil(zone, date.year, date.month, date.day, 2, 56).toUtc(),
      set: civil(zone, date.year, date.month, date.day, 0, 50).toUtc(),
    });
    const { day, chart } = birthDay(civil(zone, 2020, 6, 21, 13, 53), { sunriseSunset });
    expect(day.sunriseSunset().set).toEqual(civil(zone, 2020, 6, 22, 0, 50).toUtc());
    expect(calculateNatonnataBala(sun, day, chart)).toBeCloseTo(60, 9);
  });
});

describe('on the real ephemeris', () => {
  beforeAll(async () => {
    await Stellix.instance.initialize({ bindings: () => NativeSwissEphBindings.create() });
  });

  it('locates the ingress first and answers exactly as asking the ephemeris at every midpoint, in a third of the positions', async () => {
    const differences: string[] = [];
    let located = 0;
    let bisected = 0;
    // Every Sun sign, a few hours either side of the ingress included (degreesIn near 0 and 30).
    for (let i = 0; i < 60; i++) {
      const moment = Moment.utc(Date.UTC(1900 + ((i * 37) % 200), (i * 5) % 12, 1 + (i % 28), (i * 7) % 24, (i * 13) % 60));
      const chart = await realChart(moment.inZone('Asia/Kolkata'), new GeographicLocation(18.52, 73.86, 0, 'Asia/Kolkata'));
      const longitude = chart.getPlanet(sun)!.position.longitude;
      const fast = countingEphemeris(Stellix.instance.ephemeris);
      const plain = countingEphemeris(Stellix.instance.ephemeris);
      const found = findSunSignIngress(new BirthDay(chart, fast.service), chart.dateTime, longitude);
      const expected = bisectSunSignIngress(new BirthDay(chart, plain.service), chart.dateTime, longitude);
      if (!found.equals(expected)) differences.push(`${moment.toIsoString()}: ${found.toIsoString()} vs ${expected.toIsoString()}`);
      located += fast.positionCalls;
      bisected += plain.positionCalls;
    }
    expect(differences).toEqual([]);
    expect(located * 3).toBeLessThanOrEqual(bisected);
  });


  it('puts a June noon birth in Delhi at local noon, in the day\'s middle third, on its own weekday', async () => {
    // swetest: sunrise 2020-06-20 23:54:03.1 UT, sunset 2020-06-21 13:51:59.3 UT, so noon is at
    // 06:53:01.2 UT and a birth at 06:30 UT is 1381.2 s from it: Sun (1 − 1381.2 / 43200) × 60.
    const zone = 'Asia/Kolkata';
    const chart = await realChart(civil(zone, 2020, 6, 21, 12), new GeographicLocation(28.61, 77.21, 0, zone));
    const day = new BirthDay(chart, Stellix.instance.ephemeris);
    expect(calculateNatonnataBala(sun, day, chart)).toBeCloseTo((1 - 1381.2 / 43200) * 60, 1);
    expect(calculateNatonnataBala(moon, day, chart)).toBeCloseTo((1381.2 / 43200) * 60, 1);
    // Noon lies in the Sun's third of the day (10:03 to 14:42 IST) and on Sunday after sunrise.
    expect(ofEach((p) => calculateTribhagaBala(p, day))).toEqual([60, 0, 0, 0, 0, 60, 0]);
    expect(ofEach((p) => calculateVaraBala(p, day))).toEqual([45, 0, 0, 0, 0, 0, 0]);
  });

  it('finds the Sun entering Taurus on 14 May 1990 at 19:19:01 UT, before sunrise in Pune: a Monday', async () => {
    // swetest -sid1: the Sun at 29.9999901° at 19:19 UT and 30.0006598° at 19:20, so it reaches 30°
    // at 19:19:00.9 UT (00:49 IST on Tuesday).
    const zone = 'Asia/Kolkata';
    const chart = await realChart(civil(zone, 1990, 5, 15, 10, 30), new GeographicLocation(18.52, 73.86, 0, zone));
    const day = new BirthDay(chart, Stellix.instance.ephemeris);
    const ingress = findSunSignIngress(day, day.moment, chart.getPlanet(sun)!.position.longitude);
    const early = Moment.utcFromFields(1990, 5, 14, 19, 19, 0, 900).epochMilliseconds - ingress.epochMilliseconds;
    expect(early).toBeGreaterThan(-1000);
    expect(early).toBeLessThan(3000);
    expect(getDynamicMonthLord(day, chart.getPlanet(sun)!.position.longitude)).toBe(moon);
  });

  it.each([
    ['midsummer', 2020, 6, 21],
    ['midwinter', 2020, 12, 21],
  ])('at 89.9° N in %s there is no sunrise: natonnata by the Sun\'s house, no tribhaga or hora', async (_name, year, month, date) => {
    const chart = await realChart(civil('UTC', year, month, date, 12), new GeographicLocation(89.9, 0, 0, 'UTC'));
    const day = new BirthDay(chart, Stellix.instance.ephemeris);
    expect(day.sunriseSunset()).toEqual({ rise: undefined, set: undefined });
    const sunHouse = chart.getPlanet(sun)!.house;
    const distance = Math.abs(sunHouse - 10) >= 7 ? 12 - Math.abs(sunHouse - 10) : Math.abs(sunHouse - 10);
    expect(calculateNatonnataBala(sun, day, chart)).toBeCloseTo((1 - distance / 6) * 60, 9);
    expect(ofEach((p) => calculateTribhagaBala(p, day))).toEqual([0, 0, 0, 0, 0, 60, 0]);
    expect(ofEach((p) => calculateHoraBala(p, day))).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('at the equator a morning birth falls in the first third of the day, Mercury\'s', async () => {
    // swetest: sunrise 06:04:06.5 UT, sunset 18:10:33.6 UT on 2020-03-20 at 0° N 0° E.
    const chart = await realChart(civil('UTC', 2020, 3, 20, 8), new GeographicLocation(0, 0, 0, 'UTC'));
    const day = new BirthDay(chart, Stellix.instance.ephemeris);
    expect(ofEach((p) => calculateTribhagaBala(p, day))).toEqual([0, 0, 60, 0, 0, 60, 0]);
  });
});
