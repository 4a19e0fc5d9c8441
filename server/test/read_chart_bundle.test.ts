import { describe, expect, it } from 'vitest';
import { BundleShapeError, readChartBundle } from '../src/bundle/read_chart_bundle.ts';
import { bundleOf, QUIET } from './support/hand_made_chart.ts';

const without = (bundle: Record<string, unknown>, path: string[]): Record<string, unknown> => {
  const copy = structuredClone(bundle);
  let node = copy as Record<string, unknown>;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string, unknown>;
  delete node[path.at(-1)!];
  return copy;
};

describe('reading a chart bundle', () => {
  const good = bundleOf(QUIET);

  it('places the bodies in whole-sign houses from the ascendant, Ketu opposite Rahu', () => {
    const chart = readChartBundle(bundleOf({ ...QUIET, ascendant: ['Leo', 29.9], Moon: ['Leo', 0.1], Rahu: ['Aries', 3] }));
    expect(chart.ascendantSign).toBe(5);
    expect(chart.bodies.Moon).toMatchObject({ sign: 5, house: 1 });
    expect(chart.bodies.Sun).toMatchObject({ sign: 1, house: 9 });
    expect(chart.bodies.Ketu).toMatchObject({ longitude: 183, sign: 7, house: 3 });
  });

  it.each([
    ['not an object', [] as unknown, 'chart_data must be a chart bundle object.'],
    ['no ascendant', without(good, ['ascendant_degree']), 'chart_data.ascendant must be an object.'],
    ['no Saturn', without(good, ['planet_positions', 'Saturn']), 'chart_data.planet_positions.Saturn must be an object.'],
    ['a longitude as text', { ...good, rahu: { longitude: '12' } }, 'chart_data.rahu.longitude must be a longitude in degrees, from 0 to below 360.'],
    ['a longitude of 360', { ...good, ascendant_degree: 360 }, 'chart_data.ascendant_degree must be a longitude'],
    ['a dasha lord that does not exist', { ...good, dasha: { Dashas: { Vimshottari: { mahadashas: { Pluto: { lord: 'Pluto', startDate: '2000-01-01T00:00:00', endDate: '2001-01-01T00:00:00' } } } } } }, 'chart_data.dasha.Dashas.Vimshottari.mahadashas.Pluto.lord must name a dasha lord'],
    ['a period date that is not a date', { ...good, dasha: { Dashas: { Vimshottari: { mahadashas: { Sun: { lord: 'Sun', startDate: 'soon', endDate: '2001-01-01T00:00:00' } } } } } }, 'mahadashas.Sun.startDate must be an ISO 8601 date and time.'],
  ])('refuses a bundle with %s, naming the path', (_, bundle, message) => {
    expect(() => readChartBundle(bundle)).toThrow(BundleShapeError);
    expect(() => readChartBundle(bundle)).toThrow(message);
  });
});
