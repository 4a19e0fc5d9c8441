import { describe, expect, it } from 'vitest';
import { budhaAditya, chandraMangala } from '../src/rules/conjunction_yogas.ts';
import { kalaSarpa, mangalDosha } from '../src/rules/dosha_yogas.ts';
import { dhanaYoga, rajaYoga, signExchange, viparitaRajaYogas } from '../src/rules/house_lord_yogas.ts';
import { adhi, amala, anapha, durudhara, gajakesari, kemadruma, sunapha } from '../src/rules/lunar_yogas.ts';
import { mahapurushaYogas } from '../src/rules/mahapurusha_yogas.ts';
import type { PredictionRule } from '../src/rules/prediction_rule.ts';
import { chartOf, QUIET, type HandMadeChart } from './support/hand_made_chart.ts';

const NOW = new Date('2026-12-29T00:00:00Z');
const byId = (rules: readonly PredictionRule[], id: string) => rules.find((r) => r.id === id)!;
const [harsha, sarala, vimala] = ['harsha', 'sarala', 'vimala'].map((id) => byId(viparitaRajaYogas, id)) as [PredictionRule, PredictionRule, PredictionRule];
const [ruchaka, bhadra, hamsa, malavya, shasha] = ['ruchaka', 'bhadra', 'hamsa', 'malavya', 'shasha'].map((id) => byId(mahapurushaYogas, id)) as PredictionRule[] as [PredictionRule, PredictionRule, PredictionRule, PredictionRule, PredictionRule];

interface Case {
  name: string;
  rule: PredictionRule;
  chart: Partial<HandMadeChart>;
  /** Findings expected: 0 for silence. */
  fires: number;
  /** Text one of the findings' facts or titles must hold. */
  says?: string;
}

// Each chart places what the yoga's classical definition names; everything else stays as in QUIET.
const CASES: Case[] = [
  // Gajakesari: Jupiter in a kendra from the Moon.
  { name: 'Jupiter 4th from the Moon', rule: gajakesari, chart: { Moon: 'Cancer', Jupiter: 'Libra' }, fires: 1, says: '4th from the Moon' },
  { name: 'Jupiter 7th from the Moon', rule: gajakesari, chart: { Moon: 'Cancer', Jupiter: 'Capricorn' }, fires: 1 },
  { name: 'Jupiter with the Moon', rule: gajakesari, chart: { Moon: 'Pisces', Jupiter: 'Pisces' }, fires: 1, says: 'together' },
  { name: 'Jupiter 2nd from the Moon', rule: gajakesari, chart: { Moon: 'Cancer', Jupiter: 'Leo' }, fires: 0 },
  { name: 'Jupiter 9th from the Moon', rule: gajakesari, chart: { Moon: 'Cancer', Jupiter: 'Pisces' }, fires: 0 },
  // Budha-Aditya: Sun and Mercury in one sign.
  { name: 'Sun and Mercury in Taurus', rule: budhaAditya, chart: { Sun: 'Taurus', Mercury: 'Taurus' }, fires: 1, says: 'Taurus, the 2nd house' },
  { name: 'Mercury a sign ahead of the Sun', rule: budhaAditya, chart: { Sun: ['Taurus', 29], Mercury: ['Gemini', 1] }, fires: 0 },
  // Chandra-Mangala: Moon and Mars together or opposite.
  { name: 'Moon and Mars in Scorpio', rule: chandraMangala, chart: { Moon: 'Scorpio', Mars: 'Scorpio' }, fires: 1 },
  { name: 'Moon in Aries, Mars in Libra', rule: chandraMangala, chart: { Moon: 'Aries', Mars: 'Libra' }, fires: 1, says: 'across the 7th' },
  { name: 'Moon in Aries, Mars in Leo', rule: chandraMangala, chart: { Moon: 'Aries', Mars: 'Leo' }, fires: 0 },
  // Pancha Mahapurusha: own or exaltation sign, in a kendra from the ascendant.
  { name: 'Ruchaka: Mars exalted in the 10th', rule: ruchaka, chart: { ascendant: 'Aries', Mars: 'Capricorn' }, fires: 1, says: 'exaltation' },
  { name: 'Ruchaka: Mars in Scorpio, the 8th', rule: ruchaka, chart: { ascendant: 'Aries', Mars: 'Scorpio' }, fires: 0 },
  { name: 'Ruchaka: Mars in Aries rising', rule: ruchaka, chart: { ascendant: 'Aries', Mars: 'Aries' }, fires: 1, says: 'own sign' },
  { name: 'Bhadra: Mercury in Virgo, 4th from Gemini', rule: bhadra, chart: { ascendant: 'Gemini', Mercury: 'Virgo' }, fires: 1 },
  { name: 'Bhadra: Mercury in Leo, 4th from Taurus', rule: bhadra, chart: { ascendant: 'Taurus', Mercury: 'Leo' }, fires: 0 },
  { name: 'Hamsa: Jupiter exalted in the 10th from Libra', rule: hamsa, chart: { ascendant: 'Libra', Jupiter: 'Cancer' }, fires: 1 },
  { name: 'Hamsa: Jupiter in Pisces, 5th from Cancer', rule: hamsa, chart: { ascendant: 'Cancer', Jupiter: 'Pisces' }, fires: 0 },
  { name: 'Malavya: Venus exalted, 4th from Sagittarius', rule: malavya, chart: { ascendant: 'Sagittarius', Venus: 'Pisces' }, fires: 1 },
  { name: 'Malavya: Venus debilitated in the 7th', rule: malavya, chart: { ascendant: 'Pisces', Venus: 'Virgo' }, fires: 0 },
  { name: 'Shasha: Saturn exalted in Libra rising', rule: shasha, chart: { ascendant: 'Libra', Saturn: 'Libra' }, fires: 1 },
  { name: 'Shasha: Saturn in Aquarius, 10th from Taurus', rule: shasha, chart: { ascendant: 'Taurus', Saturn: 'Aquarius' }, fires: 1 },
  { name: 'Shasha: Saturn in Leo, 4th from Taurus', rule: shasha, chart: { ascendant: 'Taurus', Saturn: 'Leo' }, fires: 0 },
  // Sunapha / Anapha / Durudhara: planets (not the Sun) in the 2nd, the 12th, or both from the Moon.
  { name: 'Sunapha: Mars 2nd from the Moon', rule: sunapha, chart: { Moon: 'Leo', Mars: 'Virgo', Mercury: 'Aries', Jupiter: 'Sagittarius', Venus: 'Aries', Saturn: 'Taurus' }, fires: 1, says: 'Mars in Virgo is in the 2nd' },
  { name: 'Sunapha: only the Sun 2nd from the Moon', rule: sunapha, chart: { Moon: 'Leo', Sun: 'Virgo', Mars: 'Aries', Mercury: 'Aries', Jupiter: 'Sagittarius', Venus: 'Aries', Saturn: 'Taurus' }, fires: 0 },
  { name: 'Anapha: Venus 12th from the Moon', rule: anapha, chart: { Moon: 'Leo', Venus: 'Cancer', Mars: 'Aries', Mercury: 'Aries', Jupiter: 'Sagittarius', Saturn: 'Taurus' }, fires: 1, says: '12th' },
  { name: 'Anapha: planets on both sides', rule: anapha, chart: { Moon: 'Leo', Venus: 'Cancer', Mars: 'Virgo', Mercury: 'Aries', Jupiter: 'Sagittarius', Saturn: 'Taurus' }, fires: 0 },
  { name: 'Durudhara: planets on both sides', rule: durudhara, chart: { Moon: 'Leo', Venus: 'Cancer', Mars: 'Virgo', Mercury: 'Aries', Jupiter: 'Sagittarius', Saturn: 'Taurus' }, fires: 1 },
  { name: 'Durudhara: the 12th only', rule: durudhara, chart: { Moon: 'Leo', Venus: 'Cancer', Mars: 'Aries', Mercury: 'Aries', Jupiter: 'Sagittarius', Saturn: 'Taurus' }, fires: 0 },
  // Kemadruma: nothing but the Sun beside the Moon, and no planet with it or in a kendra from it.
  { name: 'Kemadruma: the Moon alone', rule: kemadruma, chart: { Moon: 'Aries', Sun: 'Taurus', Mars: 'Gemini', Mercury: 'Leo', Venus: 'Virgo', Jupiter: 'Sagittarius', Saturn: 'Aquarius' }, fires: 1 },
  { name: 'Kemadruma cancelled by Jupiter 4th from the Moon', rule: kemadruma, chart: { Moon: 'Aries', Sun: 'Taurus', Mars: 'Gemini', Mercury: 'Leo', Venus: 'Virgo', Jupiter: 'Cancer', Saturn: 'Aquarius' }, fires: 0 },
  { name: 'Kemadruma: Venus 12th from the Moon', rule: kemadruma, chart: { Moon: 'Aries', Sun: 'Taurus', Mars: 'Gemini', Mercury: 'Leo', Venus: 'Pisces', Jupiter: 'Sagittarius', Saturn: 'Aquarius' }, fires: 0 },
  // Adhi: Mercury, Venus and Jupiter in the 6th, 7th and 8th from the Moon.
  { name: 'Adhi: benefics 6th, 7th, 8th from the Moon', rule: adhi, chart: { Moon: 'Aries', Mercury: 'Virgo', Venus: 'Libra', Jupiter: 'Scorpio' }, fires: 1 },
  { name: 'Adhi: Jupiter 9th from the Moon', rule: adhi, chart: { Moon: 'Aries', Mercury: 'Virgo', Venus: 'Libra', Jupiter: 'Sagittarius' }, fires: 0 },
  // Amala: a benefic and no malefic in the 10th from the ascendant or the Moon.
  { name: 'Amala: Jupiter 10th from Aries rising', rule: amala, chart: { ascendant: 'Aries', Jupiter: 'Capricorn' }, fires: 1, says: '10th from the ascendant' },
  { name: 'Amala: Jupiter with Saturn in the 10th', rule: amala, chart: { ascendant: 'Aries', Jupiter: 'Capricorn', Saturn: 'Capricorn' }, fires: 0 },
  { name: 'Amala: Venus 10th from the Moon', rule: amala, chart: { Moon: 'Cancer', Venus: 'Aries', Sun: 'Taurus', Rahu: 'Gemini' }, fires: 1, says: '10th from the Moon' },
  { name: 'Amala: Venus 10th from the Moon with Ketu', rule: amala, chart: { Moon: 'Cancer', Venus: 'Aries', Sun: 'Taurus', Rahu: 'Libra' }, fires: 0 },
  // Viparita Raja: the lord of the 6th, 8th or 12th in one of them (Aries rising: Mercury, Mars, Jupiter).
  { name: 'Harsha: Mercury, 6th lord, in the 8th', rule: harsha, chart: { Mercury: 'Scorpio' }, fires: 1 },
  { name: 'Harsha: Mercury, 6th lord, in the 3rd', rule: harsha, chart: { Mercury: 'Gemini' }, fires: 0 },
  { name: 'Sarala: Mars, 8th lord, in the 12th', rule: sarala, chart: { Mars: 'Pisces' }, fires: 1 },
  { name: 'Vimala: Jupiter, 12th lord, in the 6th', rule: vimala, chart: { Jupiter: 'Virgo' }, fires: 1, says: 'Jupiter rules the 12th' },
  { name: 'Vimala: Jupiter, 12th lord, in the 5th', rule: vimala, chart: { Jupiter: 'Leo' }, fires: 0 },
  // Raja yoga: a kendra lord with a trikona lord (Aries rising: Saturn rules the 10th, Jupiter the 9th).
  { name: 'Raja: Saturn and Jupiter together', rule: rajaYoga, chart: { Saturn: 'Sagittarius', Jupiter: 'Sagittarius' }, fires: 1, says: 'Jupiter and Saturn are together in Sagittarius' },
  { name: 'Raja: the Moon (4th lord) opposite the Sun (5th lord)', rule: rajaYoga, chart: { Moon: 'Libra' }, fires: 1, says: 'aspect each other' },
  { name: 'Raja: only a 4th lord with a 3rd lord', rule: rajaYoga, chart: {}, fires: 0 },
  // Dhana yoga: the 2nd or 11th lord with another wealth lord (Aries rising: Venus 2nd, Saturn 11th).
  { name: 'Dhana: Venus (2nd lord) opposite Saturn (11th lord)', rule: dhanaYoga, chart: { Saturn: 'Aquarius' }, fires: 1, says: 'Saturn rules the 10th and 11th' },
  { name: 'Dhana: no wealth lords joined', rule: dhanaYoga, chart: {}, fires: 0 },
  // Sign exchange, named by the houses it joins.
  { name: 'Maha Parivartana: Mars and Venus in the 1st and 2nd', rule: signExchange, chart: { Mars: 'Taurus', Venus: 'Aries' }, fires: 1, says: 'Maha Parivartana yoga: Venus and Mars' },
  { name: 'Khala Parivartana: Mercury and Jupiter in the 3rd and 9th', rule: signExchange, chart: { Mercury: 'Sagittarius', Jupiter: 'Gemini' }, fires: 1, says: 'Khala' },
  { name: 'Dainya Parivartana: Mercury and Jupiter in the 12th and 6th', rule: signExchange, chart: { Mercury: 'Pisces', Jupiter: 'Virgo' }, fires: 1, says: 'Dainya' },
  { name: 'no exchange', rule: signExchange, chart: {}, fires: 0 },
  // Mangal dosha: Mars in the 1st, 2nd, 4th, 7th, 8th or 12th from the ascendant or the Moon.
  { name: 'Mangal dosha: Mars 4th from Aries rising and 12th from the Moon', rule: mangalDosha, chart: { Moon: 'Leo', Mars: 'Cancer' }, fires: 1, says: 'from both the ascendant and the Moon' },
  { name: 'Mangal dosha: Mars 7th from the ascendant only', rule: mangalDosha, chart: { Moon: 'Leo', Mars: 'Libra' }, fires: 1, says: 'Mangal dosha (from the ascendant)' },
  { name: 'Mangal dosha: Mars 8th from the Moon only', rule: mangalDosha, chart: { Moon: 'Capricorn', Mars: 'Leo' }, fires: 1, says: 'Mangal dosha (from the Moon)' },
  { name: 'Mangal dosha: Mars in its own sign rising', rule: mangalDosha, chart: { Moon: 'Leo', Mars: 'Aries' }, fires: 1, says: 'softening the dosha' },
  { name: 'Mangal dosha: Mars 3rd from the ascendant, 11th from the Moon', rule: mangalDosha, chart: { Moon: 'Leo', Mars: 'Gemini' }, fires: 0 },
  // Kala Sarpa: all seven planets on one side of the nodes (Rahu at 10° Aries, Ketu at 10° Libra).
  { name: 'Kala Sarpa: all planets from Rahu to Ketu', rule: kalaSarpa, chart: { Rahu: ['Aries', 10], Sun: ['Aries', 20], Moon: 'Taurus', Mercury: 'Gemini', Venus: 'Cancer', Mars: 'Leo', Jupiter: 'Virgo', Saturn: ['Libra', 5] }, fires: 1, says: 'Rahu forward to Ketu' },
  { name: 'Kala Sarpa: all planets from Ketu to Rahu', rule: kalaSarpa, chart: { Rahu: ['Aries', 10], Sun: ['Libra', 20], Moon: 'Scorpio', Mercury: 'Sagittarius', Venus: 'Capricorn', Mars: 'Aquarius', Jupiter: 'Pisces', Saturn: ['Aries', 5] }, fires: 1, says: 'Kala Sarpa yoga (from Ketu to Rahu)' },
  { name: 'Kala Sarpa: Saturn just past Ketu', rule: kalaSarpa, chart: { Rahu: ['Aries', 10], Sun: ['Aries', 20], Moon: 'Taurus', Mercury: 'Gemini', Venus: 'Cancer', Mars: 'Leo', Jupiter: 'Virgo', Saturn: ['Libra', 11] }, fires: 0 },
];

describe('the yoga rules on hand-made charts', () => {
  it.each(CASES)('$rule.id: $name', ({ rule, chart, fires, says }) => {
    const findings = rule.find(chartOf({ ...QUIET, ...chart }), NOW);
    expect(findings).toHaveLength(fires);
    for (const finding of findings) {
      expect(finding.facts.length).toBeGreaterThan(0);
      finding.facts.forEach((fact) => expect(fact).toMatch(/^[A-Z].*[^.]$/));
    }
    if (says) expect(findings.flatMap((f) => [f.title ?? '', ...f.facts]).join('\n')).toContain(says);
  });

  it('keeps the Durudhara chart out of Sunapha and Anapha', () => {
    const chart = chartOf({ ...QUIET, Moon: 'Leo', Venus: 'Cancer', Mars: 'Virgo', Mercury: 'Aries', Jupiter: 'Sagittarius', Saturn: 'Taurus' });
    expect([sunapha, anapha, durudhara].map((rule) => rule.find(chart, NOW).length)).toEqual([0, 0, 1]);
  });

  it('reads the quiet chart with no lord combination at all', () => {
    const chart = chartOf(QUIET);
    expect([rajaYoga, dhanaYoga, signExchange, chandraMangala, budhaAditya].flatMap((rule) => rule.find(chart, NOW))).toEqual([]);
  });
});
