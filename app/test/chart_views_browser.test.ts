// The chart tabs in Chromium at phone size: what jsdom cannot show (the SVG decoding as an image,
// the nav stack's back button, taps on Ionic's own elements).
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generatedBundle } from './support/generated_bundle.ts';
import { startChartViewsPreview, tapTab, type ChartViewsPreview } from './views_preview/preview_driver.ts';
import { PREVIEW_TABS } from './views_preview/preview_tabs.ts';

/** Whether the element and every ancestor are drawn: Playwright counts a transparent element as visible. */
function seen(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    for (let e: Element | null = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  });
}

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
    const visibleCells = () => seen(page.getByRole('button', { name: 'Shashtiamsa (D60)' }));
    expect(await visibleCells()).toBe(true);
    /**
     * Asks who would take Android's back button, as Ionic does, and runs the highest claim when it
     * is the varga page's (priority 50; the router outlet's 0 would leave the page).
     */
    const pressAndroidBack = () => page.evaluate(() => {
      const claims: { priority: number; handler: () => void }[] = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => claims.push({ priority, handler }) },
      }));
      const top = claims.sort((a, b) => b.priority - a.priority)[0];
      if (top?.priority === 50) top.handler();
      return top?.priority;
    });

    await page.getByRole('button', { name: 'Navamsa (D9)' }).click();
    await title.waitFor();
    await expect.poll(() => seen(title)).toBe(true);
    await page.locator('ion-back-button').last().click();
    await title.waitFor({ state: 'detached' });
    await expect.poll(visibleCells).toBe(true);
    expect(await pressAndroidBack()).toBe(0);  // the router outlet's: the grid lets it leave the chart

    await page.getByRole('button', { name: 'Navamsa (D9)' }).click();
    await title.waitFor();
    expect(await pressAndroidBack()).toBe(50);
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
