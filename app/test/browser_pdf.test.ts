import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_TEST_ARGS, findChromium } from '../../engine/test/support/browser_finder.ts';
import { serveVitePage, type ServedVitePage } from '../../engine/test/support/served_vite_page.ts';
import { chartPdfDocument } from '../src/services/chart/chart_pdf_document.ts';
import type { ChartPdfInput } from '../src/services/chart/chart_pdf_input.ts';
import { createNodePdfRenderer } from '../src/services/chart/node_pdf_renderer.ts';
import type { PdfPageSetup } from './browser_pdf/main.ts';
import { puneBirth, readyService } from './support/engine.ts';
import { readPdf, type PdfReading } from './support/poppler.ts';

const pageConfig = fileURLToPath(new URL('./browser_pdf/vite.config.ts', import.meta.url));
const exportedAt = Date.UTC(2026, 0, 5, 7, 3);

interface PageOutcome {
  outcome: { status: string; fileName?: string; outcome?: string; message?: string };
  log: string[];
}

/** What a stubbed Web Share API saw, read back from the page. */
interface SharedInPage {
  name: string;
  type: string;
  title: string;
  head: string;
  size: number;
}

describe('chart PDF export in Chromium', () => {
  let served: ServedVitePage | undefined;
  let browser: Browser | undefined;
  let url: string;
  let setup: PdfPageSetup;
  let nodePdf: PdfReading;

  beforeAll(async () => {
    const { service } = await readyService();
    const name = 'Zoë Ñúñez — आशा';
    const chartData = await service.generateFullBundle({ ...puneBirth, name });
    const chart: ChartPdfInput = { name, dateOfBirth: '1990-05-15', timeOfBirth: '10:30', birthPlace: puneBirth.placeText, chartData };
    setup = { chart, exportedAt };

    served = await serveVitePage(pageConfig, 'zenithra-pdf-page');
    url = served.url;
    browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_TEST_ARGS] });

    // The page's clock runs in the zone Chromium inherits from this process, as Node's does.
    nodePdf = await readPdf(await createNodePdfRenderer().render(chartPdfDocument(chart, new Date(exportedAt))));
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  const problems = new WeakMap<Page, string[]>();

  /** Opens the page with `share` standing in for the Web Share API, or with none. */
  async function openPage(share?: string): Promise<Page> {
    const page = await browser!.newPage({ acceptDownloads: true });
    problems.set(page, []);
    page.on('pageerror', (error) => problems.get(page)!.push(error.message));
    await page.addInitScript(share ?? 'Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });');
    await page.goto(url);
    await page.evaluate((value) => { window.pdfPageSetup = value; }, setup);
    return page;
  }

  /** The export's outcome once the page shows it; page errors fail the test here. */
  async function outcomeOf(page: Page): Promise<PageOutcome> {
    const result = page.locator('#result[data-state="done"]');
    await result.waitFor({ timeout: 30_000 });
    expect(problems.get(page)).toEqual([]);
    return JSON.parse((await result.textContent()) ?? '') as PageOutcome;
  }

  it('downloads the same PDF Node renders where the browser cannot share files', async () => {
    const page = await openPage();
    try {
      const download = page.waitForEvent('download');
      await page.click('#export');
      const file = await download;
      expect(file.suggestedFilename()).toBe('zenithra-chart-zo_ez_.pdf');
      expect(await outcomeOf(page)).toEqual({ outcome: { status: 'done', fileName: 'zenithra-chart-zo_ez_.pdf', outcome: 'saved' }, log: [] });

      const browserPdf = await readPdf(readFileSync(await file.path()));
      expect(browserPdf.info).toMatchObject({ Title: 'Vedic chart - Zoë Ñúñez — आशा', Author: 'Zenithra', Pages: '2' });
      expect(browserPdf.pages).toEqual(nodePdf.pages);
      expect(browserPdf.fonts.sort()).toEqual(['NotoSansDevanagari-Medium', 'NotoSansDevanagari-Regular', 'Roboto-Medium', 'Roboto-Regular']);
    } finally {
      await page.close();
    }
  });

  const stubShare = (behaviour: string) => `
    navigator.canShare = (data) => Array.isArray(data.files) && data.files.every((f) => f.type === 'application/pdf');
    navigator.share = async (data) => {
      const [file] = data.files;
      const head = new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5));
      window.sharedInPage = { name: file.name, type: file.type, title: data.title, head, size: file.size };
      ${behaviour}
    };`;

  it.each([
    ['shared', ''],
    ['dismissed', 'throw new DOMException("Share canceled", "AbortError");'],
  ])('hands the PDF file to the Web Share API where offered (%s)', async (outcome, behaviour) => {
    const page = await openPage(stubShare(behaviour));
    try {
      await page.click('#export');
      expect((await outcomeOf(page)).outcome).toEqual({ status: 'done', fileName: 'zenithra-chart-zo_ez_.pdf', outcome });
      const shared = await page.evaluate(() => (window as unknown as { sharedInPage: SharedInPage }).sharedInPage);
      expect(shared).toMatchObject({ name: 'zenithra-chart-zo_ez_.pdf', type: 'application/pdf', title: 'Vedic chart - Zoë Ñúñez — आशा', head: '%PDF-' });
      expect(shared.size).toBeGreaterThan(10_000);
    } finally {
      await page.close();
    }
  });

  it('downloads instead when the browser refuses to open the share sheet', async () => {
    const page = await openPage(stubShare('throw new DOMException("Must be handling a user gesture", "NotAllowedError");'));
    try {
      const download = page.waitForEvent('download');
      await page.click('#export');
      expect((await download).suggestedFilename()).toBe('zenithra-chart-zo_ez_.pdf');
      expect((await outcomeOf(page)).outcome).toMatchObject({ status: 'done', outcome: 'saved' });
    } finally {
      await page.close();
    }
  });
});
