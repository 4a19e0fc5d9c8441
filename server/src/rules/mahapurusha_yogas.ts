import { isOwnOrExalted, signAndHouse } from '../bundle/chart_facts.ts';
import { EXALTATION, KENDRAS, signName, type PlanetName } from '../bundle/zodiac.ts';
import { holds, type PredictionRule } from './prediction_rule.ts';

interface MahapurushaYoga {
  id: string;
  title: string;
  planet: PlanetName;
  lifeArea: string;
  conclusion: string;
}

/** The five yogas of a great person: each planet in its own or exaltation sign and in a kendra from the ascendant. */
const YOGAS: readonly MahapurushaYoga[] = [
  {
    id: 'ruchaka', title: 'Ruchaka yoga', planet: 'Mars', lifeArea: 'Courage',
    conclusion: 'A strong Mars in an angle is read as courage, physical energy and the will to lead from the front; it suits work that asks for decisiveness and discipline.',
  },
  {
    id: 'bhadra', title: 'Bhadra yoga', planet: 'Mercury', lifeArea: 'Intellect',
    conclusion: 'A strong Mercury in an angle is read as a sharp intellect, eloquence and skill with words, numbers and trade.',
  },
  {
    id: 'hamsa', title: 'Hamsa yoga', planet: 'Jupiter', lifeArea: 'Wisdom',
    conclusion: 'A strong Jupiter in an angle is read as wisdom, integrity and a generous nature that earns respect, with an affinity for teaching, counsel and higher learning.',
  },
  {
    id: 'malavya', title: 'Malavya yoga', planet: 'Venus', lifeArea: 'Relationships',
    conclusion: 'A strong Venus in an angle is read as charm, artistic taste and an appreciation of comfort and beauty, with warmth in close relationships.',
  },
  {
    id: 'shasha', title: 'Shasha yoga', planet: 'Saturn', lifeArea: 'Career',
    conclusion: 'A strong Saturn in an angle is read as perseverance and organising ability: responsibility and authority that come through patient, sustained work.',
  },
];

export const mahapurushaYogas: readonly PredictionRule[] = YOGAS.map((yoga) => ({
  id: yoga.id,
  title: yoga.title,
  lifeArea: yoga.lifeArea,
  conclusion: yoga.conclusion,
  find: (chart) => {
    const placement = chart.bodies[yoga.planet];
    return holds(isOwnOrExalted(yoga.planet, placement.sign) && KENDRAS.includes(placement.house) && [
      `${yoga.planet} is in ${signAndHouse(placement)}, a kendra`,
      `${signName(placement.sign)} is ${EXALTATION[yoga.planet] === placement.sign ? 'its sign of exaltation' : 'its own sign'}`,
    ]);
  },
}));
