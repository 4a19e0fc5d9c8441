// The chart tabs in Chromium at phone size: what jsdom cannot show (the SVG decoding as an image,
// the nav stack's back button, taps on Ionic's own elements).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generatedBundle } from './support/generated_bundle.ts';
import { startChartViewsPreview, tapTab, type ChartViewsPreview } from './views_preview/preview_driver.ts';
import { PREVIEW_TABS } from './views_preview/preview_tabs.ts';

describe('chart tabs in Chromium', () => {
  let preview: ChartViewsPreview | undefined;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    preview = await startChartViewsPreview();
    page = await preview.open(await generatedBundle());
    page.on('pageerror', (error) => errors.push(error.message));
  }, 120_000);

  afterAll(async () => {
    await preview?.close();
  });

  it('opens every tab of a generated chart', async () => {
    const expected: Record<(typeof PREVIEW_TABS)[number], string> = {
      'Chart & Details': 'Birth Information',
      Dasha: 'Planetary Periods (Vimshottari Dasha)',
      Balas: 'Planetary Strengths (Shadbala)',
      Ashtakavarga: 'Sarvashtakavarga (total)',
      'User Details': 'Panchanga at Birth',
      'Divisional Charts': 'Navamsa (D9)',
    };
    for (const tab of PREVIEW_TABS) {
      await tapTab(page, tab);
      await page.locator('.preview-tab').getByText(expected[tab], { exact: true }).first().waitFor();
    }
    await tapTab(page, 'Chart & Details');
    // The browser decodes the SVG text: a malformed document would leave the image empty.
    const image = page.locator('.preview-tab img').first();
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(500);
    expect(await image.evaluate((img) => img.getBoundingClientRect().width)).toBe(380);
    expect(errors).toEqual([]);
  });

  it('opens one divisional chart and comes back to the grid with either back button', async () => {
    await tapTab(page, 'Divisional Charts');
    const title = page.getByText('Navamsa (D9) (D9)');
    const visibleCells = () => page.getByRole('button', { name: 'Shashtiamsa (D60)' }).isVisible();
    /** Presses Android's back button as Ionic reports it; the number of handlers that claimed it. */
    const pressAndroidBack = () => page.evaluate(() => {
      const handlers: (() => void)[] = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, h: () => void) => handlers.push(h) } }));
      handlers.forEach((h) => h());
      return handlers.length;
    });

    await page.getByRole('button', { name: 'Navamsa (D9)' }).click();
    await title.waitFor();
    await page.locator('ion-back-button').last().click();
    await title.waitFor({ state: 'detached' });
    await expect.poll(visibleCells).toBe(true);
    expect(await pressAndroidBack()).toBe(0);

    await page.getByRole('button', { name: 'Navamsa (D9)' }).click();
    await title.waitFor();
    expect(await pressAndroidBack()).toBe(1);
    await title.waitFor({ state: 'detached' });
    await expect.poll(visibleCells).toBe(true);
    expect(errors).toEqual([]);
  });

  it('expands a mahadasha and one of its antardashas', async () => {
    await tapTab(page, 'Dasha');
    expect(await page.locator('.dasha-tile--antar').count()).toBe(0);
    await page.getByText('Rahu Dasha').click();
    await page.locator('.dasha-tile__title--antar', { hasText: /^Jupiter$/ }).click();
    await page.getByText('Rahu-Jupiter-Saturn').waitFor();
    expect(await page.locator('.dasha-tile--antar').count()).toBe(9);
    expect(await page.locator('.dasha-pratyantar').count()).toBe(9);
    expect(errors).toEqual([]);
  });
});
