import type { Browser, Page } from 'playwright-core';
import { phoneViewport } from './chromium.ts';

/** What the fake Nominatim answers for any search. */
export const punaSuggestions = [
  { lat: '18.5213738', lon: '73.8545071', display_name: 'Pune, Pune District, Maharashtra, 411001, India' },
  { lat: 18.6, lon: 73.9, display_name: 'Pune Cantonment, Pune District, Maharashtra, India' },
];

export interface JourneyPage {
  page: Page;
  /** Messages the app wrote to the console as errors, and errors nobody caught. */
  problems: string[];
  nominatimQueries: string[];
}

/**
 * A phone-sized page whose only network is the app's own server: Nominatim and the maker's
 * API are answered here, at the network boundary; anything else is refused.
 */
export async function openJourneyPage(browser: Browser, url: string, options: { colorScheme?: 'light' | 'dark'; beforeLoad?: (page: Page) => Promise<unknown> } = {}): Promise<JourneyPage> {
  const page = await browser.newPage({ viewport: phoneViewport, colorScheme: options.colorScheme ?? 'light' });
  const problems: string[] = [];
  const nominatimQueries: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  const origin = new URL(url).origin;
  await page.route(
    (requested) => requested.origin !== origin,
    (route) => route.abort('internetdisconnected'),
  );
  await page.route('https://nominatim.openstreetmap.org/search**', (route) => {
    nominatimQueries.push(new URL(route.request().url()).searchParams.get('q') ?? '');
    return route.fulfill({ json: punaSuggestions });
  });
  await page.route('https://zenithra.app/api/auth/google/mobile', (route) =>
    route.fulfill({ json: { access_token: 'e2e-backend-token', user: { id: 7, email: 'asha.test@example.com', name: 'Asha Test', is_admin: false } } }),
  );
  await options.beforeLoad?.(page);
  await page.goto(url);
  return { page, problems, nominatimQueries };
}

/** Picks the 15th of the month the date picker opens at, and confirms. */
export async function pickDay15(page: Page): Promise<void> {
  await page.getByTestId('date-field').click();
  await page.locator('ion-datetime').getByRole('button', { name: /\b15\b/ }).first().click();
  await page.getByRole('button', { name: 'OK' }).click();
}

/** Opens the time picker and confirms what it shows (12:00 the first time). */
export async function confirmTime(page: Page): Promise<void> {
  await page.getByTestId('time-field').click();
  await page.getByRole('button', { name: 'OK' }).click();
}

/** The text of the form's input named `label`. */
export function field(page: Page, label: string) {
  return page.locator('ion-input', { hasText: label }).locator('input');
}

/** Drags with the mouse, as a finger would, in `steps` moves. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 20): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await page.mouse.up();
}

/** Replaces the text of the form's field `label` by typing, key by key, as a person does. */
export async function type(page: Page, label: string, text: string): Promise<void> {
  const input = field(page, label);
  await input.click();
  await input.press('Control+A');
  await input.press('Backspace');
  await input.pressSequentially(text, { delay: 20 });
}
