import { describe, expect, it } from 'vitest';
import { PredictionEngine } from '../src/predictions/prediction_engine.ts';
import { ALL_RULES } from '../src/rules/all_rules.ts';
import { chartOf, QUIET } from './support/hand_made_chart.ts';

const NOW = new Date('2026-12-29T00:00:00Z');

describe('the prediction engine', () => {
  it('gives every prediction a title, a life area, a conclusion and its facts, and counts them in the summary', () => {
    // Aries rising with Mars and Venus exchanging signs (1st and 2nd), Jupiter 10th from the
    // Aries Moon (Gajakesari, Amala) and Mars 2nd from the ascendant (Mangal dosha).
    const chart = chartOf({ ...QUIET, Moon: 'Aries', Mars: 'Taurus', Venus: 'Aries', Jupiter: 'Capricorn', Rahu: 'Gemini' });
    const { predictions, summary } = new PredictionEngine().predict(chart, NOW);
    expect(predictions.map((p) => p.id)).toEqual(expect.arrayContaining(['parivartana', 'gajakesari', 'amala', 'mangal_dosha']));
    for (const prediction of predictions) {
      expect(Object.keys(prediction)).toEqual(['id', 'title', 'life_area', 'conclusion', 'supporting_rules']);
      expect(prediction.conclusion.length, prediction.id).toBeGreaterThan(40);
      expect(prediction.conclusion).not.toMatch(/\b(will (die|suffer)|death|disease|guarantee|certainly|always|never)\b/i);
    }
    expect(summary).toEqual({ 'Ascendant': 'Aries', 'Moon sign': 'Aries', 'Rules matched': predictions.length, 'Rules checked': ALL_RULES.length });
  });

  it('leaves the periods out of the summary when the bundle has no dasha section', () => {
    const { predictions, summary } = new PredictionEngine().predict(chartOf(QUIET), NOW);
    expect(Object.keys(summary)).toEqual(['Ascendant', 'Moon sign', 'Rules matched', 'Rules checked']);
    expect(predictions.some((p) => p.id === 'mahadasha' || p.id === 'antardasha')).toBe(false);
  });
});
