import { housesRuledBy, lordOfHouse, signAndHouse, type ChartFacts } from '../bundle/chart_facts.ts';
import { DUSTHANAS, KENDRAS, PLANETS, TRIKONAS, bodyAtStart, bodyInText, ordinal, type PlanetName } from '../bundle/zodiac.ts';
import { association, isExchange } from './association.ts';
import { holds, type Finding, type PredictionRule } from './prediction_rule.ts';

function housesText(chart: ChartFacts, planet: PlanetName, atStart: boolean): string {
  const houses = housesRuledBy(chart, planet).map(ordinal);
  return `${atStart ? bodyAtStart(planet) : bodyInText(planet)} rules the ${houses.join(' and ')}`;
}

/** Every unordered pair of distinct planets, in chart order. */
function pairs(): Array<[PlanetName, PlanetName]> {
  return PLANETS.flatMap((a, i) => PLANETS.slice(i + 1).map((b): [PlanetName, PlanetName] => [a, b]));
}

const rulesAny = (chart: ChartFacts, planet: PlanetName, houses: readonly number[]) =>
  housesRuledBy(chart, planet).some((house) => houses.includes(house));

/** Raja yoga: a kendra lord and a trikona lord (two different planets) joined. All pairs in one finding. */
export const rajaYoga: PredictionRule = {
  id: 'raja_yoga',
  title: 'Raja yoga',
  lifeArea: 'Career',
  conclusion: 'The lords of an angle and of a trine joined together are the classical mark of rise in status: '
    + 'effort tends to be recognised, and positions of responsibility come within reach, especially in the periods of the planets involved.',
  find: (chart) => {
    const facts = pairs().flatMap(([a, b]) => {
      const qualifies = (rulesAny(chart, a, KENDRAS) && rulesAny(chart, b, TRIKONAS)) || (rulesAny(chart, b, KENDRAS) && rulesAny(chart, a, TRIKONAS));
      const link = qualifies ? association(chart, a, b) : undefined;
      return link ? [`${housesText(chart, a, true)}, ${housesText(chart, b, false)}; ${link}`] : [];
    });
    return holds(facts.length > 0 && facts);
  },
};

/** Dhana yoga: the 2nd or 11th lord joined with another wealth lord (1st, 2nd, 5th, 9th or 11th). */
export const dhanaYoga: PredictionRule = {
  id: 'dhana_yoga',
  title: 'Dhana yoga',
  lifeArea: 'Wealth',
  conclusion: 'The lords of the houses of wealth and gains joined together are read as good earning capacity and the ability to build savings, '
    + 'the more so through sustained, well-directed effort.',
  find: (chart) => {
    const wealth = [1, 2, 5, 9, 11];
    const facts = pairs().flatMap(([a, b]) => {
      const qualifies = (rulesAny(chart, a, [2, 11]) && rulesAny(chart, b, wealth)) || (rulesAny(chart, b, [2, 11]) && rulesAny(chart, a, wealth));
      const link = qualifies ? association(chart, a, b) : undefined;
      return link ? [`${housesText(chart, a, true)}, ${housesText(chart, b, false)}; ${link}`] : [];
    });
    return holds(facts.length > 0 && facts);
  },
};

interface ViparitaYoga {
  id: string;
  title: string;
  house: 6 | 8 | 12;
  conclusion: string;
}

/** The three Viparita Raja yogas: the lord of a dusthana placed in a dusthana. */
const VIPARITA: readonly ViparitaYoga[] = [
  { id: 'harsha', title: 'Harsha yoga (Viparita Raja)', house: 6, conclusion: 'The lord of the 6th in a house of difficulty is read as resilience: rivals and obstacles tend to lose their hold, and good health habits and cheerfulness are supported.' },
  { id: 'sarala', title: 'Sarala yoga (Viparita Raja)', house: 8, conclusion: 'The lord of the 8th in a house of difficulty is read as steadiness in change: a fearless, resourceful nature that comes through upheavals stronger.' },
  { id: 'vimala', title: 'Vimala yoga (Viparita Raja)', house: 12, conclusion: 'The lord of the 12th in a house of difficulty is read as prudence with resources and an independent, principled character.' },
];

export const viparitaRajaYogas: readonly PredictionRule[] = VIPARITA.map((yoga) => ({
  id: yoga.id,
  title: yoga.title,
  lifeArea: 'Resilience',
  conclusion: yoga.conclusion,
  find: (chart) => {
    const lord = lordOfHouse(chart, yoga.house);
    const placement = chart.bodies[lord];
    return holds(DUSTHANAS.includes(placement.house) && [
      `${bodyAtStart(lord)} rules the ${ordinal(yoga.house)} house`,
      `${bodyAtStart(lord)} is in ${signAndHouse(placement)}, a house of difficulty (6th, 8th or 12th)`,
    ]);
  },
}));

/**
 * Parivartana: two planets in each other's signs, one finding per pair, named by the houses they join:
 * Dainya when a 6th, 8th or 12th house is involved, Khala when the 3rd is, Maha otherwise.
 */
export const signExchange: PredictionRule = {
  id: 'parivartana',
  title: 'Parivartana yoga (sign exchange)',
  lifeArea: 'Life themes',
  conclusion: '',
  find: (chart) => pairs().filter(([a, b]) => isExchange(chart, a, b)).map(([a, b]): Finding => {
    const houses = [chart.bodies[a].house, chart.bodies[b].house];
    const kind = houses.some((h) => DUSTHANAS.includes(h)) ? 'Dainya' : houses.includes(3) ? 'Khala' : 'Maha';
    const joined = `the ${ordinal(Math.min(...houses))} and ${ordinal(Math.max(...houses))} houses`;
    const conclusion = {
      Maha: `${bodyAtStart(a)} and ${bodyInText(b)} exchange signs, binding ${joined} together: a Maha Parivartana, read as the affairs of both houses supporting each other and growing together.`,
      Khala: `${bodyAtStart(a)} and ${bodyInText(b)} exchange signs, binding ${joined} together: a Khala Parivartana, read as results that come through one's own initiative, with ups and downs that settle with maturity.`,
      Dainya: `${bodyAtStart(a)} and ${bodyInText(b)} exchange signs, binding ${joined} together: a Dainya Parivartana, read as a link that asks for care and patience in the affairs of these houses, and that can turn difficulties into learning.`,
    }[kind];
    return {
      title: `${kind} Parivartana yoga: ${bodyInText(a)} and ${bodyInText(b)}`,
      conclusion,
      facts: [
        `${bodyAtStart(a)} is in ${signAndHouse(chart.bodies[a])}, a sign of ${bodyInText(b)}`,
        `${bodyAtStart(b)} is in ${signAndHouse(chart.bodies[b])}, a sign of ${bodyInText(a)}`,
      ],
    };
  }),
};

