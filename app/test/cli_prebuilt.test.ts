// The command runs from one prebuilt file (scripts/build_cli.mjs); the TypeScript sources
// remain its fallback. Both must print the same thing.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const exec = promisify(execFile);
const bin = fileURLToPath(new URL('../bin/zenithra.mjs', import.meta.url));
const prebuilt = fileURLToPath(new URL('../src/dist/zenithra.mjs', import.meta.url));

async function run(args: readonly string[], fromSources: boolean) {
  const env = { ...process.env, ZENITHRA_FROM_SOURCES: fromSources ? '1' : '0' };
  return exec(process.execPath, [bin, ...args], { env }).catch((error: { stdout: string; stderr: string; code: number }) => error);
}

describe('the prebuilt command', () => {
  it('exists once the app project is set up', () => {
    expect(existsSync(prebuilt)).toBe(true);
  });

  it.each([
    ['a bundle from coordinates', ['chart', '--name', 'Asha', '--date', '1990-05-15', '--time', '10:30', '--lat', '18.5204', '--lon', '73.8567', '--tz', 'Asia/Kolkata']],
    ['a summary of a gazetteer place', ['chart', '--name', 'Asha', '--date', '1946-07-01', '--time', '02:30', '--place', 'Amsterdam', '--offline', '--format', 'summary']],
    ['a skipped time with its note', ['chart', '--name', 'B', '--date', '2021-03-14', '--time', '02:30', '--lat', '40.71', '--lon', '-74.0', '--tz', 'America/New_York']],
    ['places offline', ['places', 'Springfield', '--offline']],
    ['bad input', ['chart', '--name', 'C', '--date', '1990-02-30', '--time', '10:30', '--place', 'Pune']],
    ['the version', ['--version']],
  ])('prints what the sources print: %s', async (_name, args) => {
    const [built, sources] = await Promise.all([run(args, false), run(args, true)]);
    expect({ stdout: built.stdout, stderr: built.stderr }).toEqual({ stdout: sources.stdout, stderr: sources.stderr });
    expect(built.stdout.length + built.stderr.length).toBeGreaterThan(0);
  });

  it('stops quietly when its reader closes the pipe early', async () => {
    const { stdout, stderr } = await exec('sh', ['-c', `"${process.execPath}" "${bin}" chart --name A --date 1990-05-15 --time 10:30 --lat 18.5 --lon 73.8 --tz Asia/Kolkata | head -c 20`]);
    expect(stdout).toBe('{\n  "name": "A",\n  "');
    expect(stderr).toBe('');
  });

  it('keeps the HTTP client and the gazetteer out of the file every start loads', () => {
    const main = readFileSync(prebuilt, 'utf8');
    expect(main).not.toMatch(/axios|follow-redirects/);
    expect(main).not.toContain('gazetteer.bin');
  });
});
