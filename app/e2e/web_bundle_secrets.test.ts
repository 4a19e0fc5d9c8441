// What a production web build carries: no Gemini key and no Gemini setting, even when the
// machine that builds it has them in its environment (a stale app/.env.local does the same).
import { readdirSync, readFileSync, rmSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AI_NOT_CONFIGURED_MESSAGE } from '../src/services/ai/gemini_chart_service.ts';

const appConfig = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
// Shaped like a real key (39 characters); never a real one.
// Built at run time, so that the repository holds nothing shaped like a key.
const plantedKey = ['AIza', 'SyD-planted0test0key0not0real0abc12'].join('');
const keyPattern = /AIza[0-9A-Za-z_-]{30,}/;

let outDir: string;
const planted = {
  VITE_GEMINI_API_KEY: plantedKey,
  VITE_GEMINI_MODEL: 'gemini-planted-model',
  GEMINI_API_KEY: plantedKey,
  VITE_SUPABASE_URL: 'https://project.supabase.example',
  VITE_SUPABASE_ANON_KEY: 'public-anon-key',
};

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'zenithra-bundle-secrets-'));
  const saved = { ...process.env };
  Object.assign(process.env, planted, { NODE_ENV: 'production' });
  try {
    await build({ configFile: appConfig, mode: 'production', build: { outDir }, logLevel: 'error' });
  } finally {
    for (const name of Object.keys(planted)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}, 240_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function emittedFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    return statSync(path).isDirectory() ? emittedFiles(path) : [path];
  });
}

it('holds no Gemini key and names no Gemini setting in any emitted file', () => {
  const files = emittedFiles(outDir).filter((file) => !/\.(wasm|data|bin|woff2?|png|ico|webp)$/.test(file));
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  const findings: string[] = [];
  for (const file of files) {
    // The notice that tells the operator which function secret to set is the one mention allowed.
    const text = readFileSync(file, 'latin1').replaceAll(AI_NOT_CONFIGURED_MESSAGE, '');
    if (keyPattern.test(text)) findings.push(`${file}: a Gemini key`);
    // Upper case only: "Gemini" is also a sign of the zodiac.
    const mention = /GEMINI/.exec(text);
    if (mention) findings.push(`${file}: …${text.slice(Math.max(0, mention.index - 60), mention.index + 60)}…`);
  }
  expect(findings).toEqual([]);
  // The settings the app does read were compiled in: the build saw the environment.
  expect(files.some((file) => readFileSync(file, 'latin1').includes('https://project.supabase.example'))).toBe(true);
});
