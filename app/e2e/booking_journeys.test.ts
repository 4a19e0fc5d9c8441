import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CheckoutOptions, CheckoutOutcome } from '../src/platform/checkout.ts';
import { buildAndServe, type ServedApp } from './support/app_server.ts';
import { launchChromium } from './support/chromium.ts';
import { openJourneyPage } from './support/journey_page.ts';
import { cloudJourneySettings, razorpaySignature, routeSupabaseProject, type FakeSupabaseProject } from './support/supabase_routes.ts';

// Booking a consultation and reading the admin dashboard, in the built app with a Supabase
// project configured. The project is answered at the network boundary; the payment sheet is
// the journeys' scripted one, which pays and signs as Razorpay would.

/** When set, the journeys also save screenshots of the screens there (light and dark), for a person to look at. */
const screenshots = process.env.ZENITHRA_SCREENSHOTS;

async function snap(page: Page, name: string): Promise<void> {
  if (!screenshots) return;
  mkdirSync(screenshots, { recursive: true });
  await page.screenshot({ path: join(screenshots, `${name}.png`), fullPage: false });
}

describe('bookings and the admin dashboard in Chromium', () => {
  let app: ServedApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([buildAndServe('e2e', cloudJourneySettings), launchChromium()]);
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  async function signedInPage(options: { email?: string; colorScheme?: 'light' | 'dark' } = {}) {
    let project!: FakeSupabaseProject;
    const opened: CheckoutOptions[] = [];
    const journey = await openJourneyPage(browser, app.url, {
      colorScheme: options.colorScheme,
      beforeLoad: async (page) => {
        project = await routeSupabaseProject(page);
        if (options.email) {
          const email = options.email;
          await page.addInitScript((address) => {
            window.__zenithraGoogleDialog = { outcome: 'account', email: address, displayName: 'Admin Desk' };
          }, email);
          await page.route('https://zenithra.app/api/auth/google/mobile', (route) =>
            route.fulfill({ json: { access_token: 'e2e-backend-token', user: { id: 8, email, name: 'Admin Desk', is_admin: true } } }),
          );
        }
        await page.exposeFunction('__zenithraCheckout', async (sheet: CheckoutOptions): Promise<CheckoutOutcome> => {
          opened.push(sheet);
          const paymentId = 'pay_JourneyPaid01';
          return { kind: 'success', paymentId, orderId: sheet.order_id, signature: razorpaySignature(sheet.order_id, paymentId) };
        });
      },
    });
    await journey.page.getByText('Sign in with Google', { exact: true }).click();
    await journey.page.getByText('Your birth chart (D1)').waitFor();
    return { ...journey, project, opened };
  }

  it('books a slot: order at the server price, the paid sheet, the verified booking and the confirmation', async () => {
    const { page, problems, project, opened } = await signedInPage();
    project.answer('/functions/v1/create-appointment-order', () => ({
      status: 200, body: { order_id: 'order_Journey001', amount: 150_000, amount_rupees: 1500, currency: 'INR', key_id: 'rzp_test_journeys' },
    }));
    project.answer('/functions/v1/confirm-appointment', (call) => {
      const { order_id, payment_id, signature } = call.body as Record<string, string>;
      const valid = signature === razorpaySignature(order_id ?? '', payment_id ?? '');
      return valid ? { status: 201, body: { id: 101, created: true } } : { status: 400, body: { code: 'bad_signature', error: 'The payment could not be verified.' } };
    });
    project.answer('/functions/v1/send-appointment-emails', () => ({ status: 200, body: { sent: true } }));

    await page.getByRole('tab', { name: 'Appointment' }).click();
    await page.getByText('Rs 1500 (app-configured)').waitFor();
    expect(await page.getByLabel('Full name *').inputValue()).toBe('Asha Test');
    await snap(page, 'booking-form-empty');
    await page.getByLabel('Mobile number *').fill('98765 43210');
    await page.getByLabel('Your question (optional)').fill('Is this a good year to change jobs?');
    // The picker opens on tomorrow, the first day it offers.
    await page.getByText('Pick a date').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);
    await page.getByLabel('Time slot *').selectOption('14:00');
    const date = await page.locator('#booking-date').textContent();
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await snap(page, 'booking-form-filled');

    await page.getByText('Pay Rs 1500 and Book').click();
    await page.getByText('Appointment booked').waitFor();
    await snap(page, 'booking-confirmation');
    const rows = await page.locator('.booking-confirmation-row').allTextContents();
    expect(rows).toEqual([
      'NameAsha Test', 'Mobile98765 43210', 'Emailasha.test@example.com', `Date${date}`, 'Time14:00 (1 hr)', 'AmountRs 1500', 'Payment idpay_JourneyPaid01',
    ]);

    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ key: 'rzp_test_journeys', amount: 150_000, order_id: 'order_Journey001', notes: { appointment_date: date, appointment_time: '14:00' } });
    // The event and the e-mail request go out after the confirmation shows, without being waited for.
    const functionCallsNow = () => project.calls.filter((call) => call.path.startsWith('/functions/v1/'));
    const bookedEvent = () => project.calls.find((call) => call.path === '/rest/v1/events' && (call.body as { event_type?: string }).event_type === 'appointment_booked');
    await expect.poll(() => functionCallsNow().length).toBe(3);
    await expect.poll(() => bookedEvent() !== undefined).toBe(true);
    const functionCalls = functionCallsNow();
    expect(functionCalls.map((call) => call.path)).toEqual([
      '/functions/v1/create-appointment-order', '/functions/v1/confirm-appointment', '/functions/v1/send-appointment-emails',
    ]);
    // Every call carries the signed-in session's token.
    expect(functionCalls.every((call) => /^Bearer [\w-]+\.[\w-]+\.[\w-]+$/.test(call.authorization ?? ''))).toBe(true);
    expect(functionCalls[0]!.body).toEqual({ name: 'Asha Test', mobile: '98765 43210', email: 'asha.test@example.com', date, slot: '14:00', question: 'Is this a good year to change jobs?' });
    expect(functionCalls[2]!.body).toEqual({ bookingId: 101 });
    expect(bookedEvent()?.body).toMatchObject({ payload: { amount_rupees: 1500, date, time: '14:00', payment_id: 'pay_JourneyPaid01' } });

    await page.getByText('Book another').click();
    await page.getByText('Pick a date').waitFor();
    expect(problems).toEqual([]);
    await page.close();
  }, 90_000);

  it('shows an admin the dashboard from the More tab, and at the web build\'s own /admin', async () => {
    const { page, problems, project } = await signedInPage({ email: 'admin@zenithra.app' });
    const today = new Date();
    const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset).toLocaleDateString('en-CA');
    project.answer('/rest/v1/health_summary', () => ({ status: 200, body: [{ total_users: 42, active_24h: 5, dau: 5, wau: 17, mau: 30 }] }));
    project.answer('/rest/v1/health_dau', () => ({ status: 200, body: [{ day: day(0), users: 5 }, { day: day(-1), users: 0 }, { day: day(-2), users: 10 }] }));
    project.answer('/rest/v1/profiles', () => ({ status: 200, body: [{ email: 'ravi@example.com', name: 'Ravi Kumar', last_seen_at: new Date(Date.now() - 90_000).toISOString() }] }));
    const booking = {
      id: 101, name: 'Asha Test', email: 'asha.test@example.com', mobile: '98765 43210', appointment_date: day(3), appointment_time: '14:00',
      amount_rupees: 1500, payment_id: 'pay_JourneyPaid01', created_at: new Date().toISOString(),
    };
    project.answer('/rest/v1/appointments', () => ({ status: 200, body: [booking] }));

    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText('Admin', { exact: true }).click();
    await page.getByText('Health summary').waitFor();
    expect(await page.locator('.admin-tile').allTextContents()).toEqual(['42Total users', '5Active 24h', '5DAU', '17WAU', '30MAU']);
    expect(await page.locator('.admin-bar-day').allTextContents()).toEqual([day(-2), day(-1), day(0)]);
    await page.getByText('Ravi Kumar').waitFor();
    await page.getByText('1m ago').waitFor();
    await page.getByText(`${day(3)} · 14:00`).waitFor();
    await page.getByText('pay_Journe...id01').first().waitFor();
    await snap(page, 'admin-dashboard');

    // The web admin page is this same build at /admin; it opens straight onto the dashboard.
    await page.goto(new URL('/admin', app.url).toString());
    await page.getByText('Health summary').waitFor();
    expect(new URL(page.url()).pathname).toBe('/admin');
    expect(problems).toEqual([]);
    await page.close();
  }, 90_000);

  it('tells a signed-in user the database refuses that they are not an admin', async () => {
    const { page, project } = await signedInPage({ colorScheme: 'dark' });
    if (screenshots) {
      await page.getByRole('tab', { name: 'Appointment' }).click();
      await page.getByText('Pay Rs 1500 and Book').click();
      await page.getByText('Please enter your full name.').or(page.getByText('Enter a 10-digit Indian mobile number.')).first().waitFor();
      await snap(page, 'booking-form-errors-dark');
    }
    project.answer('/rest/v1/health_summary', () => ({ status: 403, body: { code: '42501', message: 'permission denied for view health_summary', details: null, hint: null } }));
    await page.goto(new URL('/admin', app.url).toString());
    await page.getByText('Admin view not available').waitFor();
    await page.getByText('Your account is not an admin. Sign in with an authorised email to view users and app health.').waitFor();
    await snap(page, 'admin-refused-dark');
    await page.close();
  }, 90_000);
});
