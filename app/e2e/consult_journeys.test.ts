// A signed-in user's predictions and AI chat in Chromium, over the built app, against our own
// backend (its Google token check pointed at a test key set) and the ai-chat function under
// Deno (its Gemini stand-in and quota database). Supabase's auth endpoints are faked at the
// network boundary so that the session holds an access token the function accepts.
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import pg from 'pg';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GoogleKeySet } from '../../server/test/support/google_key_set.ts';
import { readServerSettings } from '../../server/src/server_settings.ts';
import { startServer, type RunningServer } from '../../server/src/start_server.ts';
import { EmbeddedDatabase } from '../../server/src/storage/embedded_database.ts';
import { startDenoFunction, type RunningFunction } from '../../supabase/test/support/deno_function.ts';
import { geminiTextAnswer, startEdgeStandIn, type EdgeStandIn } from '../../supabase/test/support/edge_stand_in.ts';
import { startSupabaseDatabase, type SupabaseDatabase } from '../../supabase/test/support/supabase_database.ts';
import { googleServerClientId } from '../src/env/deployment_settings.ts';
import { readPdf } from '../test/support/poppler.ts';
import { buildAndServe, type ServedApp } from './support/app_server.ts';
import { launchChromium } from './support/chromium.ts';
import { confirmTime, openJourneyPage, pickDay15, type } from './support/journey_page.ts';
import type { ScriptedGoogleDialog } from './support/scripted_google_sign_in.ts';
import { journeySupabaseUrl, routeSupabase } from './support/supabase_at_the_edge.ts';

const account = { email: 'asha.test@example.com', displayName: 'Asha Test' };

let googleKeys: GoogleKeySet;
let backend: RunningServer;
let database: SupabaseDatabase;
let edge: EdgeStandIn;
let aiChat: RunningFunction;
let app: ServedApp;
let browser: Browser;

beforeAll(async () => {
  [googleKeys, database, edge] = await Promise.all([GoogleKeySet.start(), startSupabaseDatabase(), startEdgeStandIn()]);
  [backend, aiChat] = await Promise.all([
    startServer(
      readServerSettings({ PORT: '0', HOST: '127.0.0.1', GOOGLE_JWKS_URL: googleKeys.url.href, JWT_SECRET: randomUUID() + randomUUID() }),
      { db: await EmbeddedDatabase.open(undefined) },
    ),
    startDenoFunction('ai-chat', {
      SUPABASE_URL: edge.url, SUPABASE_DB_URL: database.dbUrl, GEMINI_BASE_URL: edge.url,
      GEMINI_API_KEY: 'test-gemini-key', GEMINI_MODEL: 'gemini-e2e',
    }),
  ]);
  // The build points at this run's backend; Supabase's origin is answered by the page's routes.
  [app, browser] = await Promise.all([
    buildAndServe('e2e', {
      VITE_API_BASE_URL: `${backend.url}/api`,
      VITE_SUPABASE_URL: journeySupabaseUrl,
      VITE_SUPABASE_ANON_KEY: 'e2e-anon-key',
    }),
    launchChromium(),
  ]);
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await Promise.all([aiChat?.stop(), backend?.close(), googleKeys?.close(), edge?.stop()]);
  await database?.stop();
});

/** A page whose Google dialog signs in with a token from the test key set, Supabase at the edge. */
async function signedInPage(userId: string) {
  const idToken = await googleKeys.idToken(googleServerClientId, { email: account.email, name: account.displayName });
  const accessToken = await edge.accessToken({ sub: userId, email: account.email });
  let supabase!: Awaited<ReturnType<typeof routeSupabase>>;
  const journey = await openJourneyPage(browser, app.url, {
    beforeLoad: async (page) => {
      // Our own backend is reached for real; everything else stays answered at the boundary.
      await page.route((url) => url.origin === new URL(backend.url).origin, (route) => route.continue());
      supabase = await routeSupabase(page, { user: { id: userId, email: account.email }, accessToken, functions: { 'ai-chat': aiChat.url } });
      const dialog: ScriptedGoogleDialog = { outcome: 'account', ...account, idToken };
      await page.addInitScript((script) => void (window.__zenithraGoogleDialog = script), dialog);
    },
  });
  await journey.page.getByText('Sign in with Google', { exact: true }).click();
  await journey.page.getByText('Your birth chart (D1)').waitFor();
  expect(supabase.idTokens).toEqual([idToken]);
  return { ...journey, supabase };
}

async function generateChart(page: Page, name: string): Promise<void> {
  await type(page, 'Name', name);
  await pickDay15(page);
  await confirmTime(page);
  await type(page, 'Place of birth', 'Pune, India');
  await page.getByText('Generate & Save Chart').click();
  await page.getByRole('tab', { name: 'Prediction' }).waitFor();
}

describe('a signed-in user in Chromium', () => {
  it('opens the Prediction tab of a new chart and sees the summary and cards the server computed', async () => {
    const { page, problems } = await signedInPage(randomUUID());
    await generateChart(page, 'Asha');
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/swisseph/charts/predictions'));
    await page.getByRole('tab', { name: 'Prediction' }).click();
    const response = await answered;
    expect(response.request().headers()['authorization']).toMatch(/^Bearer ey/);
    const body = (await response.json()) as { predictions: { title: string; conclusion: string }[]; summary: Record<string, string | number> };
    expect(body.predictions.length).toBeGreaterThan(0);

    await page.getByText('Summary', { exact: true }).waitFor();
    const summary = await page.locator('.prediction-summary-row').evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent)));
    expect(summary).toEqual(Object.entries(body.summary).map(([key, value]) => [key, String(value)]));
    expect(await page.locator('.prediction-card .prediction-card-title').allTextContents()).toEqual(body.predictions.map((p) => p.title));
    expect(await page.locator('.prediction-card .prediction-text').first().textContent()).toBe(body.predictions[0]!.conclusion);

    // The PDF button: a spinner while it exports, then the file (headless Chromium has no share sheet, so a download).
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download / share PDF' }).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('zenithra-chart-asha.pdf');
    const pdf = await readPdf(await readFile((await download.path())!));
    expect(pdf.pages[0]).toContain('Vedic Birth Chart');
    expect(pdf.pages.join('\n')).toContain('Vimshottari Mahadasha');
    await expect.poll(() => page.locator('ion-toolbar ion-spinner').count()).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  }, 90_000);

  it('asks a suggested question in the AI tab and reads the Markdown answer', async () => {
    const userId = randomUUID();
    const { page, problems, supabase } = await signedInPage(userId);
    await generateChart(page, 'Meera');
    edge.answerGeminiWith(geminiTextAnswer('## Strengths\n\n- **Jupiter** in the 10th house\n- a `Gajakesari` yoga\n\nSee [more](https://example.org).'));
    await page.getByText('Ask AI').click();
    const chip = page.locator('ion-chip').first();
    const question = (await chip.textContent())!.trim();
    await chip.click();

    const answer = page.locator('.ai-chat-bubble.is-assistant');
    await answer.locator('h2', { hasText: 'Strengths' }).waitFor();
    expect(await page.locator('.ai-chat-bubble.is-user').textContent()).toBe(question);
    // Sending from a chip collapses the suggestions.
    expect(await page.locator('ion-chip').first().isVisible()).toBe(false);
    expect(await answer.locator('li strong').textContent()).toBe('Jupiter');
    expect(await answer.locator('code').textContent()).toBe('Gajakesari');
    // Links are shown, not followed.
    expect(await answer.locator('a[href]').count()).toBe(0);

    // One event for the answered question, naming the model the function used.
    const chatEvent = () => (supabase.rows['events'] ?? []).find((row) => (row as { event_type?: string }).event_type === 'ai_chat_sent');
    await expect.poll(chatEvent).toMatchObject({
      user_id: userId,
      payload: { model: 'gemini-e2e', prompt_chars: question.length, reply_chars: expect.any(Number), turns: 2 },
    });

    // The function built the prompt from the chart and the question, and counted the request.
    const prompt = JSON.stringify(edge.geminiRequests.at(-1)!.body['contents']);
    expect(prompt).toContain('\\"name\\":\\"Meera\\"');
    expect(prompt).toContain(`USER: ${question}`);
    const client = new pg.Client({ connectionString: database.dbUrl });
    await client.connect();
    try {
      const { rows } = await client.query('select count(*)::int as n from private.ai_chat_requests where user_id = $1', [userId]);
      expect(rows[0].n).toBe(1);
    } finally {
      await client.end();
    }
    expect(problems).toEqual([]);
    await page.close();
  }, 90_000);
});
