import { houseFrom, placementText, type BodyPlacement, type ChartFacts } from '../bundle/chart_facts.ts';
import { KENDRAS, NATURAL_BENEFICS, NATURAL_MALEFICS, bodyAtStart, bodyInText, ordinal, signName, type PlanetName } from '../bundle/zodiac.ts';
import { holds, type Finding, type PredictionRule } from './prediction_rule.ts';

/** The five planets the Moon's flanking yogas count: never the Sun or the nodes. */
const STAR_PLANETS: readonly PlanetName[] = ['Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'];

function fromMoon(chart: ChartFacts, placement: BodyPlacement): number {
  return houseFrom(chart.bodies.Moon.sign, placement.sign);
}

function planetsAtFromMoon(chart: ChartFacts, house: number): PlanetName[] {
  return STAR_PLANETS.filter((planet) => fromMoon(chart, chart.bodies[planet]) === house);
}

function fromMoonText(chart: ChartFacts, planets: readonly PlanetName[], house: number): string {
  const moon = signName(chart.bodies.Moon.sign);
  return `${planets.map((p, i) => `${i === 0 ? bodyAtStart(p) : bodyInText(p)} in ${signName(chart.bodies[p].sign)}`).join(', ')} ${planets.length > 1 ? 'are' : 'is'} in the ${ordinal(house)} from the Moon in ${moon}`;
}

/** Gajakesari: Jupiter in a kendra (1st, 4th, 7th or 10th) from the Moon. */
export const gajakesari: PredictionRule = {
  id: 'gajakesari',
  title: 'Gajakesari yoga',
  lifeArea: 'Reputation',
  conclusion: 'Jupiter in an angle from the Moon is one of the best-known supportive combinations: it is read as good judgement, generosity '
    + 'and a name that others come to trust, growing with time and with the good use of one\'s abilities.',
  find: (chart) => {
    const house = fromMoon(chart, chart.bodies.Jupiter);
    return holds(KENDRAS.includes(house) && [
      house === 1
        ? `Jupiter and the Moon are together in ${signName(chart.bodies.Moon.sign)}`
        : fromMoonText(chart, ['Jupiter'], house),
    ]);
  },
};

/** Sunapha: a planet other than the Sun in the 2nd from the Moon, none in the 12th. */
export const sunapha: PredictionRule = {
  id: 'sunapha',
  title: 'Sunapha yoga',
  lifeArea: 'Wealth',
  conclusion: 'Planets in the 2nd from the Moon are read as self-made resources: skill, intelligence and effort that build security over time.',
  find: (chart) => {
    const second = planetsAtFromMoon(chart, 2);
    return holds(second.length > 0 && planetsAtFromMoon(chart, 12).length === 0 && [fromMoonText(chart, second, 2), 'No planet but the Sun or the nodes is in the 12th from the Moon']);
  },
};

/** Anapha: a planet other than the Sun in the 12th from the Moon, none in the 2nd. */
export const anapha: PredictionRule = {
  id: 'anapha',
  title: 'Anapha yoga',
  lifeArea: 'Personality',
  conclusion: 'Planets in the 12th from the Moon are read as poise and a pleasing manner, with an inner contentment that does not depend on possessions.',
  find: (chart) => {
    const twelfth = planetsAtFromMoon(chart, 12);
    return holds(twelfth.length > 0 && planetsAtFromMoon(chart, 2).length === 0 && [fromMoonText(chart, twelfth, 12), 'No planet but the Sun or the nodes is in the 2nd from the Moon']);
  },
};

/** Durudhara: planets other than the Sun on both sides of the Moon. */
export const durudhara: PredictionRule = {
  id: 'durudhara',
  title: 'Durudhara yoga',
  lifeArea: 'Wealth',
  conclusion: 'The Moon flanked by planets on both sides is read as a well-supported life: comforts, helpful people around one, and the means to be generous.',
  find: (chart) => {
    const second = planetsAtFromMoon(chart, 2);
    const twelfth = planetsAtFromMoon(chart, 12);
    return holds(second.length > 0 && twelfth.length > 0 && [fromMoonText(chart, second, 2), fromMoonText(chart, twelfth, 12)]);
  },
};

/**
 * Kemadruma: no planet other than the Sun in the 2nd or 12th from the Moon. It is cancelled when
 * a planet joins the Moon or stands in a kendra from it, so it fires only when neither holds.
 */
export const kemadruma: PredictionRule = {
  id: 'kemadruma',
  title: 'Kemadruma yoga',
  lifeArea: 'Emotional wellbeing',
  conclusion: 'A Moon with no planets beside it or in the angles from it is traditionally read as a call to build one\'s own support: '
    + 'periods of feeling alone or unsupported are possible, and steady routines, friendships and self-reliance answer them well. '
    + 'It is one factor among many and is often offset by other strengths in the chart.',
  find: (chart) => {
    const flanking = [...planetsAtFromMoon(chart, 2), ...planetsAtFromMoon(chart, 12)];
    const cancelling = STAR_PLANETS.filter((planet) => KENDRAS.includes(fromMoon(chart, chart.bodies[planet])));
    return holds(flanking.length === 0 && cancelling.length === 0 && [
      `No planet but the Sun or the nodes is in the 2nd or the 12th from the Moon in ${signName(chart.bodies.Moon.sign)}`,
      'No planet joins the Moon or stands in a kendra from it, which would cancel the yoga',
    ]);
  },
};

/** Adhi: the three natural benefics, Mercury, Venus and Jupiter, all in the 6th, 7th or 8th from the Moon. */
export const adhi: PredictionRule = {
  id: 'adhi',
  title: 'Adhi yoga',
  lifeArea: 'Leadership',
  conclusion: 'The natural benefics gathered in the 6th, 7th and 8th from the Moon are read as a capacity to lead and to be trusted with responsibility, '
    + 'with comfort and standing that grow through one\'s own conduct.',
  find: (chart) => holds(
    NATURAL_BENEFICS.every((planet) => [6, 7, 8].includes(fromMoon(chart, chart.bodies[planet])))
    && NATURAL_BENEFICS.map((planet) => fromMoonText(chart, [planet], fromMoon(chart, chart.bodies[planet]))),
  ),
};

/**
 * Amala: the 10th from the ascendant or from the Moon holds a natural benefic and no malefic.
 * One finding per reference point that has it.
 */
export const amala: PredictionRule = {
  id: 'amala',
  title: 'Amala yoga',
  lifeArea: 'Career',
  conclusion: 'A natural benefic alone in the 10th is read as a clean reputation: work that others respect, and recognition that comes from fair and helpful conduct.',
  find: (chart) => {
    const findings: Finding[] = [];
    const references: ReadonlyArray<[string, number]> = [['the ascendant', chart.ascendantSign], ['the Moon', chart.bodies.Moon.sign]];
    for (const [label, sign] of references) {
      const inTenth = Object.values(chart.bodies).filter((p) => houseFrom(sign, p.sign) === 10);
      const benefics = inTenth.filter((p) => (NATURAL_BENEFICS as readonly string[]).includes(p.body));
      const malefics = inTenth.filter((p) => NATURAL_MALEFICS.includes(p.body));
      if (benefics.length > 0 && malefics.length === 0) {
        findings.push({
          facts: [
            `${benefics.map(placementText).join(', ')} ${benefics.length > 1 ? 'occupy' : 'occupies'} the 10th from ${label} in ${signName(sign)}`,
            `No malefic (Sun, Mars, Saturn, Rahu, Ketu) shares the 10th from ${label}`,
          ],
        });
      }
    }
    return findings.length > 1 ? [{ facts: findings.flatMap((f) => f.facts) }] : findings;
  },
};
