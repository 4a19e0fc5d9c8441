import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AstrologyTimeService, EphemerisService, GeographicLocation, NativeSwissEphBindings, Stellix, VedicChartService,
  createNodeWasmBindings,
} from '../src/index.ts';
import type { PageCharts, PageOutcome } from './browser/main.ts';
import { CHROMIUM_TEST_ARGS, findChromium } from './support/browser_finder.ts';
import { serveVitePage, type ServedVitePage } from './support/served_vite_page.ts';
import { DIGEST_BIRTH, HISTORIC_BIRTH, chartDigest, digestDifferences, type DigestBirth } from './support/chart_digest.ts';

const pageConfig = fileURLToPath(new URL('./browser/vite.config.ts', import.meta.url));

function digestBirth(birth: DigestBirth = DIGEST_BIRTH) {
  const { civil, zone, latitude, longitude } = birth;
  return {
    moment: AstrologyTimeService.localToUtc(civil, zone).inZone(zone),
    location: new GeographicLocation(latitude, longitude, 0, zone),
  };
}

/** The page's charts, computed by the browser entry in Chromium. */
async function browserCharts(browser: Browser, url: string): Promise<PageCharts> {
  const page = await browser.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => problems.push(`request failed: ${request.url()} ${request.failure()?.errorText ?? ''}`));
  try {
    await page.goto(url);
    const result = page.locator('#result[data-state]');
    await result.waitFor({ timeout: 30_000 }).catch((error: unknown) => {
      throw new Error(`The page did not finish: ${String(error)}\n${problems.join('\n')}`);
    });
    const outcome = JSON.parse((await result.textContent()) ?? '') as PageOutcome;
    if (!outcome.ok) throw new Error(`The page failed: ${outcome.error}\n${problems.join('\n')}`);
    return outcome;
  } finally {
    await page.close();
  }
}

describe('browser entry in Chromium', () => {
  let served: ServedVitePage | undefined;
  let browser: Browser | undefined;
  let url: string;

  beforeAll(async () => {
    const executablePath = findChromium();
    served = await serveVitePage(pageConfig, 'stellix-browser');
    url = served.url;
    browser = await chromium.launch({ executablePath, args: [...CHROMIUM_TEST_ARGS] });
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('computes the natal chart the native binding computes in Node', async () => {
    const { digest, historic } = await browserCharts(browser!, url);

    await Stellix.instance.initialize({ bindings: () => NativeSwissEphBindings.create() });
    const { moment, location } = digestBirth();
    const native = chartDigest(await Stellix.instance.calculateVedicChart(moment, location));
    expect(digestDifferences(digest, native)).toEqual([]);

    // The same WebAssembly code in Node must agree to the bit: the host adds nothing.
    const ephemeris = new EphemerisService(() => createNodeWasmBindings());
    await ephemeris.initialize();
    const nodeWasm = chartDigest(new VedicChartService(ephemeris).calculateChart(moment, undefined, 'W', location));
    expect(digest).toEqual(nodeWasm);

    // A 1946 Dutch birth: the bundled zone history, not the browser's Intl, decides its instant.
    expect(historic.utc).toBe(HISTORIC_BIRTH.utc);
    const old = digestBirth(HISTORIC_BIRTH);
    expect(digestDifferences(historic.digest, chartDigest(await Stellix.instance.calculateVedicChart(old.moment, old.location)))).toEqual([]);
  });
});
