// Screenshots of the main screens at phone size in light and dark, for looking at, not for
// committing: `npx tsx app/e2e/capture_screenshots.ts [output folder]` (default: a temp folder).
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAndServe } from './support/app_server.ts';
import { launchChromium } from './support/chromium.ts';
import { confirmTime, drag, openJourneyPage, pickDay15, type } from './support/journey_page.ts';

const output = process.argv[2] ?? mkdtempSync(join(tmpdir(), 'zenithra-screens-'));
mkdirSync(output, { recursive: true });
const app = await buildAndServe('e2e');
const browser = await launchChromium();
try {
  for (const scheme of ['light', 'dark'] as const) {
    const { page } = await openJourneyPage(browser, app.url, { colorScheme: scheme });
    const shot = async (name: string) => {
      await page.waitForTimeout(450);
      await page.screenshot({ path: join(output, `${name}-${scheme}.png`) });
    };
    await page.getByText('Continue as guest', { exact: true }).waitFor();
    await shot('01-welcome');
    await page.getByText('Sign in with Google', { exact: true }).click();
    await page.getByText('Your birth chart (D1)').waitFor();
    await type(page, 'Name', 'Asha');
    await pickDay15(page);
    await page.getByTestId('time-field').click();
    await shot('02-time-picker');
    await page.getByRole('button', { name: 'OK' }).click();
    await type(page, 'Place of birth', 'Pune');
    await page.getByText('Pune Cantonment, Pune District, Maharashtra, India').waitFor();
    await shot('03-new-chart');
    await page.getByText('Pune, Pune District, Maharashtra, 411001, India').click();
    await page.getByText('Generate & Save Chart').click();
    await page.getByRole('tab', { name: 'Chart & Details' }).waitFor();
    await shot('04-detail');
    for (const tab of ['Dasha', 'Prediction']) {
      await page.getByRole('tab', { name: tab }).click();
      await shot(`05-detail-${tab.toLowerCase()}`);
    }
    await page.locator('ion-back-button').last().click();
    await page.getByText('My Charts', { exact: true }).click();
    await page.locator('ion-item-sliding').first().waitFor();
    await shot('06-my-charts');
    const row = (await page.locator('ion-item-sliding').first().boundingBox())!;
    await page.mouse.move(row.x + row.width - 20, row.y + row.height / 2);
    await page.mouse.down();
    await page.mouse.move(row.x + row.width - 120, row.y + row.height / 2, { steps: 8 });
    await shot('07-swipe');
    await page.mouse.up();
    await drag(page, { x: row.x + row.width - 120, y: row.y + row.height / 2 }, { x: row.x + row.width - 10, y: row.y + row.height / 2 }, 6);
    await page.getByText('More', { exact: true }).click();
    await shot('08-more');
    await page.getByText('Appointment', { exact: true }).click();
    await shot('09-appointment');
    await page.getByText('Sign out').count();
    await page.getByText('More', { exact: true }).click();
    await page.getByText('Sign out').click();
    await page.getByText('Appointment', { exact: true }).click();
    await shot('10-appointment-guest');
    await page.getByText('Home', { exact: true }).click();
    await confirmTime(page);
    await page.close();

    const blocked = await openJourneyPage(browser, app.url, {
      colorScheme: scheme,
      beforeLoad: (p) => p.addInitScript(() => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        };
      }),
    });
    await blocked.page.getByText('Local storage failed to start').waitFor();
    await blocked.page.screenshot({ path: join(output, `11-storage-error-${scheme}.png`) });
    await blocked.page.close();
  }
  console.log(`Screenshots in ${output}`);
} finally {
  await browser.close();
  await app.close();
}
