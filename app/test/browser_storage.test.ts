// The device store and the secure store in Chromium, on its real IndexedDB and WebCrypto,
// across a page reload (what a restart of the app is to them).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_TEST_ARGS, findChromium } from '../../engine/test/support/browser_finder.ts';
import { serveVitePage, type ServedVitePage } from '../../engine/test/support/served_vite_page.ts';
import appPackage from '../package.json' with { type: 'json' };
import type { ReadOutcome } from './browser/main.ts';

const pageConfig = fileURLToPath(new URL('./browser/vite.config.ts', import.meta.url));

describe('device storage in Chromium', () => {
  let profile: string;
  let served: ServedVitePage | undefined;
  let context: BrowserContext | undefined;
  let url: string;

  beforeAll(async () => {
    profile = mkdtempSync(join(tmpdir(), 'zenithra-storage-profile-'));
    served = await serveVitePage(pageConfig, 'zenithra-storage-page');
    url = served.url;
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: [...CHROMIUM_TEST_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
  }, 120_000);

  afterAll(async () => {
    await context?.close();
    await served?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  async function load(): Promise<Page> {
    const page = await context!.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(url);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 30_000 }).catch((error: unknown) => {
      throw new Error(`The page did not start: ${problems.join('; ') || String(error)}`);
    });
    return page;
  }

  it('keeps charts and secrets across a reload, skips an unreadable record, seals secrets under a key that cannot be read out, and restores the session through the host adapters', async () => {
    const first = await load();
    await first.evaluate(() => window.zenithraStorage.write());
    await first.close();

    const second = await load();
    const outcome: ReadOutcome = await second.evaluate(() => window.zenithraStorage.read());
    await second.close();

    expect(outcome.chartIds).toEqual(['3', '2']);
    expect(outcome.bundleSunSign).toBe('Taurus');
    expect(outcome.logged).toEqual(['Skipped unreadable chart record "bad": Invalid argument(s): Chart record field "name" must be text, but is null.']);
    expect([outcome.token, outcome.userJson]).toEqual(['backend-token', '{"id":7}']);
    expect(outcome.keyExtractable).toBe(false);
    expect(outcome.keyExportRefused).toBe(true);
    expect(outcome.storedCiphertextHasToken).toBe(false);
    expect(outcome.localStorageKeys).toBe(0);

    expect(outcome.platform).toBe('web');
    expect(outcome.version).toBe(`${appPackage.version}+0`);
    expect([outcome.restoredToken, outcome.restoredUserId, outcome.supabaseClient]).toEqual(['backend-token', 7, false]);
    expect(outcome.graphLogged).toEqual(['Supabase env not configured; skipping init (telemetry & admin disabled).']);
  });
});
