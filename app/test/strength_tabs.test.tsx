import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AshtakavargaTab, binduGrid } from '../src/screens/my_charts/tabs/ashtakavarga_tab.tsx';
import { BalasTab } from '../src/screens/my_charts/tabs/balas_tab.tsx';
import { generatedBundle } from './support/generated_bundle.ts';
import { renderTab } from './support/render_tab.tsx';

const twelve = (...head: number[]) => [...head, ...Array(12 - head.length).fill(25)];

function cardTitled(title: string): HTMLElement {
  return screen.getByText(title).closest('ion-card') as HTMLElement;
}

describe('AshtakavargaTab', () => {
  it.each([
    ['no bundle', undefined],
    ['no section', { balas: { Sun: {} } }],
    ['an empty section', { ashtakavarga: {} }],
  ])('with %s says it has not been computed', (_case, chartData) => {
    expect(renderTab(<AshtakavargaTab chartData={chartData} />).text()).toBe('Ashtakavarga has not been computed for this chart.');
  });

  it('colours sarvashtakavarga cells from 29 bindus up and never a bhinnashtakavarga cell', () => {
    const tab = renderTab(<AshtakavargaTab chartData={{ ashtakavarga: {
      sarvashtakavarga: { bindus: twelve(28, 29, 40) },
      Moon: { house_points: twelve(29, 30) },
      Sun: { house_points: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], total: 99 },
      Rahu: { house_points: twelve() },
    } }} />);
    const tones = (title: string) => [...cardTitled(title).querySelectorAll('.bindu-cell')].map((c) => (c as HTMLElement).dataset.tone);
    expect(tones('Sarvashtakavarga (total)').slice(0, 4)).toEqual(['unfavourable', 'favourable', 'favourable', 'unfavourable']);
    expect(new Set(tones('Moon — Bhinnashtakavarga'))).toEqual(new Set(['neutral']));
    expect(cardTitled('Sarvashtakavarga (total)').textContent).toContain(`Total: ${28 + 29 + 40 + 9 * 25}`);
    const sun = cardTitled('Sun — Bhinnashtakavarga');
    expect(sun.textContent).toContain('Total: 99');
    expect(sun.textContent).toContain('No house points available');
    // Sun is listed before Moon whatever the stored order; Rahu has no bhinnashtakavarga.
    expect([...tab.container.querySelectorAll('.bindu-card__header > span:first-child')].map((e) => e.textContent)).toEqual([
      'Sarvashtakavarga (total)', 'Sun — Bhinnashtakavarga', 'Moon — Bhinnashtakavarga',
    ]);
  });

  it.each([
    [{ house_points: [1.9, '3', null, 4], total: 'many' }, [1, 0, 0, 4], 5],
    [{ bindus: twelve(), total: 300.7 }, twelve(), 300],
    [{}, [], 0],
  ])('reads the bindus of %j', (entry, values, total) => {
    expect(binduGrid(entry, false)).toMatchObject({ values, total });
  });

  it('shows a generated bundle: the classical totals of 337 bindus and every grid', async () => {
    const tab = renderTab(<AshtakavargaTab chartData={await generatedBundle()} />);
    // Classical Parashari bhinnashtakavarga totals: Sun 48, Moon 49, Mars 39, Mercury 54, Jupiter 56, Venus 52, Saturn 39.
    const totals = [...tab.container.querySelectorAll('.bindu-card__total')].map((e) => e.textContent);
    expect(totals).toEqual(['Total: 337', 'Total: 48', 'Total: 49', 'Total: 39', 'Total: 54', 'Total: 56', 'Total: 52', 'Total: 39']);
    expect(tab.container.querySelectorAll('.bindu-grid')).toHaveLength(8);
    expect(tab.text()).not.toContain('No house points available');
  });
});

describe('BalasTab', () => {
  it.each([
    ['no bundle', null],
    ['a bundle from before the section existed', { name: 'Old' }],
    ['an empty section', { balas: {} }],
  ])('with %s says Shadbala has not been computed', (_case, chartData) => {
    expect(renderTab(<BalasTab chartData={chartData} />).text()).toBe('Shadbala has not been computed for this chart.');
  });

  it('orders the cards, colours the badge by the minimum and formats each figure', () => {
    const tab = renderTab(<BalasTab chartData={{ balas: {
      Uranus: { Sthanabala: 1 },
      Moon: { Strength: 'Strong', MeetsMinimum: false, Sthanabala: 120.456, Digbala: 'n/a', totalBala: 300, Rupas: 5 },
      Sun: 'broken',
      Saturn: { Strength: 'Weak', MeetsMinimum: true, Shadbala: 400, totalBala: 1 },
    } }} />);
    const titles = [...tab.container.querySelectorAll('ion-card-title')].map((e) => e.textContent);
    expect(titles).toEqual(['Planetary Strengths (Shadbala)', 'Sun', 'MoonStrong', 'SaturnWeak', 'Uranus']);
    const moon = cardTitled('Strong');
    expect(moon.querySelector('.bala-badge')!.className).toContain('bala-badge--below');
    expect(cardTitled('Weak').querySelector('.bala-badge')!.className).toContain('bala-badge--meets');
    expect(cardTitled('Uranus').querySelector('.bala-badge')).toBeNull();
    expect([...moon.querySelectorAll('.bala-row')].map((r) => r.textContent)).toEqual([
      'Sthanabala120.46', 'Digbalan/a', 'Kalabala—', 'Cheshtabala—', 'Naisargikabala—', 'Drikbala—', 'Shadbala (total)300.00', 'Rupas5.00',
    ]);
    expect(cardTitled('Weak').textContent).toContain('Shadbala (total)400.00');
    expect(cardTitled('Sun').textContent).toBe('Sun—');
  });

  it('shows a generated bundle with every figure of the seven planets', async () => {
    const tab = renderTab(<BalasTab chartData={await generatedBundle()} />);
    const cards = [...tab.container.querySelectorAll('ion-card')].slice(1);
    expect(cards.map((c) => c.querySelector('.bala-card__header > span')!.textContent)).toEqual(['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn']);
    for (const card of cards) {
      expect(card.querySelectorAll('.bala-row')).toHaveLength(11);
      expect(card.querySelector('.bala-badge')).not.toBeNull();
    }
    expect(tab.text()).not.toContain('—');
  });
});
