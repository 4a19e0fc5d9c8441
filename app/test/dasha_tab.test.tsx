import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashaTab, dashaDateText, rangeLine } from '../src/screens/my_charts/tabs/dasha_tab.tsx';
import { generatedBundle } from './support/generated_bundle.ts';
import { renderTab } from './support/render_tab.tsx';

const period = (start: string, end: string, duration?: string) => ({ Start: start, End: end, ...(duration === undefined ? {} : { DurationText: duration }) });
const vimshottari = (content: unknown) => ({ dasha: { Dashas: { Vimshottari: content } } });

const titles = (container: HTMLElement, level: string) =>
  [...container.querySelectorAll(`.dasha-tile__title--${level}`)].map((e) => e.textContent);

describe('DashaTab', () => {
  it.each([
    ['no bundle', null, 'Dasha not computed for this chart.'],
    ['no "dasha"', {}, 'Dasha not computed for this chart.'],
    ['no "Vimshottari"', { dasha: { Dashas: {} } }, 'Vimshottari dasha data is unavailable.'],
    ['no mahadashas', vimshottari({ antardashas: {} }), 'No Mahadasha periods found.'],
    ['empty mahadashas', vimshottari({ mahadashas: {} }), 'No Mahadasha periods found.'],
  ])('with %s shows only the empty state', (_case, chartData, message) => {
    expect(renderTab(<DashaTab chartData={chartData} />).text()).toBe(message);
  });

  it.each([
    ['2031-05-17T10:22:03.000', '2031-05-17'],
    ['2031-05-17T10:22:03.000Z', '2031-05-17'],
    ['2031-05-17', '2031-05-17'],
    ['2031-05-17T10:22:03', '2031-05-17T10:22:03'],
    [undefined, '—'],
  ])('shows the stored date %s as %s', (stored, shown) => {
    expect(dashaDateText(stored)).toBe(shown);
  });

  it.each([
    [period('2020-01-01', '2026-01-01', '6y 0m 0d'), '2020-01-01  →  2026-01-01  •  6y 0m 0d'],
    [period('2020-01-01', '2026-01-01', ''), '2020-01-01  →  2026-01-01'],
    [{ startDate: '2020-01-01T00:00:00.000', endDate: '2026-01-01T00:00:00.000', duration: '6y' }, '2020-01-01  →  2026-01-01  •  6y'],
    [{ End: '2026-01-01' }, '—  →  2026-01-01'],
  ])('writes the range line of %j', (value, line) => {
    expect(rangeLine(value)).toBe(line);
  });

  it('draws sub-periods only once their tile is opened', () => {
    const tab = renderTab(<DashaTab chartData={vimshottari({
      mahadashas: { Venus: period('2000-01-01', '2020-01-01'), Sun: period('2020-01-01', '2026-01-01') },
      antardashas: { 'Venus-Venus': period('2000-01-01', '2003-05-01'), 'Venus-Sun': period('2003-05-01', '2004-05-01'), 'Venusian-Moon': {} },
      paryantardashas: { 'Venus-Sun-Sun': period('2003-05-01', '2003-05-19', '18d'), 'Venus-Sun-Moon': 'broken', 'Venus-Sunny-Moon': {} },
      current: { mahadasha: 'Sun', pratyantardasha: 'Moon' },
    })} />);
    expect(tab.text()).toContain('Planetary Periods (Vimshottari Dasha)Current Mahadasha: SunCurrent Pratyantardasha: Moon');
    expect(titles(tab.container, 'maha')).toEqual(['Venus Dasha', 'Sun Dasha']);
    expect(titles(tab.container, 'antar')).toEqual([]);

    fireEvent.click(screen.getByText('Sun Dasha'));
    expect(tab.text()).toContain('No antardashas computed');
    fireEvent.click(screen.getByText('Venus Dasha'));
    expect(titles(tab.container, 'antar')).toEqual(['Venus', 'Sun']);
    expect(tab.container.querySelector('.dasha-pratyantar')).toBeNull();

    fireEvent.click(screen.getByText('Sun', { selector: '.dasha-tile__title--antar' }));
    const rows = [...tab.container.querySelectorAll('.dasha-pratyantar')].map((r) => r.textContent);
    expect(rows).toEqual(['Venus-Sun-Sun2003-05-01  →  2003-05-19  •  18d', 'Venus-Sun-Moon  →  ']);
    fireEvent.click(screen.getByText('Venus', { selector: '.dasha-tile__title--antar' }));
    expect(tab.text()).toContain('No pratyantardashas');

    fireEvent.click(screen.getByText('Venus Dasha'));
    expect(titles(tab.container, 'antar')).toEqual([]);
  });

  it('shows a generated bundle from birth to 120 years on', async () => {
    const bundle = await generatedBundle();
    const tab = renderTab(<DashaTab chartData={bundle} />);
    // The Moon at 269.85°, 3.18° into Uttara Ashadha (ruled by the Sun), leaves 76 % of the Sun's
    // 6 years; then Moon 10, Mars 7 and Rahu 18 years: Rahu runs from about 2011.9 to 2029.9.
    expect(titles(tab.container, 'maha')).toEqual([
      'Sun Dasha', 'Moon Dasha', 'Mars Dasha', 'Rahu Dasha', 'Jupiter Dasha', 'Saturn Dasha', 'Mercury Dasha', 'Ketu Dasha', 'Venus Dasha',
    ]);
    expect(tab.text()).toContain('Current Mahadasha: Rahu');
    expect(tab.text()).toMatch(/Current Antardasha: \w+Current Pratyantardasha: \w+/);
    fireEvent.click(screen.getByText('Rahu Dasha'));
    expect(titles(tab.container, 'antar')).toEqual(['Rahu', 'Jupiter', 'Saturn', 'Mercury', 'Ketu', 'Venus', 'Sun', 'Moon', 'Mars']);
    fireEvent.click(screen.getByText('Jupiter', { selector: '.dasha-tile__title--antar' }));
    const rows = [...tab.container.querySelectorAll('.dasha-pratyantar__title')].map((r) => r.textContent);
    expect(rows).toEqual(['Jupiter', 'Saturn', 'Mercury', 'Ketu', 'Venus', 'Sun', 'Moon', 'Mars', 'Rahu'].map((l) => `Rahu-Jupiter-${l}`));
    for (const line of tab.container.querySelectorAll('.dasha-tile__range')) {
      expect(line.textContent).toMatch(/^\d{4}-\d\d-\d\d {2}→ {2}\d{4}-\d\d-\d\d {2}• {2}\S.*$/);
    }
    expect(tab.text()).not.toContain('—');
  });
});
