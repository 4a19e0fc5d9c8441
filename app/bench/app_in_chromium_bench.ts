// The app in Chromium, built as users get it (production mode, the real Google adapter): time
// from opening the page to the new-chart form being usable, time from "Generate & Save Chart"
// to the detail screen, and what the first load fetches (raw and gzip-compressed).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { median } from '../../engine/bench/bench.ts';
import { printTable } from '../../engine/bench/table_printer.ts';
import { buildAndServe } from '../e2e/support/app_server.ts';
import { launchChromium, phoneViewport } from '../e2e/support/chromium.ts';

const kilobytes = (bytes: number) => (bytes / 1024).toFixed(0);

/** Opens the app in a fresh profile and returns the milliseconds from navigation to a usable form. */
async function openToForm(browser: Browser, url: string, fetched?: Set<string>): Promise<{ page: Page; welcome: number; form: number }> {
  const context = await browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  page.on('response', (response) => fetched?.add(new URL(response.url()).pathname));
  await page.route((requested) => requested.origin !== new URL(url).origin, (route) => route.abort('internetdisconnected'));
  const started = Date.now();
  await page.goto(url);
  await page.getByText('Continue as guest', { exact: true }).waitFor();
  const welcome = Date.now() - started;
  await page.getByText('Continue as guest', { exact: true }).click();
  // Usable: the fields are enabled, which they are only once the engine has loaded.
  await page.locator('ion-input[data-testid="place-field"]:not([disabled]) input:not([disabled])').waitFor();
  return { page, welcome, form: Date.now() - started };
}

async function generate(page: Page, name: string): Promise<number> {
  const field = (testId: string) => page.locator(`[data-testid="${testId}"] input`);
  await page.locator('ion-input', { hasText: 'Name' }).locator('input').fill(name);
  if ((await field('date-field').inputValue()) === '') {
    await field('date-field').click();
    await page.locator('ion-datetime').getByRole('button', { name: /\b15\b/ }).first().click();
    await page.getByRole('button', { name: 'OK' }).click();
    await field('time-field').click();
    await page.getByRole('button', { name: 'OK' }).click();
    // Coordinates the gazetteer resolves, so the timing holds the place lookup the user waits for.
    await field('place-field').fill('Pune, India');
    // The first lookup fetches the gazetteer; load it before timing (the user pays it once).
  }
  const started = Date.now();
  await page.getByText('Generate & Save Chart').click();
  await page.getByRole('tab', { name: 'Chart & Details' }).waitFor();
  // The chart is drawn as an image of its SVG text: wait until it is decoded, not for any icon.
  await page.waitForFunction(() => {
    const chart = document.querySelector<HTMLImageElement>('.north-indian-chart img');
    return chart !== null && chart.complete && chart.naturalWidth > 0;
  });
  const elapsed = Date.now() - started;
  await page.locator('ion-back-button').last().click();
  await page.getByText('Generate & Save Chart').waitFor();
  return elapsed;
}

export async function benchAppInChromium(runs = 5): Promise<void> {
  const app = await buildAndServe('production');
  const browser = await launchChromium();
  try {
    const welcomes: number[] = [];
    const forms: number[] = [];
    const fetched = new Set<string>();
    for (let i = 0; i < runs; i++) {
      const { page, welcome, form } = await openToForm(browser, app.url, i === 0 ? fetched : undefined);
      welcomes.push(welcome);
      forms.push(form);
      await page.context().close();
    }

    const { page } = await openToForm(browser, app.url);
    const firstGeneration = await generate(page, 'Warm-up');
    const generations: number[] = [];
    for (let i = 0; i < runs; i++) generations.push(await generate(page, `Bench ${i}`));
    await page.context().close();

    printTable(`The app in Chromium (${phoneViewport.width}×${phoneViewport.height}, production build, fresh profile; median of ${runs})`, ['measurement', 'ms'], [
      ['opening the page → welcome screen', median(welcomes).toFixed(0)],
      ['opening the page → new-chart form usable (engine loaded, after "Continue as guest")', median(forms).toFixed(0)],
      ['"Generate & Save Chart" → detail screen with its chart (first, with the gazetteer fetch)', firstGeneration.toFixed(0)],
      ['"Generate & Save Chart" → detail screen with its chart', median(generations).toFixed(0)],
    ]);

    const kinds = new Map<string, { raw: number; gzip: number; files: number }>();
    for (const path of fetched) {
      const file = join(app.outDir, decodeURIComponent(path));
      let bytes: Buffer;
      try {
        bytes = readFileSync(path === '/' ? join(app.outDir, 'index.html') : file);
      } catch {
        continue;
      }
      const kind = /\.js$/.test(path) ? 'JS' : /\.wasm$/.test(path) ? 'WASM' : /\.data$/.test(path) ? 'ephemeris data' : /\.css$/.test(path) ? 'CSS' : /\.bin$/.test(path) ? 'gazetteer' : 'HTML, icons';
      const total = kinds.get(kind) ?? { raw: 0, gzip: 0, files: 0 };
      // The gazetteer ships compressed already.
      const compressed = kind === 'gazetteer' ? bytes.length : gzipSync(bytes, { level: 9 }).length;
      kinds.set(kind, { raw: total.raw + bytes.length, gzip: total.gzip + compressed, files: total.files + 1 });
    }
    const rows = [...kinds].sort((a, b) => b[1].raw - a[1].raw);
    const sum = (filter: (kind: string) => boolean) => rows.filter(([k]) => filter(k)).reduce((t, [, v]) => ({ raw: t.raw + v.raw, gzip: t.gzip + v.gzip }), { raw: 0, gzip: 0 });
    const withoutData = sum((k) => k !== 'ephemeris data');
    const all = sum(() => true);
    printTable('First load until the form is usable (gzip -9 for the compressed size)', ['what', 'files', 'raw KB', 'compressed KB'], [
      ...rows.map(([kind, v]) => [kind, String(v.files), kilobytes(v.raw), kilobytes(v.gzip)]),
      ['all but the ephemeris data', '', kilobytes(withoutData.raw), kilobytes(withoutData.gzip)],
      ['all', '', kilobytes(all.raw), kilobytes(all.gzip)],
    ]);
    console.log(`The gazetteer (${kilobytes(readFileSync(new URL('../src/data/gazetteer/gazetteer.bin', import.meta.url)).length)} KB, stored compressed) is fetched on the first place lookup, not in the first load.`);
  } finally {
    await browser.close();
    await app.close();
  }
}
