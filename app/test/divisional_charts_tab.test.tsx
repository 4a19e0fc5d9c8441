import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DivisionalChartsTab, _DivisionalChartScreen, divisionalEntries } from '../src/screens/my_charts/tabs/divisional_charts_tab.tsx';
import { generatedBundle } from './support/generated_bundle.ts';
import { renderTab } from './support/render_tab.tsx';

const withCharts = (charts: unknown) => ({ divisional_charts: { divisional_charts: charts } });

/** The decoded SVG text an <img> paints. */
const svgOf = (image: Element) => decodeURIComponent((image as HTMLImageElement).src.split(',')[1]!);

describe('DivisionalChartsTab', () => {
  it.each([
    ['no bundle', undefined],
    ['no "divisional_charts"', {}],
    ['no inner map', { divisional_charts: { D9: {} } }],
    ['an empty inner map', withCharts({})],
    ['an inner value that is not a map', withCharts(['D9'])],
  ])('with %s says the charts have not been computed', (_case, chartData) => {
    expect(renderTab(<DivisionalChartsTab chartData={chartData} />).text()).toBe('Divisional charts have not been computed.');
  });

  it('orders the known codes first and others after, titled by name or code', () => {
    const entries = divisionalEntries(withCharts({
      D249: { name: 'Extra (D249)' }, D9: { name: 'Navamsa (D9)', ascendant: { sign: 'Leo' } }, X: 'broken', D1: { ascendant: 'Leo' },
    }))!;
    expect(entries.map((e) => [e.code, e.title, e.ascendantLine])).toEqual([
      ['D1', 'D1', undefined], ['D9', 'Navamsa (D9)', 'Asc: Leo'], ['D249', 'Extra (D249)', undefined], ['X', 'X', undefined],
    ]);
  });

  it('opens a varga on its own page and comes back to the grid', async () => {
    const bundle = await generatedBundle();
    renderTab(<DivisionalChartsTab chartData={bundle} />);
    const buttons = await screen.findAllByRole('button', { name: /D\d+\)/ });
    expect(buttons.map((b) => b.querySelector('.divisional-cell__title')!.textContent)).toEqual([
      'Rashi (D1)', 'Hora (D2)', 'Drekkana (D3)', 'Chaturthamsa (D4)', 'Saptamsa (D7)', 'Navamsa (D9)', 'Dasamsa (D10)',
      'Dwadasamsa (D12)', 'Shodasamsa (D16)', 'Vimsamsa (D20)', 'Chaturvimshamsha (D24)', 'Saptavimsamsa (D27)',
      'Trimsamsa (D30)', 'Khavedamsa (D40)', 'Akshavedamsa (D45)', 'Shashtiamsa (D60)',
    ]);
    expect(buttons[0]!.querySelector('img')!.width).toBe(200);

    fireEvent.click(buttons[5]!);
    const title = await screen.findByText('Navamsa (D9) (D9)');
    const page = title.closest('.ion-page') as HTMLElement;
    // The node is drawn twice in its house, plain and underlined, and listed once.
    const svg = svgOf(page.querySelector('img')!);
    expect(svg.match(/>\(Ra\)</g)).toHaveLength(2);
    expect(svg).toContain('text-decoration="underline" class="planet">(Ra)');
    const names = [...page.querySelectorAll('.planet-table__name')].map((e) => e.textContent);
    expect(names).toEqual(['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Rahu', 'Ketu']);
    expect(page.textContent).not.toContain('—');

    // Android's back button, as Ionic reports it: the varga page takes it and pops itself.
    const handlers: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }));
    expect(handlers.map((h) => h.priority)).toEqual([50]);
    handlers[0]!.handler();
    await waitFor(() => expect(screen.queryByText('Navamsa (D9) (D9)')).toBeNull());
    expect(screen.getAllByRole('button', { name: /D\d+\)/ })).toHaveLength(16);
    // Back on the grid, the button belongs to the app's router again.
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }));
    expect(handlers).toHaveLength(1);
  });

  it('shows a varga page with the fallbacks of a sparse chart map', () => {
    const tab = renderTab(<_DivisionalChartScreen code="D9" title="D9" chart={{
      ascendant: { sign: 'Leo' },
      planet_positions: { Ketu: { sign: 'Aries', house: '9', degrees: '12' }, Sun: 4, Moon: { degrees: 3.14159 } },
    }} />);
    expect(screen.getByText('D9 (D9)')).toBeTruthy();
    expect(tab.container.querySelector('.ascendant__sign')!.textContent).toBe('Leo');
    expect([...tab.container.querySelectorAll('.planet-table__row')].map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['Sun—', '', '', ''], ['Moon', '—', '—', '3.14°'], ['Ketu', 'Aries', 'H9', '12'],
    ]);
  });

  it.each([
    [{ sign: 'Leo', sign_num: 5 }, 'Leo (#5)'],
    [{ sign_num: 5 }, '— (#5)'],
    ['Leo', '—'],
  ])('writes the ascendant %j as %s', (ascendant, line) => {
    const tab = renderTab(<_DivisionalChartScreen code="D2" title="Hora" chart={{ ascendant }} />);
    expect(tab.container.querySelector('.ascendant__sign')!.textContent).toBe(line);
    expect(tab.container.querySelector('.planet-table__row')).toBeNull();
  });
});
