// `zenithra batch`: many births from CSV or JSON Lines on worker threads, one bundle per line.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { main } from '../src/cli/main.ts';

const folder = mkdtempSync(join(tmpdir(), 'zenithra-batch-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
}

async function run(argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await main(argv, { out: (text) => out.push(text), err: (text) => err.push(text) });
  return { status, out, err };
}

const CSV = `name,date,time,place,lat,lon,tz
Asha,1990-05-15,10:30,,18.5204,73.8567,Asia/Kolkata
Bad date,1990-02-30,10:30,,18.5,73.8,Asia/Kolkata
"Ravi, Jr.",1991-01-01,06:00,"Pune, India",,,
Nowhere,1991-01-01,06:00,Xyzzyplace,,,
Zone,1991-01-01,06:00,,10,10,Mars/Olympus
Gap,2021-03-14,02:30,,40.71,-74.0,America/New_York
`;

describe('zenithra batch', () => {
  it('writes one bundle per good row in input order, reports each bad row by number, and exits 1', async () => {
    const { status, out, err } = await run(['batch', file('births.csv', CSV), '--jobs', '2']);
    expect(status).toBe(1);
    expect(out.map((line) => (JSON.parse(line) as { name: string }).name)).toEqual(['Asha', 'Ravi, Jr.', 'Gap']);
    expect(err).toEqual([
      'zenithra: row 2 (line 3): --date 1990-02-30 is not a calendar date.',
      'zenithra: row 4 (line 5): No coordinates found for "Xyzzyplace". Try adding city and country.',
      expect.stringMatching(/^zenithra: row 5 \(line 6\): .*Mars\/Olympus/),
      expect.stringMatching(/^note: row 6 \(line 7\): 02:30 on 2021-03-14 does not happen in America\/New_York/),
    ]);
  });

  it('gives each row the bundle zenithra chart gives the same birth', async () => {
    const { out } = await run(['batch', file('two.csv', CSV.split('\n').filter((_, i) => i === 0 || i === 1 || i === 3).join('\n'))]);
    const single = await run(['chart', '--name', 'Ravi, Jr.', '--date', '1991-01-01', '--time', '06:00', '--place', 'Pune, India', '--offline']);
    expect(out).toHaveLength(2);
    expect(JSON.parse(out[1]!)).toEqual(JSON.parse(single.out[0]!));
  });

  it('reads JSON Lines and writes the same lines with one worker as with several', async () => {
    const lines = Array.from({ length: 14 }, (_, i) => JSON.stringify({
      name: `B${i}`, date: `${1900 + i * 13}-0${1 + (i % 9)}-1${i % 9}`, time: `${String(i + 5).padStart(2, '0')}:0${i % 10}`,
      lat: -50 + i * 7, lon: -170 + i * 25, tz: ['Europe/Amsterdam', 'Asia/Kolkata', 'America/Sao_Paulo'][i % 3],
    }));
    const path = file('births.jsonl', `${lines.join('\n')}\n\n`);
    const one = await run(['batch', path, '--jobs', '1']);
    const four = await run(['batch', path, '--jobs', '4']);
    expect(one.status).toBe(0);
    expect(one.out).toHaveLength(14);
    expect(four.out).toEqual(one.out);
  });

  it('writes --out whole when done, and refuses files it cannot read', async () => {
    const target = join(folder, 'bundles.jsonl');
    const { status, out } = await run(['batch', file('one.csv', CSV.split('\n').slice(0, 2).join('\n')), '--out', target]);
    expect([status, out]).toEqual([0, []]);
    expect(readFileSync(target, 'utf8').split('\n')).toHaveLength(2);
    expect(readdirSync(folder).filter((name) => name.endsWith('.partial'))).toEqual([]);

    expect(await run(['batch', join(folder, 'missing.csv')])).toMatchObject({ status: 2, err: [expect.stringMatching(/cannot read .*missing\.csv: no such file\./)] });
    expect(await run(['batch', file('columns.csv', 'who,when\nA,1990-01-01\n')])).toMatchObject({
      status: 2, err: ['zenithra: the CSV header must name the columns name, date, time and either place or lat, lon, tz.'],
    });
    expect(await run(['batch', 'a.csv', '--jobs', '0'])).toMatchObject({ status: 2, err: ['zenithra: --jobs must be a whole number from 1 to 256, got "0".'] });
  });
});
