import { describe, expect, it } from 'vitest';
import { chartPdfFileName } from '../src/services/chart/chart_pdf_file_name.ts';
import type { ChartPdfInput } from '../src/services/chart/chart_pdf_input.ts';
import { chartPdfSections, type ChartPdfSection, type PairsSection } from '../src/services/chart/chart_pdf_sections.ts';
import { withScriptFonts } from '../src/services/chart/pdf_fonts.ts';

const record: ChartPdfInput = {
  name: 'Asha',
  dateOfBirth: new Date(1990, 4, 7), // local midnight, as saved charts hold it
  timeOfBirth: '06:05',
  birthPlace: 'Pune, India',
  latitude: 18.52043,
  longitude: 73.856744,
  timezone: 'Asia/Kolkata',
};

function sectionsOf(chartData: object | null, overrides: Partial<ChartPdfInput> = {}): Record<string, ChartPdfSection> {
  return Object.fromEntries(chartPdfSections({ ...record, ...overrides, chartData }).map((s) => [s.heading, s]));
}

const unavailable = { kind: 'pairs', rows: [['Status', 'Not available']] };

describe('chart PDF sections', () => {
  it('prints a chart without a bundle from its record, every table marked not available', () => {
    const sections = chartPdfSections({ ...record, chartData: null });
    expect(sections.map((s) => s.heading)).toEqual(['Birth Information', 'Ascendant (Lagna)', 'Planet Positions', 'House Cusps', 'Vimshottari Mahadasha']);
    expect(sections[0]).toEqual({
      kind: 'pairs', heading: 'Birth Information', rows: [
        ['Name', 'Asha'], ['Date of Birth', '1990-05-07'], ['Time of Birth', '06:05'], ['Place', 'Pune, India'],
        ['Coordinates', '18.52043, 73.85674'], ['Timezone', 'Asia/Kolkata'], ['Ayanamsa', '-'],
      ],
    });
    expect(sections[1]).toEqual({ kind: 'pairs', heading: 'Ascendant (Lagna)', rows: [] });
    for (const table of sections.slice(2)) expect(table).toMatchObject(unavailable);
  });

  it.each([
    ['the bundle over the record', { date_of_birth: '1990-05-15', dob: 'x', time_of_birth: '10:30', place_of_birth: 'Poona', timezone: 'UTC', ayanamsa: 'Lahiri' },
      {}, { 'Date of Birth': '1990-05-15', 'Time of Birth': '10:30', Place: 'Poona', Timezone: 'UTC', Ayanamsa: 'Lahiri' }],
    ['older key names', { dob: '1971-01-02', birth_time: '23:59', birth_place: 'Old Goa' },
      {}, { 'Date of Birth': '1971-01-02', 'Time of Birth': '23:59', Place: 'Old Goa' }],
    ['nothing anywhere', {},
      { dateOfBirth: null, timeOfBirth: null, timezone: null, latitude: null }, { 'Date of Birth': '-', 'Time of Birth': '-', Timezone: '-', Coordinates: undefined }],
    ['a record date as text, a year before 1000', {}, { dateOfBirth: '0999-12-31T00:00:00.000' }, { 'Date of Birth': '0999-12-31' }],
    ['values of another type as text', { date_of_birth: 19900515, timezone: ['Asia/Kolkata'], ayanamsa: true },
      {}, { 'Date of Birth': '19900515', Timezone: '["Asia/Kolkata"]', Ayanamsa: 'true' }],
    ['bundle coordinates over the record, five decimals', { latitude: -33.9, longitude: 151 }, {}, { Coordinates: '-33.90000, 151.00000' }],
    // The bundle's latitude is the value looked up; a text there is not a number, so no row.
    ['a coordinate that is not a number', { latitude: '18.5' }, {}, { Coordinates: undefined }],
  ])('birth information: %s', (_, bundle, overrides, expected) => {
    const rows = Object.fromEntries((sectionsOf(bundle, overrides)['Birth Information'] as PairsSection).rows);
    for (const [label, value] of Object.entries(expected)) expect(rows[label], label).toBe(value);
  });

  it.each([
    [{ sign: 'Leo', sign_num: 5, longitude_dms: '3°04\'37"', degrees: 3.07 }, [['Sign', 'Leo  (#5)'], ['Degrees', '3°04\'37"']]],
    [{ sign: 'Leo', degrees: 3.07 }, [['Sign', 'Leo'], ['Degrees', '3.07']]],
    [{ sign_num: 5 }, [['Sign', '-  (#5)'], ['Degrees', '-']]],
    ['Leo', []],
  ])('ascendant %j', (ascendant, rows) => {
    expect(sectionsOf({ ascendant })['Ascendant (Lagna)']).toEqual({ kind: 'pairs', heading: 'Ascendant (Lagna)', rows });
  });

  it('lists the planets Sun to Saturn with Mars before Mercury, then the nodes from the top level', () => {
    const planet = (sign: string, extra: object = {}) => ({ sign, house: 3, longitude_dms: '1°02\'03"', nakshatra: 'Ashwini', pada: 2, ...extra });
    const table = sectionsOf({
      planet_positions: {
        Saturn: planet('Capricorn', { retrograde: true }), Mercury: planet('Aries', { is_retrograde: true }), Sun: planet('Taurus'),
        Mars: 'unreadable', Venus: { degrees: 18.756 }, Moon: planet('Leo', { retrograde: false }), Jupiter: { longitude_dms: null, degrees: '7' },
      },
      rahu: planet('Capricorn', { retrograde: true }),
      ketu: { sign: 'Cancer', retrograde: true, nakshatra: 'Ashlesha' },
    })['Planet Positions'];
    expect(table).toEqual({
      kind: 'table', heading: 'Planet Positions', header: ['Planet', 'Sign', 'House', 'Degrees', 'Nakshatra'], rows: [
        ['Sun', 'Taurus', '3', '1°02\'03"', 'Ashwini / 2'],
        ['Moon', 'Leo', '3', '1°02\'03"', 'Ashwini / 2'],
        ['Mars', '-', '-', '-', '-'],
        ['Mercury (R)', 'Aries', '3', '1°02\'03"', 'Ashwini / 2'],
        ['Jupiter', '-', '-', '-', '-'],
        ['Venus', '-', '-', '18.76', '-'],
        ['Saturn (R)', 'Capricorn', '3', '1°02\'03"', 'Ashwini / 2'],
        ['Rahu (R)', 'Capricorn', '3', '1°02\'03"', 'Ashwini / 2'],
        ['Ketu (R)', 'Cancer', '-', '-', 'Ashlesha'],
      ],
    });
  });

  it.each([
    ['nodes kept among the planets win over the top level', { planet_positions: { Ketu: { sign: 'Leo' }, Sun: {} }, ketu: { sign: 'Aries' } },
      [['Sun', '-', '-', '-', '-'], ['Ketu', 'Leo', '-', '-', '-']]],
    ['an empty map ignores the top-level nodes', { planet_positions: {}, rahu: { sign: 'Leo' } }, undefined],
    ['no planet of the nine', { planet_positions: { Uranus: {} } }, undefined],
    ['a list instead of a map', { planet_positions: [{ sign: 'Leo' }] }, undefined],
  ])('planet positions: %s', (_, bundle, rows) => {
    const table = sectionsOf(bundle)['Planet Positions'];
    if (rows === undefined) expect(table).toMatchObject(unavailable);
    else expect(table).toMatchObject({ kind: 'table', rows });
  });

  it.each([
    ['plain numbers', [0, 29.999, 12.345], [['H1', '-', '0.00deg'], ['H2', '-', '30.00deg'], ['H3', '-', '12.35deg']]],
    ['maps, other items skipped but counted', [{ house: 7, sign: 'Libra', longitude_dms: '0°00\'00"' }, 'x', { sign: 'Leo', degrees: 0 }, null],
      [['H7', 'Libra', '0°00\'00"'], ['H3', 'Leo', '0']]],
    ['nothing readable', ['x', true], undefined],
    ['an empty list', [], undefined],
    ['a map instead of a list', { 0: 1 }, undefined],
  ])('house cusps: %s', (_, house_cusps, rows) => {
    const table = sectionsOf({ house_cusps })['House Cusps'];
    if (rows === undefined) expect(table).toMatchObject(unavailable);
    else expect(table).toEqual({ kind: 'table', heading: 'House Cusps', header: ['House', 'Sign', 'Degrees'], rows });
  });

  it.each([
    ['periods in map order, dates cut at "T"', {
      Ketu: { Start: '1990-05-15T10:30:00.000', End: '1994-12-09T01:02:03.000', startDate: 'ignored' },
      Venus: { startDate: '1994-12-09T01:02:03.000', endDate: '2014-12-09' },
      Sun: 'unreadable',
      Moon: {},
    }, [['Ketu', '1990-05-15', '1994-12-09'], ['Venus', '1994-12-09', '2014-12-09'], ['Moon', '-', '-']]],
    ['no periods', {}, undefined],
  ])('mahadashas: %s', (_, mahadashas, rows) => {
    const table = sectionsOf({ dasha: { Dashas: { Vimshottari: { mahadashas } } } })['Vimshottari Mahadasha'];
    if (rows === undefined) expect(table).toMatchObject(unavailable);
    else expect(table).toEqual({ kind: 'table', heading: 'Vimshottari Mahadasha', header: ['Lord', 'Start', 'End'], rows });
  });

  it.each([{}, { dasha: 'none' }, { dasha: { Dashas: { Vimshottari: 'x' } } }])('mahadashas not available in %j', (bundle) => {
    expect(sectionsOf(bundle)['Vimshottari Mahadasha']).toEqual({ kind: 'pairs', heading: 'Vimshottari Mahadasha', rows: [['Status', 'Not available']] });
  });
});

describe('chart PDF file name', () => {
  it.each([
    ['Birth Chart (2)', 'zenithra-chart-birth_chart_2_.pdf'],
    ['अमित', 'zenithra-chart-_.pdf'],
    ['Anne-Marie O\'Neil_Jr', 'zenithra-chart-anne-marie_o_neil_jr.pdf'],
    ['José', 'zenithra-chart-jos_.pdf'],
    ['../../etc/passwd', 'zenithra-chart-_etc_passwd.pdf'],
  ])('%s → %s', (name, fileName) => {
    expect(chartPdfFileName(name)).toBe(fileName);
  });
});

describe('script fonts', () => {
  it.each([
    ['Asha Rao — Zoë', 'Asha Rao — Zoë'],
    ['', ''],
    ['आशा', [{ text: 'आशा', font: 'NotoSansDevanagari' }]],
    // Spaces and Latin punctuation stay in Roboto: the Devanagari subset has no space glyph.
    ['Asha (आशा राव)!', [{ text: 'Asha (' }, { text: 'आशा', font: 'NotoSansDevanagari' }, { text: ' ' }, { text: 'राव', font: 'NotoSansDevanagari' }, { text: ')!' }]],
    // A zero-width joiner stays inside its word, where it shapes the conjunct.
    ['क्‍ष 1', [{ text: 'क्‍ष', font: 'NotoSansDevanagari' }, { text: ' 1' }]],
  ])('%j', (text, expected) => {
    expect(withScriptFonts(text)).toEqual(expected);
  });
});
