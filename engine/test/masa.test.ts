import { beforeAll, describe, expect, it } from 'vitest';
import { EphemerisService } from '../src/astronomy/ephemeris_service.ts';
import { Moment } from '../src/astronomy/moment.ts';
import { NativeSwissEphBindings } from '../src/bindings/native.ts';
import { Planet } from '../src/models/planet.ts';
import { AdhikaMasaType, LunarMonth, MasaInfo, MasaService, MasaType } from '../src/panchanga/index.ts';
import { ScriptedEphemeris } from './support/panchanga_ephemeris.ts';

const T = Moment.utcFromFields(2024, 5, 20, 12);
const THIRTY_DAYS_MS = 2_592_000_000;

/** Sun at `sun` now and at `earlierSun` thirty days before; Moon `elongation` degrees ahead. */
function scripted(sun: number, elongation: number, earlierSun: number): ScriptedEphemeris {
  return new ScriptedEphemeris((planet, moment) => {
    if (planet === Planet.moon) return (sun + elongation) % 360;
    return moment.epochMilliseconds === T.epochMilliseconds ? sun : earlierSun;
  });
}

const masaOf = (sun: number, elongation: number, earlierSun: number) =>
  new MasaService(scripted(sun, elongation, earlierSun).asService).calculateMasa(T);

describe('amanta month', () => {
  it.each([
    ['Sun in Taurus, bright half (tithi 5)', 45, 50, 'Vaishakha'],
    ['Sun in Taurus, dark half (tithi 20)', 45, 230, 'Jyeshtha'],
    ['Sun in Pisces, dark half: wraps to Chaitra', 350, 290, 'Chaitra'],
    ['Amavasya (tithi 30) takes the next month', 15, 355, 'Vaishakha'],
    ['Purnima (tithi 15) keeps the month', 15, 170, 'Chaitra'],
    ['tithi 16 takes the next month', 15, 181, 'Vaishakha'],
    ['Sun at 0° of Aries', 0, 10, 'Chaitra'],
    ['Sun at the end of Pisces, bright half', 359.9, 100, 'Phalguna'],
  ])('%s: %s', async (_label, sun, elongation, month) => {
    const masa = await masaOf(sun, elongation, (sun + 330) % 360);
    expect(masa.month.displayName).toBe(month);
    expect(masa.type).toBe(MasaType.amanta);
    expect(masa.adhikaType).toBe(AdhikaMasaType.none);
    expect(masa.displayName).toBe(month);
  });
});

describe('adhika test', () => {
  it('marks the month adhika when the Sun stood in the same sign thirty days earlier', async () => {
    const masa = await masaOf(59.8, 100, 31.3);
    expect(masa.adhikaType).toBe(AdhikaMasaType.adhika);
    expect(masa.displayName).toBe('Adhika Vaishakha');
    expect(masa.toString()).toBe('MasaInfo(Adhika Vaishakha, Type: Amanta)');
  });

  it('is not adhika when the Sun has changed sign', async () => {
    const masa = await masaOf(45, 50, 15.2);
    expect(masa.adhikaType).toBe(AdhikaMasaType.none);
    expect(masa.toString()).toBe('MasaInfo(Vaishakha, Type: Amanta)');
  });

  it('asks for the Sun and Moon at the moment, then the Sun 2,592,000 seconds earlier', async () => {
    const ephemeris = scripted(45, 50, 15.2);
    await new MasaService(ephemeris.asService).calculateMasa(T);
    expect(ephemeris.positionQueries.map((q) => [q.planet, T.epochMilliseconds - q.moment.epochMilliseconds])).toEqual([
      [Planet.sun, 0], [Planet.moon, 0], [Planet.sun, THIRTY_DAYS_MS],
    ]);
  });

  it('fails when the ephemeris does', async () => {
    const failing = new ScriptedEphemeris(() => { throw new Error('no ephemeris'); });
    await expect(new MasaService(failing.asService).calculateMasa(T)).rejects.toThrow('no ephemeris');
  });
});

describe('month records', () => {
  it('lists the twelve months in sign order, with equal display and Sanskrit names', () => {
    expect(LunarMonth.values.map((m) => m.displayName)).toEqual([
      'Chaitra', 'Vaishakha', 'Jyeshtha', 'Ashadha', 'Shravana', 'Bhadrapada',
      'Ashwin', 'Kartika', 'Margashirsha', 'Pausha', 'Magha', 'Phalguna',
    ]);
    expect(LunarMonth.values.every((m) => m.sanskritName === m.displayName)).toBe(true);
    expect(LunarMonth.shravana.toString()).toBe('LunarMonth.shravana');
  });

  it.each([
    [AdhikaMasaType.adhika, 'Adhika Shravana'],
    [AdhikaMasaType.none, 'Shravana'],
    [AdhikaMasaType.nija, 'Shravana (Nija)'],
  ])('%s reads %s', (adhikaType, name) => {
    expect(new MasaInfo(LunarMonth.shravana, MasaType.amanta, adhikaType).displayName).toBe(name);
  });

  it('describes the month types', () => {
    expect([MasaType.amanta.displayName, MasaType.amanta.description]).toEqual(['Amanta', 'Month starts from Amavasya (New Moon)']);
    expect(AdhikaMasaType.values.map((t) => t.displayName)).toEqual(['No Adhika Masa', 'Adhika (Extra) Masa', 'Nija (Regular) Masa']);
  });
});

describe('with the Swiss Ephemeris', () => {
  const ephemeris = new EphemerisService(() => NativeSwissEphBindings.create());
  beforeAll(() => ephemeris.initialize());

  // From swetest (tropical less Lahiri ayanamsa): Sun sign now and thirty days earlier, and the tithi.
  it.each([
    ['2024-03-10 00:00 UT: Sun 325.7° Aquarius, tithi 30, 30 days earlier 295.5° Capricorn', Moment.utcFromFields(2024, 3, 10), 'Phalguna'],
    ['2024-02-09 00:00 UT: Sun 295.5° Capricorn, tithi 29, earlier 265.0° Sagittarius', Moment.utcFromFields(2024, 2, 9), 'Magha'],
    ['1955-11-14 20:00 UT: Sun 208.4° Libra, tithi 1, earlier 178.4° Virgo', Moment.utcFromFields(1955, 11, 14, 20), 'Ashwin'],
    ['2024-07-15 12:00 UT: Sun 89.3° Gemini, tithi 9, earlier 60.7° Gemini', Moment.utcFromFields(2024, 7, 15, 12), 'Adhika Jyeshtha'],
  ])('%s', async (_label, moment, name) => {
    expect((await new MasaService(ephemeris).calculateMasa(moment)).displayName).toBe(name);
  });
});
