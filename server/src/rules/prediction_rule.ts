import type { ChartFacts } from '../bundle/chart_facts.ts';

/** One prediction as the app reads it. */
export interface Prediction {
  id: string;
  title: string;
  life_area: string;
  conclusion: string;
  /** The chart facts that made the rule fire, in words. */
  supporting_rules: string[];
}

/** What a rule found in one chart; a rule that fires several times (one per pair) gives several. */
export interface Finding {
  /** The chart facts behind it, in words. */
  facts: string[];
  /** Replaces the rule's title for this finding ("Raja yoga: Jupiter and Mars"). */
  title?: string;
  /** Replaces the rule's conclusion for this finding. */
  conclusion?: string;
  lifeArea?: string;
}

/**
 * A rule is data (its name, life area and reading) plus one small predicate over the chart
 * that returns what it found, or nothing when the chart does not hold it.
 */
export interface PredictionRule {
  id: string;
  title: string;
  lifeArea: string;
  /** Empty when every finding brings its own (readings composed from the chart). */
  conclusion: string;
  /** `now` places the running dasha periods; rules about the birth chart alone ignore it. */
  find(chart: ChartFacts, now: Date): Finding[];
}

/** One finding when `facts` is given, none otherwise: the common shape of a yoga that holds or not. */
export function holds(facts: string[] | undefined | false): Finding[] {
  return facts ? [{ facts }] : [];
}
