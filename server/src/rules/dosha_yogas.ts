import { houseFrom, isOwnOrExalted, signAndHouse } from '../bundle/chart_facts.ts';
import { PLANETS, ordinal, signName } from '../bundle/zodiac.ts';
import type { Finding, PredictionRule } from './prediction_rule.ts';

/** Houses from which Mars is held to give Mangal dosha (the southern reckoning includes the 2nd). */
const MANGAL_DOSHA_HOUSES: readonly number[] = [1, 2, 4, 7, 8, 12];

/** Mangal dosha: Mars in the 1st, 2nd, 4th, 7th, 8th or 12th from the ascendant, from the Moon, or both. */
export const mangalDosha: PredictionRule = {
  id: 'mangal_dosha',
  title: 'Mangal dosha',
  lifeArea: 'Relationships',
  conclusion: 'Mars in one of these houses is what tradition calls Mangal dosha, a factor astrologers weigh when matching charts for marriage. '
    + 'It is read as intensity and directness in close relationships, which patience and open communication balance well. '
    + 'It is very common, is often cancelled by other factors, and says nothing certain about any relationship.',
  find: (chart) => {
    const mars = chart.bodies.Mars;
    const fromMoon = houseFrom(chart.bodies.Moon.sign, mars.sign);
    const byAscendant = MANGAL_DOSHA_HOUSES.includes(mars.house);
    const byMoon = MANGAL_DOSHA_HOUSES.includes(fromMoon);
    if (!byAscendant && !byMoon) return [];
    const facts: string[] = [];
    if (byAscendant) facts.push(`Mars is in ${signAndHouse(mars)} from the ascendant`);
    if (byMoon) facts.push(`Mars is in the ${ordinal(fromMoon)} from the Moon in ${signName(chart.bodies.Moon.sign)}`);
    if (isOwnOrExalted('Mars', mars.sign)) facts.push(`Mars is in its own or exaltation sign (${signName(mars.sign)}), which tradition counts as softening the dosha`);
    const reference = byAscendant && byMoon ? 'from both the ascendant and the Moon' : byAscendant ? 'from the ascendant' : 'from the Moon';
    return [{ facts, title: `Mangal dosha (${reference})` }];
  },
};

/**
 * Kala Sarpa: all seven planets on one side of the Rahu–Ketu axis. Counting forward from Rahu
 * to Ketu is the classical form; the mirrored one (Ketu to Rahu) is named as such.
 */
export const kalaSarpa: PredictionRule = {
  id: 'kala_sarpa',
  title: 'Kala Sarpa yoga',
  lifeArea: 'Life themes',
  conclusion: 'All planets gathered on one side of the lunar nodes is a modern reading of concentrated focus: life may move in marked phases, '
    + 'with effort sometimes taking longer to show results and then bringing them strongly. Many astrologers give it little weight on its own.',
  find: (chart) => {
    const rahu = chart.bodies.Rahu.longitude;
    const arcs = PLANETS.map((planet) => (chart.bodies[planet].longitude - rahu + 360) % 360);
    const rahuToKetu = arcs.every((arc) => arc > 0 && arc < 180);
    const ketuToRahu = arcs.every((arc) => arc > 180 && arc < 360);
    if (!rahuToKetu && !ketuToRahu) return [];
    const finding: Finding = {
      facts: [
        `Rahu is in ${signAndHouse(chart.bodies.Rahu)} and Ketu in ${signAndHouse(chart.bodies.Ketu)}`,
        `All seven planets lie within the half of the zodiac from ${rahuToKetu ? 'Rahu forward to Ketu' : 'Ketu forward to Rahu'}`,
      ],
    };
    if (ketuToRahu) finding.title = 'Kala Sarpa yoga (from Ketu to Rahu)';
    return [finding];
  },
};
