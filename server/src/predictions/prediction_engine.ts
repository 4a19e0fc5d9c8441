import type { ChartFacts } from '../bundle/chart_facts.ts';
import { signName } from '../bundle/zodiac.ts';
import { ALL_RULES } from '../rules/all_rules.ts';
import { runningPeriods, spanText } from '../rules/dasha_readings.ts';
import type { Prediction, PredictionRule } from '../rules/prediction_rule.ts';

export interface PredictionResult {
  predictions: Prediction[];
  /** Labels and values in display order; the app shows them as rows. */
  summary: Record<string, string | number>;
}

/** Runs every rule over one chart and sums up what it found. */
export class PredictionEngine {
  constructor(private readonly rules: readonly PredictionRule[] = ALL_RULES) {}

  predict(chart: ChartFacts, now: Date): PredictionResult {
    const predictions = this.rules.flatMap((rule) => rule.find(chart, now).map((finding): Prediction => ({
      id: rule.id,
      title: finding.title ?? rule.title,
      life_area: finding.lifeArea ?? rule.lifeArea,
      conclusion: finding.conclusion ?? rule.conclusion,
      supporting_rules: finding.facts,
    })));
    return { predictions, summary: this.summary(chart, now, predictions.length) };
  }

  private summary(chart: ChartFacts, now: Date, matched: number): PredictionResult['summary'] {
    const moon = chart.bodies.Moon;
    const summary: PredictionResult['summary'] = {
      'Ascendant': signName(chart.ascendantSign),
      'Moon sign': signName(moon.sign),
    };
    if (moon.nakshatra) summary['Moon nakshatra'] = moon.pada ? `${moon.nakshatra}, pada ${moon.pada}` : moon.nakshatra;
    const { mahadasha, antardasha } = runningPeriods(chart.dasha, now);
    if (mahadasha && chart.dasha) summary['Mahadasha'] = `${mahadasha.lord} (${spanText(mahadasha, chart.dasha.zone)})`;
    if (antardasha && chart.dasha) summary['Antardasha'] = `${antardasha.lord} (${spanText(antardasha, chart.dasha.zone)})`;
    summary['Rules matched'] = matched;
    summary['Rules checked'] = this.rules.length;
    return summary;
  }
}
