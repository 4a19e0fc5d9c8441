import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildNorthIndianSvg, type ChartMap } from '../src/widgets/build_north_indian_svg.ts';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/** The sign number written in each house, 1 to 12. */
function signNumbers(svg: string): string[] {
  return [...svg.matchAll(/class="sign-num">(\d\d)</g)].map((m) => m[1]!);
}

/** The planet lines, as "x,y text" with a trailing "_" for an underlined label. */
function labels(svg: string): string[] {
  return [...svg.matchAll(/<text x="(\d+)" y="(\d+)" fill="white"( text-decoration="underline")? class="planet">([^<]*)</g)]
    .map((m) => `${m[1]},${m[2]} ${m[4]}${m[3] ? '_' : ''}`);
}

describe('buildNorthIndianSvg', () => {
  it('writes the whole document for a Cancer ascendant byte for byte', () => {
    const chart: ChartMap = {
      ascendant: { sign: 'Cancer', sign_num: 4 },
      planet_positions: {
        Sun: { house: 10 }, Moon: { house: '7' }, Mercury: { house: 10 }, Venus: { house: 10 },
        Mars: { house: '13' }, Jupiter: { house: 1 }, Saturn: { house: 4 }, '&Ceres': { house: 1 },
      },
      rahu: { house: 3 },
      ketu: { house: 9 },
      house_cusps: [1, 2, 3],
    };
    expect(buildNorthIndianSvg(chart)).toBe(fixture('north_indian_cancer.svg'));
  });

  it.each([
    ['no ascendant', {}, '01'],
    ['a sign name not in the list', { ascendant: { sign: 'Ophiuchus' } }, '01'],
    ['a map without "sign"', { ascendant: { sign_num: 4 } }, '01'],
    ['the sign name as text', { ascendant: 'Cancer' }, '04'],
    ['Pisces', { ascendant: { sign: 'Pisces' } }, '12'],
  ])('numbers house 1 from %s', (_case, chart, first) => {
    expect(signNumbers(buildNorthIndianSvg(chart))[0]).toBe(first);
  });

  it('numbers every house from the ascendant, wrapping after Pisces', () => {
    expect(signNumbers(buildNorthIndianSvg({ ascendant: { sign: 'Cancer' } })))
      .toEqual(['04', '05', '06', '07', '08', '09', '10', '11', '12', '01', '02', '03']);
  });

  it.each([
    ['text "7"', '7', ['170,260 Mo']],
    ['an integer', 7, ['170,260 Mo']],
    ['"0"', '0', []],
    ['13', 13, []],
    ['"x"', 'x', []],
    ['"7.5"', '7.5', []],
    ['no house', undefined, []],
  ])('places a house given as %s', (_case, house, expected) => {
    expect(labels(buildNorthIndianSvg({ planet_positions: { Moon: { house } } }))).toEqual(expected);
  });

  it('keeps the frame and the twelve numbers with no planets, and leaves the planet line empty', () => {
    const svg = buildNorthIndianSvg({ planet_positions: {} });
    expect(svg.match(/<polygon /g)).toHaveLength(12);
    expect(signNumbers(svg)).toHaveLength(12);
    expect(svg.endsWith('  <!-- Planets -->\n\n</svg>\n')).toBe(true);
  });

  it('draws a node listed among the planets and under its own key twice, plain and underlined', () => {
    const svg = buildNorthIndianSvg({
      planet_positions: { Rahu: { house: 5 }, Ketu: { house: 11 }, Sun: { house: 5 } },
      rahu: { house: 5 }, ketu: { house: 11 },
    });
    expect(labels(svg)).toEqual(['30,290 (Ra)', '30,312 (Ra)_', '30,334 Su', '320,70 (Ke)', '320,92 (Ke)_']);
  });

  it('runs a crowded house down in 22-unit steps, abbreviating unknown names and skipping non-maps', () => {
    const positions = Object.fromEntries(['Saturn', 'Mars', 'Moon', 'X', 'Pluto'].map((n) => [n, { house: 2 }]));
    const svg = buildNorthIndianSvg({ planet_positions: { ...positions, Uranus: 2 }, rahu: 'house 2' });
    expect(labels(svg)).toEqual(['65,45 Ma', '65,67 Mo', '65,89 Pl', '65,111 Sa', '65,133 X']);
  });

  it('escapes markup in a label', () => {
    expect(labels(buildNorthIndianSvg({ planet_positions: { '<script>': { house: 1 }, 'a>': { house: 1 } } })))
      .toEqual(['165,170 &lt;s', '165,192 a&gt;']);
  });
});
