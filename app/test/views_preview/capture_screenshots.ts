// Screenshots of every chart tab at phone size, light and dark, for a person to look at:
// `npx tsx app/test/views_preview/capture_screenshots.ts OUT_DIR`. Nothing here is committed.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { generatedBundle } from '../support/generated_bundle.ts';
import { PHONE_VIEWPORT, startChartViewsPreview, tapTab } from './preview_driver.ts';
import { PREVIEW_TABS } from './preview_tabs.ts';

const outDir = process.argv[2];
if (!outDir) throw new Error('Usage: capture_screenshots.ts OUT_DIR');
mkdirSync(outDir, { recursive: true });

/** Scrolls the visible tab's content to a fraction of its height. */
async function scrollTo(page: Page, fraction: number): Promise<void> {
  await page.evaluate(async (f) => {
    const contents = [...document.querySelectorAll('.preview-tab ion-content')] as HTMLIonContentElement[];
    const content = contents.findLast((c) => c.closest('.ion-page-hidden') === null) ?? contents.at(-1);
    if (!content) return;
    const element = await content.getScrollElement();
    await content.scrollToPoint(0, (element.scrollHeight - element.clientHeight) * f, 0);
  }, fraction);
  await page.waitForTimeout(150);
}

const bundle = await generatedBundle();
const preview = await startChartViewsPreview();
try {
  for (const scheme of ['light', 'dark'] as const) {
    const page = await preview.open(bundle, scheme);
    for (const [i, tab] of PREVIEW_TABS.entries()) {
      await tapTab(page, tab);
      await page.waitForTimeout(300);
      const name = (part: string) => join(outDir, `${scheme}-${i}-${tab.replace(/\W+/g, '_')}-${part}.png`);
      if (tab === 'Dasha') {
        await page.getByText('Rahu Dasha').click();
        await page.locator('.dasha-tile__title--antar', { hasText: /^Jupiter$/ }).click();
        await page.mouse.move(0, PHONE_VIEWPORT.height - 1);
        await page.waitForTimeout(600);
      }
      for (const [part, fraction] of [['top', 0], ['middle', 0.5], ['end', 1]] as const) {
        await scrollTo(page, fraction);
        await page.screenshot({ path: name(part) });
      }
      if (tab === 'Divisional Charts') {
        await page.getByRole('button', { name: 'Navamsa (D9)' }).click();
        await page.waitForTimeout(800);
        await page.screenshot({ path: name('d9') });
        await scrollTo(page, 1);
        await page.screenshot({ path: name('d9-end') });
        await page.locator('ion-back-button').last().click();
        await page.waitForTimeout(800);
      }
    }
    const empty = await preview.open(null, scheme);
    await tapTab(empty, 'Dasha');
    await empty.screenshot({ path: join(outDir, `${scheme}-empty-dasha.png`) });
  }
} finally {
  await preview.close();
}
console.log(`Screenshots in ${outDir}`);
