// Node side of the chart views preview: builds the page with Vite, serves it on a free port and
// opens it in Debian's Chromium at phone size. Used by the browser test, the screenshot script and
// the benchmark.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_TEST_ARGS, findChromium } from '../../../engine/test/support/browser_finder.ts';
import { serveVitePage, type ServedVitePage } from '../../../engine/test/support/served_vite_page.ts';
import type { ChartBundle } from '../../src/screens/my_charts/tabs/bundle_values.ts';
import type { PreviewTab } from './preview_tabs.ts';

const pageConfig = fileURLToPath(new URL('./vite.config.ts', import.meta.url));

/** The phone the screens are checked on. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

export interface ChartViewsPreview {
  open(bundle: ChartBundle | null, colorScheme?: 'light' | 'dark'): Promise<Page>;
  close(): Promise<void>;
}

export async function startChartViewsPreview(): Promise<ChartViewsPreview> {
  let served: ServedVitePage | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await served?.close();
  };
  try {
    served = await serveVitePage(pageConfig, 'zenithra-views-preview');
    const { url } = served;
    browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_TEST_ARGS] });
    const opened = browser;
    return {
      close,
      async open(bundle, colorScheme = 'light') {
        const page = await opened.newPage({ viewport: PHONE_VIEWPORT, colorScheme, deviceScaleFactor: 1 });
        const problems: string[] = [];
        page.on('pageerror', (error) => problems.push(error.message));
        await page.goto(url);
        await page.locator('body[data-ready]').waitFor({ timeout: 30_000 }).catch((error: unknown) => {
          throw new Error(`The preview page did not start: ${String(error)}\n${problems.join('\n')}`);
        });
        await page.evaluate((b) => window.chartViewsPreview!.show(b), bundle);
        await page.locator('.preview-tab').waitFor();
        return page;
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Taps a tab in the preview's tab bar and waits until it has been painted. */
export async function tapTab(page: Page, tab: PreviewTab): Promise<number> {
  const before = await page.evaluate(() => window.chartViewsPreview!.paints.length);
  await page.locator('ion-segment-button', { hasText: tab }).click();
  await page.waitForFunction((n) => window.chartViewsPreview!.paints.length > n, before);
  return page.evaluate(() => window.chartViewsPreview!.paints.at(-1)!.ms);
}
