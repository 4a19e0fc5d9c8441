import { DateTime } from 'luxon';
import {
  dignityOf, housesRuledBy, signAndHouse, type ChartFacts, type DashaFacts, type DashaPeriod,
} from '../bundle/chart_facts.ts';
import { HOUSE_LIFE_AREAS, HOUSE_THEMES, bodyAtStart, bodyInText, lordOfSign, ordinal, type BodyName } from '../bundle/zodiac.ts';
import type { Finding, PredictionRule } from './prediction_rule.ts';

export interface RunningPeriods {
  mahadasha: DashaPeriod | undefined;
  antardasha: DashaPeriod | undefined;
}

const running = (periods: readonly DashaPeriod[] | undefined, now: Date) =>
  periods?.find((period) => period.start <= now && now < period.end);

/** The mahadasha and antardasha running at `now`, from the bundle's period tables. */
export function runningPeriods(dasha: DashaFacts | undefined, now: Date): RunningPeriods {
  const mahadasha = running(dasha?.mahadashas, now);
  const antardasha = mahadasha ? running(dasha?.antardashasOf(mahadasha.lord), now) : undefined;
  return { mahadasha, antardasha };
}

const spans = new WeakMap<DashaPeriod, string>();

/** "2018-06-09 to 2036-06-09", in the birth zone's calendar. */
export function spanText(period: DashaPeriod, zone: string): string {
  let text = spans.get(period);
  if (text === undefined) {
    const day = (date: Date) => DateTime.fromJSDate(date, { zone }).toISODate() ?? date.toISOString().slice(0, 10);
    text = `${day(period.start)} to ${day(period.end)}`;
    spans.set(period, text);
  }
  return text;
}

const DIGNITY_READINGS: Readonly<Record<string, string>> = {
  'Exalted': 'Placed in its sign of exaltation, it is traditionally held to give its results readily.',
  'Moola Trikona': 'In its own root sign it is considered comfortable and dependable.',
  'Own Sign': 'In its own sign it is considered comfortable and dependable.',
  'Great Friend': 'In the sign of a close friend it is considered well supported.',
  "Friend's Sign": 'In a friendly sign it is considered well supported.',
  'Neutral Sign': 'In a neutral sign its results follow mostly from the houses involved.',
  "Enemy's Sign": 'In an unfriendly sign it may ask for more patience and effort to give its best.',
  'Great Enemy': 'In the sign of a strong enemy it may ask for more patience and effort to give its best.',
  'Debilitated': 'In its sign of debilitation it is traditionally read as needing steady effort and care; other strengths in the chart often offset this.',
};

function reading(chart: ChartFacts, period: DashaPeriod, level: 'Mahadasha' | 'Antardasha', zone: string, major?: BodyName): Finding {
  const lord = period.lord;
  const placement = chart.bodies[lord];
  const house = placement.house;
  const facts = [
    `${level} of ${bodyInText(lord)}${major ? ` within the ${major} mahadasha` : ''}: ${spanText(period, zone)}`,
    `${bodyAtStart(lord)} is in ${signAndHouse(placement)}`,
  ];
  const sentences = [
    `The ${lord} ${level.toLowerCase()} runs from ${spanText(period, zone)}.`,
    `${bodyAtStart(lord)} stands in the ${ordinal(house)} house, so ${HOUSE_THEMES[house]} tend to come to the foreground in this period.`,
  ];
  if (lord === 'Rahu' || lord === 'Ketu') {
    const dispositor = lordOfSign(placement.sign);
    facts.push(`${lord} rules no sign; ${bodyInText(dispositor)}, the lord of the sign it occupies, colours its results`);
    sentences.push(`As a node, ${lord} gives the results of ${bodyInText(dispositor)}, the lord of its sign, and of the house it occupies.`);
  } else {
    const ruled = housesRuledBy(chart, lord);
    facts.push(`${bodyAtStart(lord)} rules the ${ruled.map(ordinal).join(' and ')} house${ruled.length > 1 ? 's' : ''}`);
    sentences.push(`As lord of the ${ruled.map(ordinal).join(' and ')}, it also brings ${ruled.map((h) => HOUSE_THEMES[h]).join('; and ')} into play.`);
    const dignity = dignityOf(placement);
    if (dignity) {
      facts.push(`Dignity of ${bodyInText(lord)}: ${dignity}`);
      const dignityReading = DIGNITY_READINGS[dignity];
      if (dignityReading) sentences.push(dignityReading);
    }
  }
  return {
    title: `${lord} ${level.toLowerCase()}`,
    lifeArea: HOUSE_LIFE_AREAS[house]!,
    conclusion: sentences.join(' '),
    facts,
  };
}

/** The mahadasha running now: its lord's house, sign, dignity and lordships. */
export const mahadashaReading: PredictionRule = {
  id: 'mahadasha',
  title: 'Mahadasha',
  lifeArea: 'Timing',
  conclusion: '',
  find: (chart, now) => {
    const { mahadasha } = runningPeriods(chart.dasha, now);
    return mahadasha && chart.dasha ? [reading(chart, mahadasha, 'Mahadasha', chart.dasha.zone)] : [];
  },
};

/** The antardasha running now within the running mahadasha. */
export const antardashaReading: PredictionRule = {
  id: 'antardasha',
  title: 'Antardasha',
  lifeArea: 'Timing',
  conclusion: '',
  find: (chart, now) => {
    const { mahadasha, antardasha } = runningPeriods(chart.dasha, now);
    return mahadasha && antardasha && chart.dasha ? [reading(chart, antardasha, 'Antardasha', chart.dasha.zone, mahadasha.lord)] : [];
  },
};
