// The North Indian diamond chart as SVG text. The document is written out line by line in a fixed
// form (attribute order, indentation, empty lines) so that the same chart always yields the same
// bytes: the PDF export and the screens can share it, and a test can compare it whole.

/** A chart map in the shape of the bundle's D1 root or of one of its divisional charts. */
export type ChartMap = Readonly<Record<string, unknown>>;

export const SIGN_NAMES: readonly string[] = [
  'Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo', 'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces',
];

interface HouseGeometry {
  readonly points: string;
  readonly id: string;
  readonly sign: readonly [number, number];
  readonly firstPlanet: readonly [number, number];
}

/** Houses 1 to 12, fixed in place: house 1 is the top centre diamond and they run anticlockwise. */
const HOUSES: readonly HouseGeometry[] = [
  { points: '210,10 110,110 210,210 310,110', id: 'tan', sign: [193, 195], firstPlanet: [165, 170] },
  { points: '10,10 210,10 110,110', id: 'dhan', sign: [97, 95], firstPlanet: [65, 45] },
  { points: '10,10 10,210 110,110', id: 'anuj', sign: [70, 118], firstPlanet: [24, 70] },
  { points: '110,110 10,210 110,310 210,210', id: 'maata', sign: [170, 218], firstPlanet: [135, 210] },
  { points: '10,210 110,310 10,410', id: 'santaan', sign: [75, 316], firstPlanet: [30, 290] },
  { points: '210,410 110,310 10,410', id: 'rog', sign: [97, 335], firstPlanet: [55, 350] },
  { points: '210,410 110,310 210,210 310,310', id: 'dampathya', sign: [195, 240], firstPlanet: [170, 260] },
  { points: '210,410 310,310 410,410', id: 'aayu', sign: [296, 337], firstPlanet: [255, 350] },
  { points: '310,310 410,410 410,210', id: 'bhagya', sign: [320, 318], firstPlanet: [330, 290] },
  { points: '310,310 410,210 310,110 210,210', id: 'karma', sign: [220, 218], firstPlanet: [235, 210] },
  { points: '410,210 310,110 410,10', id: 'laab', sign: [318, 118], firstPlanet: [320, 70] },
  { points: '310,110 410,10 210,10', id: 'karch', sign: [298, 98], firstPlanet: [255, 45] },
];

/** Vertical step between the labels of one house, in view-box units. */
const LABEL_STEP = 22;

const ABBREVIATIONS: Readonly<Record<string, string>> = {
  Sun: 'Su', Moon: 'Mo', Mars: 'Ma', Mercury: 'Me', Jupiter: 'Ju', Venus: 'Ve', Saturn: 'Sa', Rahu: '(Ra)', Ketu: '(Ke)',
};

interface PlanetLabel {
  readonly text: string;
  readonly underline: boolean;
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The label of a body; an unknown name is cut to its first two characters (code points, never half of one). */
export function planetAbbreviation(name: string): string {
  return Object.hasOwn(ABBREVIATIONS, name) ? ABBREVIATIONS[name]! : Array.from(name).slice(0, 2).join('');
}

function ascendantIndex(ascendant: unknown): number {
  const sign = isMap(ascendant) ? ascendant.sign : ascendant;
  return typeof sign === 'string' ? Math.max(SIGN_NAMES.indexOf(sign), 0) : 0;
}

/** Sign number (1–12) written in house `house` (1–12) when the ascendant is sign index `ascendant` (0–11). */
export function signNumForHouse(ascendant: number, house: number): number {
  return ((ascendant + house - 1) % 12) + 1;
}

/** A house number stored as an integer or as its decimal text; anything else is no house. */
function houseOf(body: Readonly<Record<string, unknown>>): number | undefined {
  const raw = body.house;
  const text = raw === undefined || raw === null ? '' : String(raw);
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const house = Number.parseInt(text, 10);
  return house >= 1 && house <= 12 ? house : undefined;
}

function labelsByHouse(chart: ChartMap): Map<number, PlanetLabel[]> {
  const houses = new Map<number, PlanetLabel[]>();
  const add = (house: number | undefined, label: PlanetLabel) => {
    if (house === undefined) return;
    const labels = houses.get(house) ?? [];
    labels.push(label);
    houses.set(house, labels);
  };
  const positions = chart.planet_positions;
  if (isMap(positions)) {
    for (const [name, body] of Object.entries(positions)) {
      if (isMap(body)) add(houseOf(body), { text: planetAbbreviation(name), underline: false });
    }
  }
  // The D1 bundle keeps the nodes beside the planets; a divisional chart lists them in both places.
  for (const [key, text] of [['rahu', '(Ra)'], ['ketu', '(Ke)']] as const) {
    const node = chart[key];
    if (isMap(node)) add(houseOf(node), { text, underline: true });
  }
  for (const labels of houses.values()) labels.sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
  return houses;
}

function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

function attributes(pairs: readonly (readonly [string, string | number])[]): string {
  return pairs.map(([name, value]) => `${name}="${value}"`).join(' ');
}

/** The whole SVG document of one chart, ending with a line feed. */
export function buildNorthIndianSvg(chartMap: ChartMap): string {
  const ascendant = ascendantIndex(chartMap.ascendant);
  const labels = labelsByHouse(chartMap);
  const lines: string[] = [
    `<svg ${attributes([
      ['height', 500], ['width', 500], ['xmlns', 'http://www.w3.org/2000/svg'], ['viewBox', '0 0 420 420'],
      ['shape-rendering', 'geometricPrecision'], ['text-rendering', 'geometricPrecision'], ['charset', 'utf-16'],
    ])}>`,
    '  <style>',
    '    .sign-num { font-size: 22px; font-weight: bold; font-family: sans-serif; }',
    '    .planet { font-size: 20px; font-weight: bold; font-family: sans-serif; }',
    '  </style>',
    '',
    '  <!-- Chart Diagram -->',
    `  <rect ${attributes([['width', 410], ['height', 410], ['x', 5], ['y', 5], ['style', 'fill:black;stroke-width:3;stroke:red']])} />`,
    ...HOUSES.map((h) => `  <polygon ${attributes([['points', h.points], ['style', 'fill:black;stroke:yellow;stroke-width:2']])} />`),
    '',
    '  <!-- Sign Numbers -->',
    ...HOUSES.map((h, i) => {
      const number = String(signNumForHouse(ascendant, i + 1)).padStart(2, '0');
      return `  <text ${attributes([['id', h.id], ['x', h.sign[0]], ['y', h.sign[1]], ['fill', 'pink'], ['class', 'sign-num']])}>${number}</text>`;
    }),
    '',
    '  <!-- Planets -->',
  ];
  const planetLines: string[] = [];
  HOUSES.forEach((h, i) => {
    (labels.get(i + 1) ?? []).forEach((label, j) => {
      const pairs: [string, string | number][] = [['x', h.firstPlanet[0]], ['y', h.firstPlanet[1] + LABEL_STEP * j], ['fill', 'white']];
      if (label.underline) pairs.push(['text-decoration', 'underline']);
      pairs.push(['class', 'planet']);
      planetLines.push(`  <text ${attributes(pairs)}>${escapeText(label.text)}</text>`);
    });
  });
  lines.push(...(planetLines.length > 0 ? planetLines : ['']), '</svg>');
  return `${lines.join('\n')}\n`;
}
