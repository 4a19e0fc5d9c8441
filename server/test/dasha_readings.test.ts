import { describe, expect, it } from 'vitest';
import { antardashaReading, mahadashaReading } from '../src/rules/dasha_readings.ts';
import { chartOf, QUIET } from './support/hand_made_chart.ts';

const period = (lord: string, startDate: string, endDate: string) => ({ lord, startDate, endDate });

/** Periods as the bundle writes them: civil times of the birth zone (here Asia/Kolkata, +05:30). */
const DASHA = {
  Dashas: {
    Vimshottari: {
      birthNakshatra: 'Punarvasu',
      birthPada: 2,
      mahadashas: {
        Rahu: period('Rahu', '2002-01-01T00:00:00.000', '2020-01-01T00:00:00.000'),
        Jupiter: period('Jupiter', '2020-01-01T00:00:00.000', '2036-01-01T00:00:00.000'),
      },
      antardashas: {
        'Rahu-Rahu': period('Rahu', '2002-01-01T00:00:00.000', '2004-09-13T00:00:00.000'),
        'Jupiter-Jupiter': period('Jupiter', '2020-01-01T00:00:00.000', '2022-02-19T00:00:00.000'),
        'Jupiter-Saturn': period('Saturn', '2022-02-19T00:00:00.000', '2024-09-01T00:00:00.000'),
      },
      paryantardashas: {},
      current: { mahadasha: 'Rahu', antardasha: 'Rahu', pratyantardasha: 'Rahu' },
    },
  },
};

// Aries rising: Jupiter exalted in Cancer (4th), ruling Sagittarius (9th) and Pisces (12th);
// Saturn in Aquarius (11th), ruling Capricorn (10th) and Aquarius; Rahu in Taurus, a sign of Venus.
const chart = chartOf({ ...QUIET, Jupiter: 'Cancer', Saturn: 'Aquarius', Rahu: 'Taurus' }, { dasha: DASHA });

describe('the readings of the running periods', () => {
  it('reads the mahadasha and antardasha running at the request, not those the bundle recorded', () => {
    const now = new Date('2023-01-01T00:00:00Z');
    const [maha] = mahadashaReading.find(chart, now);
    expect(maha).toMatchObject({ title: 'Jupiter mahadasha', lifeArea: 'Home' });
    expect(maha!.facts).toEqual([
      'Mahadasha of Jupiter: 2020-01-01 to 2036-01-01',
      'Jupiter is in Cancer, the 4th house',
      'Jupiter rules the 9th and 12th houses',
      'Dignity of Jupiter: Exalted',
    ]);
    expect(maha!.conclusion).toContain('home, mother and inner contentment');
    const [antar] = antardashaReading.find(chart, now);
    expect(antar).toMatchObject({ title: 'Saturn antardasha', lifeArea: 'Gains' });
    expect(antar!.facts).toContain('Saturn rules the 10th and 11th houses');
    expect(antar!.facts[0]).toBe('Antardasha of Saturn within the Jupiter mahadasha: 2022-02-19 to 2024-09-01');
  });

  it('reads a node through the lord of its sign', () => {
    const [maha] = mahadashaReading.find(chart, new Date('2010-06-01T00:00:00Z'));
    expect(maha!.facts).toContain('Rahu rules no sign; Venus, the lord of the sign it occupies, colours its results');
    // The Rahu antardasha ended in 2004 and the table holds no later one: nothing is made up.
    expect(antardashaReading.find(chart, new Date('2010-06-01T00:00:00Z'))).toEqual([]);
  });

  it('takes the civil period bounds in the birth zone', () => {
    // 2020-01-01 00:00 in Kolkata is 2019-12-31 18:30 UTC: Jupiter has begun by 19:00 UTC.
    expect(mahadashaReading.find(chart, new Date('2019-12-31T19:00:00Z'))[0]!.title).toBe('Jupiter mahadasha');
    expect(mahadashaReading.find(chart, new Date('2019-12-31T18:00:00Z'))[0]!.title).toBe('Rahu mahadasha');
  });

  it('stays silent outside the periods and without a dasha section', () => {
    expect(mahadashaReading.find(chart, new Date('2040-01-01T00:00:00Z'))).toEqual([]);
    expect(mahadashaReading.find(chartOf(QUIET), new Date('2023-01-01T00:00:00Z'))).toEqual([]);
  });
});
