import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChartDetailsTab } from '../src/screens/my_charts/tabs/chart_details_tab.tsx';
import { UserDetailsTab, birthDateText, birthTimeText } from '../src/screens/my_charts/tabs/user_details_tab.tsx';
import { buildNorthIndianSvg } from '../src/widgets/build_north_indian_svg.ts';
import { generatedBundle } from './support/generated_bundle.ts';
import { renderTab } from './support/render_tab.tsx';

/** The label rows of a card as "label value". */
function rows(card: HTMLElement): string[] {
  return [...card.querySelectorAll('.label-row')].map((row) => `${row.children[0]!.textContent} ${row.children[1]!.textContent}`);
}

function card(title: string): HTMLElement {
  return screen.getByText(title).closest('ion-card') as HTMLElement;
}

function planetTable(): string[] {
  return [...card('Planet Positions').querySelectorAll('[role=row]')].map((row) => [...row.children].map((c) => c.textContent).join(' | '));
}

describe('UserDetailsTab', () => {
  it.each([
    ['no bundle', null],
    ['no "user_details"', { name: 'A' }],
    ['an empty "user_details"', { user_details: {} }],
    ['a "user_details" that is not a map', { user_details: 'x' }],
  ])('with %s shows only the empty state', (_case, chartData) => {
    const tab = renderTab(<UserDetailsTab chartData={chartData} />);
    expect(tab.text()).toBe('No user details for this chart.');
  });

  it.each([
    [{ hour: 9, min: 5 }, '09:05'],
    [{ hour: 9, min: 5, sec: 7 }, '09:05:07'],
    [{ hour: 9, minute: 5, second: 7 }, '09:05:07'],
    [{ hour: 23, min: 59, sec: 0 }, '23:59:00'],
    [{ hour: 9 }, '—'],
    [{ min: 5 }, '—'],
    ['09:05', '—'],
  ])('writes the birth time %j as %s', (tob, expected) => {
    expect(birthTimeText(tob)).toBe(expected);
  });

  it.each([
    [{ year: 1990, month: 7, day: 4 }, '1990-07-04'],
    [{ year: 802, month: 12, day: 31 }, '802-12-31'],
    [{ year: 1990, month: 7 }, '—'],
  ])('writes the birth date %j as %s', (dob, expected) => {
    expect(birthDateText(dob)).toBe(expected);
  });

  it('fills the birth details from the nested map and leaves out the rows it lacks', () => {
    renderTab(<UserDetailsTab chartData={{ user_details: {
      birthdetails: { name: 'Inner', DOB: { year: 1990, month: 7, day: 4 }, TOB: { hour: 9, min: 5 }, POB: { name: 'Pune', lat: 18.5 }, Gender: 'F' },
      tithi: 'Shukla Dashami (Shukla)',
    } }} />);
    expect(rows(card('Birth Details'))).toEqual(['Name Inner', 'Date of Birth 1990-07-04', 'Time of Birth 09:05', 'Place of Birth Pune', 'Gender F']);
    expect(rows(card('Panchanga at Birth'))).toEqual([
      'Maasa (Lunar Month) —', 'Vaara (Weekday) —', 'Tithi Shukla Dashami (Shukla)', 'Karana —', 'Nakshatra —', 'Yoga —', 'Rashi (Moon Sign) —',
    ]);
  });

  it('shows a generated bundle with every row filled', async () => {
    const bundle = await generatedBundle();
    const tab = renderTab(<UserDetailsTab chartData={bundle} />);
    expect(rows(card('Birth Details'))).toEqual([
      'Name Asha', 'Date of Birth 1990-05-15', 'Time of Birth 10:30:00', 'Place of Birth Pune, India',
      'Coordinates 18.5204, 73.8567', 'Timezone Asia/Kolkata',
    ]);
    expect(rows(card('Panchanga at Birth'))).toHaveLength(7);
    // The Moon at 269.85° sidereal: Sagittarius.
    expect(rows(card('Panchanga at Birth'))).toContain('Rashi (Moon Sign) Sagittarius');
    expect(tab.text()).not.toContain('—');
  });
});

describe('ChartDetailsTab', () => {
  it('without a bundle shows only the empty state', () => {
    expect(renderTab(<ChartDetailsTab chartData={undefined} />).text()).toBe('No computation data.');
  });

  it('shows the fallbacks of a sparse bundle', () => {
    const tab = renderTab(<ChartDetailsTab chartData={{
      name: 'B', dob: '2001-02-03', birth_time: '04:05', latitude: '18.5', longitude: 73.8,
      planet_positions: { Mars: 'broken', Moon: { sign: 'Cancer', house: 1, pada: 2 }, Sun: { sign: 'Leo', house: 2, degrees: 4.5, is_combust: false, nakshatra: 'Magha' } },
      house_cusps: [10, 40, 10, 'x', { house: 4, sign: 'Libra', degrees: 1.5 }],
      julian_day: { utc_datetime: '2001-02-02T22:35:00.000Z', local_datetime: '2001-02-03T04:05:00.000' },
    }} />);
    expect(rows(card('Birth Information'))).toEqual([
      'Name B', 'Date of Birth 2001-02-03', 'Time of Birth 04:05', 'Place —', 'Timezone —', 'Ayanamsa —',
    ]);
    expect(card('Ascendant (Lagna)').textContent).toBe('Ascendant (Lagna)——');
    expect(planetTable()).toEqual([
      'Planet | Sign | H | Degrees | Nakshatra',
      'Sun | Leo | 2 | 4.50 | Magha',
      'Moon | Cancer | 1 | — | — · 2',
      'Mars | — | — | — | —',
    ]);
    expect([...card('House Cusps').querySelectorAll('.cusp-line')].map((l) => l.textContent)).toEqual([
      'House 1: 10.00°', 'House 2: 40.00°', 'House 1: 10.00°', 'H4Libra1.5',
    ]);
    expect(within(card('Computation')).getAllByText(/^(UTC|Local): /).map((l) => l.textContent)).toEqual([
      'UTC: 2001-02-02T22:35:00.000Z', 'Local: 2001-02-03T04:05:00.000',
    ]);
    expect(tab.text()).not.toContain('Julian Day');
  });

  it('adds the clock-change note to the birth information when the birth time had one', () => {
    const note = '01:30 on 2021-11-07 happens twice in America/New_York; the first, 01:30 EDT (UTC−04:00), was used.';
    renderTab(<ChartDetailsTab chartData={{ name: 'C', time_of_birth: '01:30', timezone: 'America/New_York' }} civilTimeNotice={note} />);
    expect(rows(card('Birth Information')).at(-1)).toBe(`Clock change ${note}`);
  });

  it.each([
    ['no planet positions', {}, 'Planet positions unavailable'],
    ['empty planet positions and cusps', { planet_positions: {}, house_cusps: [] }, 'House cusps unavailable'],
  ])('with %s says the card is unavailable', (_case, chartData, message) => {
    expect(renderTab(<ChartDetailsTab chartData={chartData} />).text()).toContain(message);
  });

  it('shows a generated bundle: the chart, every card filled, and the nodes from the root maps', async () => {
    const bundle = await generatedBundle();
    const tab = renderTab(<ChartDetailsTab chartData={bundle} />);
    const image = screen.getByRole('img') as HTMLImageElement;
    expect(image.width).toBe(380);
    expect(decodeURIComponent(image.src.slice(image.src.indexOf(',') + 1))).toBe(buildNorthIndianSvg(bundle));
    expect(card('Ascendant (Lagna)').querySelector('.ascendant__sign')!.textContent).toBe('Cancer  •  Sign #4');
    const table = planetTable();
    // swetest for 1990-05-15 05:00 UT: Mercury (−0.14°/day, 16° from the Sun, so not combust) and
    // Saturn (−0.016°/day) move backwards; the nodes always do.
    expect(table.map((row) => row.split(' | ')[0])).toEqual([
      'Planet', 'Sun', 'Moon', 'Mars', 'Mercury ℞', 'Jupiter', 'Venus', 'Saturn ℞', 'Rahu ℞', 'Ketu ℞',
    ]);
    // Moon at 269.85°: Sagittarius 29°50', Uttara Ashadha pada 1, in the sixth sign from Cancer.
    expect(table[2]).toMatch(/^Moon \| Sagittarius \| 6 \| 29°5\d'\d\d" \| Uttara Ashadha · 1$/);
    expect([...card('Planet Positions').querySelectorAll('.is-retrograde')].map((e) => e.textContent)).toEqual(['Mercury ℞', 'Saturn ℞', 'Rahu ℞', 'Ketu ℞']);
    expect(card('House Cusps').querySelectorAll('.cusp-line')).toHaveLength(12);
    expect(rows(card('Birth Information'))).toContain('Coordinates 18.52040, 73.85670');
    expect(card('Computation').querySelectorAll('ion-card-content > div')).toHaveLength(2);
    expect(tab.text()).not.toContain('—');
  });
});
