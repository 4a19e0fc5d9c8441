import { readChartBundle } from '../../src/bundle/read_chart_bundle.ts';
import type { ChartFacts } from '../../src/bundle/chart_facts.ts';

const SIGNS = ['Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo', 'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces'] as const;
export type Sign = (typeof SIGNS)[number];
type Body = 'Sun' | 'Moon' | 'Mercury' | 'Venus' | 'Mars' | 'Jupiter' | 'Saturn' | 'Rahu';

/** A sign, or a sign with the degree inside it. */
export type Place = Sign | [Sign, number];

export type HandMadeChart = { ascendant: Place } & Record<Body, Place>;

const longitude = (place: Place) => (typeof place === 'string' ? SIGNS.indexOf(place) * 30 + 15 : SIGNS.indexOf(place[0]) * 30 + place[1]);

/**
 * The D1 part of a chart bundle with the given placements, in the bundle's own keys; what the
 * rules do not read is left out. Degrees default to the middle of the sign.
 */
export function bundleOf(chart: HandMadeChart, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const block = (planet: string, place: Place) => ({ planet, longitude: longitude(place) });
  return {
    timezone: 'Asia/Kolkata',
    ascendant_degree: longitude(chart.ascendant),
    planet_positions: Object.fromEntries((['Sun', 'Moon', 'Mercury', 'Venus', 'Mars', 'Jupiter', 'Saturn'] as const).map((p) => [p, block(p, chart[p])])),
    rahu: block('Rahu', chart.Rahu),
    ...extra,
  };
}

export function chartOf(chart: HandMadeChart, extra: Record<string, unknown> = {}): ChartFacts {
  return readChartBundle(bundleOf(chart, extra));
}

/**
 * Aries rising with the planets in six neighbouring signs: no two planets opposite, none in
 * each other's signs, and only the Moon and Mercury together (a 4th lord with a 3rd/6th lord).
 * So no lord combination holds; a case changes what its yoga needs.
 */
export const QUIET: HandMadeChart = {
  ascendant: 'Aries', Sun: 'Aries', Moon: 'Gemini', Mercury: 'Gemini', Venus: 'Leo', Mars: 'Cancer', Jupiter: 'Virgo', Saturn: 'Taurus', Rahu: 'Libra',
};
