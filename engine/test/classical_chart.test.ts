import { beforeAll, describe, expect, it } from 'vitest';
import {
  AstrologyTimeService, DivisionalChartType as T, GeographicLocation, NativeSwissEphBindings, Planet, Stellix,
  type VedicChart,
} from '../src/index.ts';

// One real chart worked end to end by the classical rules: 1990-05-15 10:30 in Pune (05:00 UT),
// 18.5204° N 73.8567° E. From swetest -sid1: ascendant 93.0737707° (3.07° Cancer); Sun 30.3890707°,
// Moon 269.8424361°, Mercury 14.3249523° (R), Venus 348.7599040°, Mars 324.3914173°, Jupiter
// 75.7608261°, Saturn 271.5284800° (R), mean Rahu 287.6287949°, so Ketu 107.6287949°. Whole-sign
// houses from Cancer: Sun 11, Moon 6, Mercury 10, Venus 9, Mars 8, Jupiter 12, Saturn 7.
// Sunrise 00:30:48.7 UT, sunset 13:31:07.0 UT (swetest -rise): a Tuesday, in the day.
const { sun, moon, mercury, venus, mars, jupiter, saturn } = Planet;
const DAY_MS = 86_400_000;

let chart: VedicChart;
const birth = () => chart.dateTime;

beforeAll(async () => {
  await Stellix.instance.initialize({ bindings: () => NativeSwissEphBindings.create() });
  const moment = AstrologyTimeService.localToUtc({ year: 1990, month: 5, day: 15, hour: 10, minute: 30 }, 'Asia/Kolkata').inZone('Asia/Kolkata');
  chart = await Stellix.instance.calculateVedicChart(moment, new GeographicLocation(18.5204, 73.8567, 0, 'Asia/Kolkata'));
});

describe('the Pune 1990 chart by the classical rules', () => {
  it('runs the first mahadasha\'s sub-periods from before birth', async () => {
    // Moon 3.1758° into Uttara Ashadha (the Sun's, 2191.5 days): 521.977 days had passed. Sun-Sun
    // (109.575), Sun-Moon (182.625) and Sun-Mars (127.8375) had ended (420.0375); Sun-Rahu (328.725)
    // runs to 748.7625, 226.785 days after birth. In it Rahu-Rahu (49.309) and Rahu-Jupiter (43.83)
    // had ended (513.176); Rahu-Saturn (52.048) runs 43.247 days past birth.
    const dasha = await Stellix.instance.getVimshottariDasha(chart);
    const first = dasha.mahadashas[0]!;
    expect(first.lordDisplayName).toBe('Sun');
    expect(first.subPeriods.map((p) => p.lordDisplayName)).toEqual(['Rahu', 'Jupiter', 'Saturn', 'Mercury', 'Ketu', 'Venus']);
    expect(first.subPeriods[0]!.duration / DAY_MS).toBeCloseTo(226.785, 2);
    expect(first.subPeriods[0]!.subPeriods[0]!.lordDisplayName).toBe('Saturn');
    expect(first.subPeriods[0]!.subPeriods[0]!.duration / DAY_MS).toBeCloseTo(43.247, 2);
    expect(dasha.getCurrentPeriodString(birth().plusMilliseconds(1))).toBe('Sun-Rahu-Saturn');
    // After Rahu-Saturn come Rahu-Mercury (46.569 days, to 89.816) and Rahu-Ketu (19.176, to 108.992).
    expect(dasha.getCurrentPeriodString(birth().plusMilliseconds(100 * DAY_MS))).toBe('Sun-Rahu-Ketu');
  });

  it('is in Vaishakha', async () => {
    // The month opened at the new moon of 1990-04-25 04:27 UT with the Sun at 10.99° (Aries) and
    // closes at that of 05-24 11:47 with the Sun at 39.33° (Taurus): Vaishakha, not adhika.
    expect((await Stellix.instance.getMasa(birth())).displayName).toBe('Vaishakha');
  });

  it('counts D60 from each sign itself', () => {
    // n = floor(degree in sign / 0.5); D60 sign = sign + n.
    const d60 = Stellix.instance.divisionalChartService.calculateDivisionalChart(chart, T.d60);
    const signs = Planet.traditionalPlanets.map((p) => d60.getPlanet(p)!.position.zodiacSign);
    expect(signs).toEqual([
      'Taurus', // Sun 0.39° Taurus: n = 0
      'Scorpio', // Moon 29.84° Sagittarius: n = 59, 8 + 59 ≡ 7
      'Leo', // Mercury 14.32° Aries: n = 28, 0 + 28 ≡ 4
      'Aries', // Venus 18.76° Pisces: n = 37, 11 + 37 ≡ 0 (the ninth-sign count gave Sagittarius)
      'Aquarius', // Mars 24.39° Aquarius: n = 48, 10 + 48 ≡ 10
      'Capricorn', // Jupiter 15.76° Gemini: n = 31, 2 + 31 ≡ 9
      'Aries', // Saturn 1.53° Capricorn: n = 3, 9 + 3 ≡ 0 (the ninth-sign count gave Sagittarius)
    ]);
    // Ascendant 3.07° Cancer: n = 6, 3 + 6 = Capricorn.
    expect(Math.floor(d60.houses.ascendant / 30)).toBe(9);
  });

  it.each([
    // Rahu 17.63° Capricorn, Ketu 17.63° Cancer: both even and movable, past 15°.
    [T.d2, 'even signs, second half: Leo for both', 'Leo', 'Leo'],
    [T.d3, 'second drekkana, the fifth sign on', 'Taurus', 'Scorpio'],
    [T.d9, 'n = 5 from Capricorn and from Cancer', 'Gemini', 'Sagittarius'],
    [T.d16, 'movable signs from Aries, n = 9', 'Capricorn', 'Capricorn'],
    [T.d30, 'even signs, 12° to 20°: Pisces', 'Pisces', 'Pisces'],
    [T.d60, 'n = 35 from each sign', 'Sagittarius', 'Gemini'],
  ])('puts Ketu in %s by its own longitude (%s)', (type, _reason, rahuSign, ketuSign) => {
    const varga = Stellix.instance.divisionalChartService.calculateDivisionalChart(chart, type);
    expect([varga.rahu.position.zodiacSign, varga.ketu.zodiacSign]).toEqual([rahuSign, ketuSign]);
  });

  // Totals = sthana + dig + kala + chesta + naisargika + drik, each part worked from the values above.
  // Sthana = uchcha + saptavargaja (D1, D2, D3, D7, D9, D12, D30 dignities) + ojayugma + drekkana + kendra.
  // Kala = natonnata + paksha + tribhaga + vara + maasa + varsha + hora + ayana, where: noon is at
  // 07:00:58 UT, 7258 s from birth (x = 0.168); elongation 239.453° (paksha for benefics 40.182,
  // malefics 19.818); the birth is in the day's middle third (the Sun's; Jupiter always); Tuesday
  // (Mars); the Sun entered Taurus 1990-05-14 19:19 UT, before the 15th's sunrise: Monday (Moon);
  // the 360-day year began 1989-12-05, a Tuesday (Mars); hour 4 of the day from Mars: Moon.
  // Ayana (δ + 23.45) / 46.9 × 60, reversed for the Moon and Saturn, |δ| for Mercury.
  it.each([
    // Sthana 53.204 + 41.25 (n, n, n, n, ge, ge, n) + 0 + 15 + 30; dig 50 (house 11); kala 49.921 +
    // 19.818 + 60 + 0 + 0 + 0 + 0 + 54.055 (δ 18.80°); chesta = ayana 54.055; naisargika 60; drik 0.
    [sun, 139.4536 + 50 + 183.7935 + 54.0549 + 60 + 0],
    // Sthana 18.948 + 97.5 (e, own, gf, gf, f, deb, e) + 0 + 15 + 15; dig 40 (house 6); kala 10.079 +
    // 40.182 + 0 + 0 + 30 + 0 + 60 + 59.189 (δ −22.82°); chesta = paksha 40.182; 51.43; drik +12.394
    // (Mercury 2.07, Venus 15.67, Jupiter 31.84, each a quarter).
    [moon, 146.4475 + 40 + 199.4508 + 40.1822 + 51.43 + 12.3941],
    // Sthana 9.775 + 138.75 (f, gf, gf, n, n, ex, e) + 30 (Aries, D9 Leo) + 15 + 60; dig 30 (house 10);
    // kala 60 + 30 + 0 + 0 + 0 + 0 + 0 + 45.175; chesta 30 (retrograde, slower than mean); 25.71;
    // drik (Moon 2.07 − Saturn 8.81) / 4.
    [mercury, 253.525 + 30 + 135.1754 + 30 + 25.71 - 1.686],
    // Sthana 57.253 + 187.5 (ex, n, n, n, f, own, ex) + 15 (Pisces even, D9 Sagittarius odd) + 0 + 15;
    // dig 10 (house 9); kala 49.921 + 40.182 + 0 + 0 + 0 + 0 + 0 + 34.205; chesta 30 (1.14 of a
    // mean 1.2°/day); 42.85; drik (Moon 15.67 + Jupiter 48.00 − Saturn 8.93) / 4.
    [venus, 274.7533 + 10 + 124.3082 + 30 + 42.85 + 13.687],
    // Sthana 51.203 + 65.625 (f, deb, f, deb, e, own, ge) + 15 (D9 Taurus even) + 0 + 30; dig 40;
    // kala 10.079 + 19.818 + 0 + 45 + 0 + 15 + 0 + 21.956; chesta 45 (0.743 / 0.524 = 1.42); 17.14;
    // drik (Jupiter 25.48 − Saturn 31.45) / 4.
    [mars, 161.8279 + 40 + 111.8524 + 45 + 17.14 - 1.4935],
    // Sthana 53.587 + 157.5 (n, ex, n, n, f, own, own) + 30 (Gemini, D9 Aquarius) + 0 + 15;
    // dig 50 (house 12); kala 49.921 + 40.182 + 60 + 0 + 0 + 0 + 0 + 59.737; chesta 7.5
    // (0.189 / 0.083 = 2.27); 34.28; drik (Moon 31.84 + Venus 48.00 − Saturn 28.47) / 4.
    [jupiter, 256.0869 + 50 + 209.8404 + 7.5 + 34.28 + 12.8439],
    // Sthana 36.157 + 151.875 (own, ge, own, n, own, own, gf) + 0 (Capricorn and D9 Capricorn even) + 0
    // + 60; dig 60 (house 7); kala 10.079 + 19.818 + 0 + 0 + 0 + 0 + 0 + 56.783; chesta 30
    // (retrograde, slower than mean); 8.57; drik (Mercury 8.81 + Venus 8.93 + Jupiter 28.47) / 4.
    [saturn, 248.0322 + 60 + 86.6796 + 30 + 8.57 + 11.5511],
  ])('gives %s its six-fold strength', async (planet, total) => {
    const result = (await Stellix.instance.getShadbala(chart)).get(planet)!;
    expect(result.totalBala).toBeCloseTo(total, 2);
  });
});
