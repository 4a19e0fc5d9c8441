import { houseFrom, placementText, signAndHouse } from '../bundle/chart_facts.ts';
import { holds, type PredictionRule } from './prediction_rule.ts';

/** Budha-Aditya: the Sun and Mercury in one sign. */
export const budhaAditya: PredictionRule = {
  id: 'budha_aditya',
  title: 'Budha-Aditya yoga',
  lifeArea: 'Intellect',
  conclusion: 'The Sun and Mercury together point to a quick, articulate mind and a talent for study, planning and communication. '
    + 'Mercury very close to the Sun is traditionally said to give these gifts less freely, so steady practice brings out the best of them.',
  find: ({ bodies: { Sun, Mercury } }) => holds(Sun.sign === Mercury.sign && [
    `The Sun and Mercury are together in ${signAndHouse(Sun)}`,
  ]),
};

/** Chandra-Mangala: the Moon and Mars in one sign, or aspecting each other across the 7th. */
export const chandraMangala: PredictionRule = {
  id: 'chandra_mangala',
  title: 'Chandra-Mangala yoga',
  lifeArea: 'Wealth',
  conclusion: 'The Moon joined with Mars is read as enterprise and drive in earning: a readiness to act on opportunities and to work hard for material security. '
    + 'The same energy can make moods quick, so patience in dealings serves well.',
  find: ({ bodies: { Moon, Mars } }) => {
    if (Moon.sign === Mars.sign) return holds([`The Moon and Mars are together in ${signAndHouse(Moon)}`]);
    return holds(houseFrom(Moon.sign, Mars.sign) === 7 && [
      `${placementText(Moon)} and ${placementText(Mars)} aspect each other across the 7th`,
    ]);
  },
};
