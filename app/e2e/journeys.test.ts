import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAndServe, type ServedApp } from './support/app_server.ts';
import { launchChromium } from './support/chromium.ts';
import { confirmTime, drag, field, openJourneyPage, pickDay15, type } from './support/journey_page.ts';

// What a person does with the built app in Chromium, served on localhost as `npm start` serves it.
describe('the app in Chromium', () => {
  let app: ServedApp;
  let browser: Browser;
  const year = new Date().getFullYear() - 20;

  beforeAll(async () => {
    [app, browser] = await Promise.all([buildAndServe('e2e'), launchChromium()]);
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('lets a guest cast a chart from a suggested place, open its tabs and come back to the form', async () => {
    const { page, problems, nominatimQueries } = await openJourneyPage(browser, app.url);
    await page.getByText('Continue as guest', { exact: true }).click();
    await expect.poll(() => page.locator('ion-title').first().textContent()).toBe('Birth chart');

    await type(page, 'Name', 'Asha');
    // The keyboard's "next" key moves on to the date of birth.
    await field(page, 'Name').press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-input')?.getAttribute('data-testid'))).toBe('date-field');
    await pickDay15(page);
    await confirmTime(page);
    expect(await field(page, 'Date of birth').inputValue()).toBe(`${year}-01-15`);
    expect(await field(page, 'Time of birth').inputValue()).toBe('12:00');

    await type(page, 'Place of birth', 'Pun');
    await page.getByText('Pune, Pune District, Maharashtra, 411001, India').click();
    expect(nominatimQueries).toEqual(['Pun']);
    expect(await field(page, 'Place of birth').inputValue()).toBe('Pune, Pune District, Maharashtra, 411001, India');

    await page.getByText('Generate & Save Chart').click();
    const tabs = page.getByRole('tab');
    await page.getByRole('tab', { name: 'Chart & Details' }).waitFor();
    expect(await page.locator('ion-title', { hasText: 'Asha' }).count()).toBe(1);
    expect(await tabs.allTextContents()).toEqual(expect.arrayContaining([
      'Chart & Details', 'Dasha', 'Balas', 'Ashtakavarga', 'User Details', 'Divisional Charts', 'Prediction', 'AI',
    ]));

    // A guest sees the first tab; the others ask for sign-in. "Ask AI" opens the last tab and hides itself there.
    await page.getByRole('tab', { name: 'Dasha' }).click();
    await page.getByText('Sign in to view Vimshottari Dasha periods.').waitFor();
    await page.getByText('Ask AI').click();
    await page.getByText('Sign in to chat with AI about your chart.').waitFor();
    expect(await page.getByText('Ask AI').count()).toBe(0);

    await page.locator('ion-back-button').last().click();
    await page.getByText('Generate & Save Chart').waitFor();
    expect(await field(page, 'Name').inputValue()).toBe('Asha');
    // Guests keep no list: the tab asks them to sign in.
    await page.getByText('My Charts', { exact: true }).click();
    await page.getByText('Sign in to view saved charts').waitFor();
    // Guest mode lasts for the run: a restart asks again.
    await page.reload();
    await page.getByText('Continue as guest', { exact: true }).waitFor();
    expect(problems).toEqual([]);
    await page.close();
  }, 60_000);

  it('shows a signed-in user their charts, refreshes on a pull, deletes by a swipe and keeps them over a reload', async () => {
    const { page, problems } = await openJourneyPage(browser, app.url);
    await page.getByText('Sign in with Google', { exact: true }).click();
    await page.getByText('Your birth chart (D1)').waitFor();
    // The list is alive before any chart exists; saving one must reload it without a pull.
    await page.getByText('My Charts', { exact: true }).click();
    await page.getByText('No saved charts yet').waitFor();
    await page.getByText('Home', { exact: true }).click();

    for (const name of ['Ravi', 'Meera']) {
      await type(page, 'Name', name);
      if (name === 'Ravi') {
        await pickDay15(page);
        await confirmTime(page);
        await type(page, 'Place of birth', 'Pune, India');
      }
      // A double tap casts one chart: the button is busy from the first tap on.
      await page.getByText('Generate & Save Chart').dblclick();
      await page.getByRole('tab', { name: 'Dasha' }).click();
      // Signed in, the gated tabs are open.
      expect(await page.getByText('Sign in to view Vimshottari Dasha periods.').count()).toBe(0);
      await page.locator('ion-back-button').last().click();
      await page.getByText('Generate & Save Chart').waitFor();
    }

    await page.getByText('My Charts', { exact: true }).click();
    const rows = page.locator('ion-item-sliding');
    await expect.poll(() => rows.allInnerTexts()).toEqual([
      expect.stringMatching(/^Meera\s+\d{4}-01-15 • 12:00 • Pune, India$/),
      expect.stringMatching(/^Ravi\s+\d{4}-01-15 • 12:00 • Pune, India$/),
    ]);

    const first = (await rows.first().boundingBox())!;
    await drag(page, { x: first.x + 150, y: first.y + 5 }, { x: first.x + 150, y: first.y + 260 });
    await expect.poll(() => rows.count()).toBe(2);

    const ravi = (await rows.nth(1).boundingBox())!;
    await drag(page, { x: ravi.x + ravi.width - 20, y: ravi.y + ravi.height / 2 }, { x: ravi.x + 10, y: ravi.y + ravi.height / 2 });
    await page.getByText('Deleted chart for Ravi.').waitFor();
    await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringMatching(/^Meera/)]);

    await page.reload();
    await page.getByText('My Charts', { exact: true }).click();
    await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringMatching(/^Meera/)]);
    expect(problems).toEqual([]);
    await page.close();
  }, 90_000);

  it('casts a chart from an edited place, then reopens it from My Charts after a restart without the engine, every view drawn from the stored bundle', async () => {
    const { page, problems } = await openJourneyPage(browser, app.url);
    await page.getByText('Sign in with Google', { exact: true }).click();
    await page.getByText('Generate & Save Chart').click();
    await page.getByText('Fill name, date, time, and place.').waitFor();
    await type(page, 'Name', 'Asha');
    await pickDay15(page);
    await confirmTime(page);
    // A suggestion chosen and then edited away counts no more: the place typed is looked up afresh.
    await type(page, 'Place of birth', 'Pun');
    await page.getByText('Pune, Pune District, Maharashtra, 411001, India').click();
    await type(page, 'Place of birth', 'Mumbai, India');
    await page.getByText('Generate & Save Chart').click();
    await page.getByRole('tab', { name: 'Dasha', exact: true }).waitFor();
    const coordinates = page.locator('.label-row', { hasText: 'Coordinates' }).locator('.label-row__value');
    // Mumbai in GeoNames: 19.07283 N, 72.88261 E (Pune would read 18.52137, 73.85451).
    expect(await coordinates.textContent()).toMatch(/^19\.0\d{4}, 72\.8\d{4}$/);
    await page.locator('ion-back-button').last().click();
    await page.getByText('Generate & Save Chart').waitFor();

    // A restart whose engine cannot load: whatever the views show comes from storage, not from a new computation.
    await page.route('**/*.wasm', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByText("On-device astrology engine isn't loaded").waitFor();
    await page.getByText('My Charts', { exact: true }).click();
    await page.locator('ion-item-sliding', { hasText: 'Asha' }).click();
    await page.locator('ion-title', { hasText: 'Asha' }).waitFor();

    const views: Array<[string, string]> = [
      ['Chart & Details', 'Birth Information'],
      ['Dasha', 'Planetary Periods (Vimshottari Dasha)'],
      ['Balas', 'Planetary Strengths (Shadbala)'],
      ['Ashtakavarga', 'Sarvashtakavarga (total)'],
      ['User Details', 'Panchanga at Birth'],
      ['Divisional Charts', 'Navamsa (D9)'],
    ];
    for (const [tab, heading] of views) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByText(heading, { exact: true }).waitFor();
    }
    expect(await page.getByText('Divisional charts have not been computed.').count()).toBe(0);

    // One varga full size, and back to the grid.
    await page.getByRole('button', { name: 'Navamsa (D9)' }).click();
    await page.getByText('Navamsa (D9) (D9)').waitFor();
    await page.locator('ion-nav ion-back-button').click();
    await expect.poll(() => page.getByText('Navamsa (D9) (D9)').count()).toBe(0);
    await page.getByRole('button', { name: 'Rashi (D1)' }).waitFor();

    // A mahadasha opens onto its antardashas, and one of those onto its pratyantardashas.
    await page.getByRole('tab', { name: 'Dasha', exact: true }).click();
    const tiles = page.locator('ion-item[aria-expanded]');
    const maha = tiles.first();
    const lord = (await maha.locator('.dasha-tile__title').textContent())!.replace(/ Dasha$/, '');
    await maha.click();
    const antar = tiles.nth(1);
    const antarLord = (await antar.locator('.dasha-tile__title').textContent())!;
    await antar.click();
    await page.getByText(new RegExp(`^${lord}-${antarLord}-\\w+$`)).first().waitFor();
    expect(await page.getByText('No antardashas computed').count()).toBe(0);
    expect(await page.getByText('No pratyantardashas').count()).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  }, 90_000);

  it('starts without the engine when its WebAssembly cannot load, and offers a retry that brings it up', async () => {
    const { page } = await openJourneyPage(browser, app.url, {
      beforeLoad: (p) => p.route('**/*.wasm', (route) => route.abort('internetdisconnected')),
    });
    await page.getByText('Continue as guest', { exact: true }).click();
    await page.getByText("On-device astrology engine isn't loaded").waitFor();
    expect(await page.locator('ion-button', { hasText: 'Generate & Save Chart' }).getAttribute('disabled')).not.toBeNull();

    await page.unroute('**/*.wasm');
    await page.getByText('Retry engine').click();
    await page.getByText('Astrology engine is ready now.').waitFor();
    expect(await page.getByText("On-device astrology engine isn't loaded").count()).toBe(0);
    await page.close();
  }, 60_000);

  it('shows the start-up error screen when the browser refuses device storage', async () => {
    const { page } = await openJourneyPage(browser, app.url, {
      beforeLoad: (p) => p.addInitScript(() => {
        // What a browser with storage blocked does: opening any database fails.
        IDBFactory.prototype.open = function open() {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        };
      }),
    });
    await page.getByText('Local storage failed to start').waitFor();
    expect(await page.locator('pre.selectable-box').textContent()).toContain('denied permission');
    expect(await page.getByText('Continue as guest', { exact: true }).count()).toBe(0);
    expect(await page.getByText("On-device astrology engine isn't loaded").count()).toBe(0);
    await page.close();
  }, 30_000);
});
