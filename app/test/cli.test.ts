import { execFile, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { main, type CliStreams } from '../src/cli/main.ts';

const bin = fileURLToPath(new URL('../bin/zenithra.mjs', import.meta.url));

async function run(args: string[]): Promise<{ status: number; out: string[]; err: string[] }> {
  const out: string[] = [];
  const err: string[] = [];
  const streams: CliStreams = { out: (t) => out.push(t), err: (t) => err.push(t) };
  const status = await main(args, streams);
  return { status, out, err };
}

const birth = ['--name', 'Asha', '--date', '1990-05-15', '--time', '10:30'];

describe('zenithra chart', () => {
  it('prints the bundle as JSON and nothing else', async () => {
    const { status, out, err } = await run(['chart', ...birth, '--lat', '18.5204', '--lon', '73.8567', '--tz', 'Asia/Kolkata', '--place', 'Pune']);
    expect([status, err]).toEqual([0, []]);
    expect(out).toHaveLength(1);
    const bundle = JSON.parse(out[0]!);
    expect(bundle).toMatchObject({ name: 'Asha', place_of_birth: 'Pune', latitude: 18.5204, timezone: 'Asia/Kolkata', time_of_birth: '10:30' });
    expect(Object.keys(bundle).at(-1)).toBe('user_details');
  });

  it('resolves a place offline and prints a readable summary', async () => {
    const { status, out } = await run(['chart', ...birth, '--place', 'Pune, India', '--offline', '--format', 'summary']);
    expect(status).toBe(0);
    const text = out.join('\n');
    expect(text).toContain('Birth chart of Asha');
    expect(text).toMatch(/Place\s+Pune, India \(18\.5\d+° N, 73\.8\d+° E\)/);
    expect(text).toMatch(/Ascendant\s+Cancer \d+°\d\d'\d\d"/);
    expect(text).toMatch(/Moon\s+Sagittarius\s+6\s+29°5\d'\d\d"\s+Uttara Ashadha\s+1/);
    expect(text).toMatch(/Tithi\s+Panchami \(Krishna Paksha\)/);
    expect(text).toContain('Mahadasha');
  });

  it('pads a one-digit hour', async () => {
    const { out } = await run(['chart', '--name', 'A', '--date', '2000-02-29', '--time', '0:00', '--lat', '0', '--lon', '0', '--tz', 'UTC']);
    expect(JSON.parse(out[0]!)).toMatchObject({ date_of_birth: '2000-02-29', time_of_birth: '00:00', local_birth_iso: '2000-02-29T00:00:00.000' });
  });

  it.each([
    [['--date', '1990-02-30', '--time', '10:30', '--lat', '0', '--lon', '0', '--tz', 'UTC'], '--date 1990-02-30 is not a calendar date.'],
    [['--date', '15/05/1990', '--time', '10:30', '--lat', '0', '--lon', '0', '--tz', 'UTC'], '--date must be YYYY-MM-DD, got "15/05/1990".'],
    [['--date', '1990-05-15', '--time', '25:00', '--lat', '0', '--lon', '0', '--tz', 'UTC'], '--time must be HH:MM between 00:00 and 23:59, got "25:00".'],
    [['--date', '1990-05-15', '--time', '10:30', '--lat', '95', '--lon', '0', '--tz', 'UTC'], 'Latitude must be between -90.0 and 90.0, got 95.0'],
    [['--date', '1990-05-15', '--time', '10:30', '--lat', 'north', '--lon', '0', '--tz', 'UTC'], '--lat must be a number of degrees, got "north".'],
    [['--date', '1990-05-15', '--time', '10:30', '--lat', '0', '--lon', '0', '--tz', 'Mars/Olympus'], 'Unknown time zone "Mars/Olympus". Use an IANA name such as Europe/London.'],
    [['--date', '1990-05-15', '--time', '10:30', '--lat', '0', '--lon', '0'], '--lat, --lon and --tz go together: give all three.'],
    [['--date', '1990-05-15', '--time', '10:30', '--place', 'Qwxzyville, Nowhere', '--offline'], 'No coordinates found for "Qwxzyville, Nowhere". Try adding city and country.'],
    [['--date', '1990-05-15', '--time', '10:30'], 'Give --place TEXT, or --lat, --lon and --tz.'],
  ])('refuses %j with one line and status 2', async (args, message) => {
    const { status, out, err } = await run(['chart', '--name', 'A', ...args]);
    expect([status, out, err]).toEqual([2, [], [`zenithra: ${message}`]]);
  });

  it('refuses unknown commands and options', async () => {
    expect((await run(['horoscope'])).status).toBe(2);
    const { status, err } = await run(['chart', '--colour', 'red']);
    expect(status).toBe(2);
    expect(err).toHaveLength(1);
  });
});

describe('birth input as people type it', () => {
  const sydney = ['chart', ...birth, '--tz', 'Australia/Sydney'];

  it.each([
    [['--lat', '-33.87', '--lon', '151.21']],
    [['--lat=-33.87', '--lon=151.21']],
    [['--lon', '-74.006', '--lat', '-33.87']],
  ])('reads negative coordinates in %j', async (coordinates) => {
    const { status, out, err } = await run([...sydney, ...coordinates]);
    expect([status, err]).toEqual([0, []]);
    const bundle = JSON.parse(out[0]!);
    expect(bundle.latitude).toBe(-33.87);
    expect(bundle.longitude).toBe(coordinates.includes('-74.006') ? -74.006 : 151.21);
  });

  it.each(['BST', 'IST', 'GMT+5:30', 'Mars/Olympus'])('refuses the zone %s', async (zone) => {
    const { status, out, err } = await run(['chart', ...birth, '--lat', '51.5', '--lon', '-0.12', '--tz', zone]);
    expect([status, out, err]).toEqual([2, [], [`zenithra: Unknown time zone "${zone}". Use an IANA name such as Europe/London.`]]);
  });

  it('stores a zone in its IANA spelling', async () => {
    const { out } = await run(['chart', ...birth, '--lat', '18.52', '--lon', '73.86', '--tz', 'asia/kolkata']);
    expect(JSON.parse(out[0]!).timezone).toBe('Asia/Kolkata');
  });

  it.each([
    ['2021-11-07', '01:30', '2021-11-07T05:30:00.000Z', 'note: 01:30 on 2021-11-07 happens twice in America/New_York; the first, 01:30 EDT (UTC\u221204:00), was used.'],
    ['2021-03-14', '02:30', '2021-03-14T07:30:00.000Z', 'note: 02:30 on 2021-03-14 does not happen in America/New_York (the clocks went from 02:00 to 03:00); it was moved forward by the gap, to 03:30 EDT (UTC\u221204:00).'],
  ])('notes on stderr what it made of %s %s, and prints only JSON', async (date, time, utc, notice) => {
    const { status, out, err } = await run(['chart', '--name', 'A', '--date', date, '--time', time, '--lat', '40.71', '--lon', '-74.006', '--tz', 'America/New_York']);
    expect([status, err]).toEqual([0, [notice]]);
    expect(out).toHaveLength(1);
    expect(JSON.parse(out[0]!).julian_day.utc_datetime).toBe(utc);
  });

  it('reads a 1946 Dutch birth with the offset of its day', async () => {
    const { out } = await run(['chart', '--name', 'A', '--date', '1946-07-01', '--time', '12:00', '--lat', '52.37', '--lon', '4.9', '--tz', 'Europe/Amsterdam']);
    expect(JSON.parse(out[0]!)).toMatchObject({ local_birth_iso: '1946-07-01T12:00:00.000', julian_day: { utc_datetime: '1946-07-01T11:00:00.000Z' } });
  });

  it.each([
    [['chart', '--help'], 'Usage: zenithra chart'],
    [['chart', '-h'], 'Usage: zenithra chart'],
    [['places', '--help'], 'Usage: zenithra places'],
    [['--help'], 'Usage:'],
    [['--version'], 'zenithra 0.1.0'],
  ])('%j prints %j with status 0', async (args, start) => {
    const { status, out, err } = await run(args);
    expect([status, err]).toEqual([0, []]);
    expect(out[0]).toMatch(new RegExp(`^${start}`));
  });

  it('says once that a date before the data files used the Moshier ephemeris', async () => {
    const { status, out, err } = await run(['chart', '--name', 'A', '--date', '1750-05-15', '--time', '10:30', '--lat', '0', '--lon', '0', '--tz', 'UTC']);
    expect(status).toBe(0);
    expect(JSON.parse(out[0]!).name).toBe('A');
    expect(err).toHaveLength(1);
    expect(err[0]).toMatch(/^note: the Swiss Ephemeris data files do not cover this date, so the built-in Moshier ephemeris was used/);
  });

  it('computes a birth of the first century', async () => {
    const { status, out } = await run(['chart', '--name', 'A', '--date', '0050-06-01', '--time', '10:30', '--lat', '0', '--lon', '0', '--tz', 'UTC']);
    expect([status, JSON.parse(out[0]!).local_birth_iso]).toEqual([0, '0050-06-01T10:30:00.000']);
  });

  it('refuses a date no ephemeris covers, with the range', async () => {
    const { status, out, err } = await run(['chart', '--name', 'A', '--date', '3500-01-01', '--time', '10:30', '--lat', '0', '--lon', '0', '--tz', 'UTC']);
    expect([status, out, err]).toEqual([2, [], ['zenithra: --date 3500-01-01 is outside the range the ephemeris can compute (years 0001 to 2999).']]);
  });

  it('shows the running periods of an old birth from its present cycle', async () => {
    // Born 1850: the first Saturn mahadasha is long over; the running periods are of the second cycle.
    const { out } = await run(['chart', '--name', 'A', '--date', '1850-03-01', '--time', '06:00', '--lat', '18.52', '--lon', '73.86', '--tz', 'Asia/Kolkata', '--format', 'summary']);
    const text = out.join('\n');
    const year = new Date().getUTCFullYear();
    const rows = [...text.matchAll(/^(Mahadasha|Antardasha|Pratyantardasha)\s+\S+\s+(\d{4})-\d\d-\d\d\s+(\d{4})-\d\d-\d\d$/gm)];
    expect(rows.map((r) => r[1])).toEqual(['Mahadasha', 'Antardasha', 'Pratyantardasha']);
    for (const [, , from, until] of rows) expect(Number(from) <= year && Number(until) >= year).toBe(true);
  });

  it('escapes control characters of a name in the summary', async () => {
    const { out } = await run(['chart', '--name', 'Asha\nAscendant  Aries\u001b[31m', '--date', '1990-05-15', '--time', '10:30', '--lat', '18.52', '--lon', '73.86', '--tz', 'Asia/Kolkata', '--format', 'summary']);
    const text = out.join('\n');
    expect(text).toContain('Birth chart of Asha\\nAscendant  Aries\\u001b[31m');
    expect(text).not.toContain('\u001b');
    expect(text.match(/^Ascendant/gm)).toHaveLength(1);
  });
});

describe('zenithra places', () => {
  it('lists offline suggestions with coordinates and zone', async () => {
    const { status, out } = await run(['places', 'London, UK', '--offline']);
    expect(status).toBe(0);
    expect(out).toHaveLength(1);
    const [name, coordinates, zone] = out[0]!.split('\t');
    expect(name).toBe('London, England, United Kingdom');
    const [lat, lon] = coordinates!.split(', ').map(Number);
    expect(lat).toBeCloseTo(51.51, 1);
    expect(lon).toBeCloseTo(-0.13, 1);
    expect(zone).toBe('Europe/London');
  });

  it('says so when nothing is found', async () => {
    expect(await run(['places', 'Qwxzyville', '--offline'])).toEqual({ status: 2, out: [], err: ['zenithra: No place found for "Qwxzyville". Try adding city and country.'] });
  });

  it('lists every gazetteer match, most populous first', async () => {
    const { status, out } = await run(['places', 'Springfield', '--offline']);
    expect(status).toBe(0);
    expect(out).toHaveLength(5);
    const zones = out.map((line) => line.split('\t')[2]);
    // Illinois (the capital) and Missouri (the largest) are both among them.
    expect(zones).toContain('America/Chicago');
    expect(new Set(out.map((line) => line.split('\t')[1])).size).toBe(5);
  });

  it('names each match by city, region and country, so namesakes can be told apart', async () => {
    // The five largest Springfields by the 2020 US census: Missouri 169,176, Massachusetts
    // 155,929, Illinois 114,394, Oregon 61,851, Ohio 58,662.
    const springfields = await run(['places', 'Springfield', '--offline']);
    expect(springfields.out.map((line) => line.split('\t')[0])).toEqual([
      'Springfield, Missouri, United States', 'Springfield, Massachusetts, United States', 'Springfield, Illinois, United States',
      'Springfield, Oregon, United States', 'Springfield, Ohio, United States',
    ]);
    // Where the gazetteer has no regions for the country, city and country; "St." is read as "Saint".
    const [paris] = (await run(['places', 'Paris', '--offline'])).out;
    const [stLouis] = (await run(['places', 'St. Louis, MO', '--offline'])).out;
    expect([paris, stLouis].map((line) => line!.split('\t')[0])).toEqual(['Paris, France', 'Saint Louis, Missouri, United States']);
  });
});

describe('the installed command', () => {
  it('runs as a process', async () => {
    const exec = promisify(execFile);
    const { stdout, stderr } = await exec(process.execPath, [bin, 'chart', ...birth, '--place', 'Pune, India', '--offline', '--format', 'summary']);
    expect(stdout).toContain('Birth chart of Asha');
    expect(stderr).toBe('');
  });

  it('ends quietly when the reader closes the pipe early, as `| head` does', async () => {
    const child = spawn(process.execPath, [bin, 'chart', ...birth, '--lat', '18.52', '--lon', '73.85', '--tz', 'Asia/Kolkata']);
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => { stderr += chunk.toString(); });
    // The bundle is some hundred kilobytes: the reader leaves after the first chunk, long before the end.
    child.stdout.once('data', () => child.stdout.destroy());
    const status = await new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));
    expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
  });

  it('keeps engine diagnostics off standard output', async () => {
    const exec = promisify(execFile);
    const { stdout, stderr } = await exec(process.execPath, [bin, 'chart', ...birth, '--lat', '0', '--lon', '0', '--tz', 'UTC'], {
      env: { ...process.env, SWISSEPH_LIB_PATH: '/nonexistent/libswisseph.so' },
    });
    expect(JSON.parse(stdout)).toMatchObject({ name: 'Asha' });
    expect(stderr).toMatch(/^Custom library path \/nonexistent\/libswisseph\.so failed to load: /);
  });
});
