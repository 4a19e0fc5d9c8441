import { IonContent } from '@ionic/react';
import { act, fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Env } from '../../src/env/env.ts';
import { PredictionTab } from '../../src/screens/my_charts/tabs/prediction_tab.tsx';
import { ApiClient } from '../../src/services/api/api_client.ts';
import { PredictionApi } from '../../src/services/api/prediction_api.ts';
import type { JsonMap } from '../../src/services/chart_bundle/json_value.ts';
import { AuthService, authStoreKeys } from '../../src/services/auth/auth_service.ts';
import { createHarness, type Harness } from '../support/app_harness.tsx';
import { FakeBackendServer, type BackendAnswer } from '../support/fake_backend_server.ts';

let backend: FakeBackendServer;
beforeAll(async () => {
  backend = await FakeBackendServer.start();
});
afterAll(() => backend.close());

const bundle = { name: 'Asha' };
const unavailable = 'Rule-based predictions are computed by the backend, which is not connected in this build. Charts and on-device tabs work normally.';

/**
 * The tab over the real PredictionApi and a local backend (Node's HTTP adapter: jsdom's would
 * apply the browser's cross-origin rules to the test server). `token` is the stored backend token.
 */
async function openTab(answers: BackendAnswer[], options: { token?: string; chart?: JsonMap | null } = {}) {
  const queue = [...answers];
  backend.respond = () => queue.shift() ?? { status: 500 };
  const harness: Harness = await createHarness();
  const http = axios.create({ adapter: 'http', baseURL: backend.apiBaseUrl, headers: { 'Content-Type': 'application/json' } });
  harness.registry.provide(PredictionApi, new PredictionApi(new ApiClient(new Env({}), http)));
  const auth = harness.registry.get(AuthService);
  if (options.token !== undefined) {
    await harness.platform.secureStore.write(authStoreKeys.token, options.token);
    await harness.platform.secureStore.write(authStoreKeys.hasGoogleIdentity, '1');
    await auth.restore();
  }
  const before = backend.requests.length;
  // Mounted as the detail screen mounts it, in a content (the pull-to-refresh lives there).
  const view = harness.render(<IonContent><PredictionTab chartData={options.chart === null ? undefined : (options.chart ?? bundle)} /></IonContent>);
  return { ...view, harness, auth, requests: () => backend.requests.length - before };
}

const text = () => document.body.textContent ?? '';

describe('what the tab shows before any request', () => {
  it('without a chart: its notice, and no request', async () => {
    const tab = await openTab([], { token: 'tok', chart: null });
    expect(screen.getByText('No chart data to predict from.')).toBeTruthy();
    expect(tab.requests()).toBe(0);
  });

  it('signed in with Google but without a backend token: the unavailable card, and no request', async () => {
    const tab = await openTab([]);
    await act(() => tab.harness.platform.secureStore.write(authStoreKeys.hasGoogleIdentity, '1'));
    await act(() => tab.auth.restore());
    expect(tab.auth.isSignedIn).toBe(true);
    expect(screen.getByText('Predictions unavailable')).toBeTruthy();
    expect(screen.getByText(unavailable)).toBeTruthy();
    expect(tab.requests()).toBe(0);
  });
});

describe('loading', () => {
  it('loads once by itself when a backend token arrives, showing progress meanwhile', async () => {
    const tab = await openTab(['hang']);
    expect(screen.getByText('Predictions unavailable')).toBeTruthy();
    backend.respond = () => ({ status: 200, body: { predictions: [{ title: 'Gajakesari yoga' }] } });
    await act(async () => {
      await tab.harness.platform.secureStore.write(authStoreKeys.token, 'tok');
      await tab.auth.restore();
    });
    expect(text()).toContain('Running rule-based predictions…');
    await screen.findByText('Gajakesari yoga');
    // A later change of the sign-in state does not load again.
    await act(() => tab.auth.restore());
    expect(tab.requests()).toBe(1);
  });

  it('a 404 shows the error view with the status; Retry loads again and shows the answer', async () => {
    const tab = await openTab([{ status: 404, body: { detail: 'Not Found' } }, { status: 200, body: { predictions: [] } }], { token: 'tok' });
    await screen.findByText("Couldn't load predictions");
    expect(text()).toContain('Prediction request failed: 404');
    fireEvent.click(screen.getByText('Retry'));
    await screen.findByText('No predictions matched.');
    expect(tab.requests()).toBe(2);
  });

  it.each([
    ['a 500', { status: 500, body: {} } as BackendAnswer, 'Request failed with status code 500'],
    ['a body that is not an object', { status: 200, body: [1] } as BackendAnswer, 'Prediction response is not a JSON object.'],
  ])('%s shows the error view with the failure', async (_label, answer, description) => {
    await openTab([answer], { token: 'tok' });
    await screen.findByText("Couldn't load predictions");
    expect(text()).toContain(description);
    expect(text()).not.toContain('Prediction request failed');
  });
});

describe('the answer', () => {
  it('an empty answer shows only the gap and "No predictions matched."', async () => {
    await openTab([{ status: 200, body: {} }], { token: 'tok' });
    await screen.findByText('No predictions matched.');
    expect(document.querySelector('.prediction-summary')).toBeNull();
    expect(document.querySelector('.prediction-gap')).not.toBeNull();
    expect(document.querySelectorAll('.prediction-card')).toHaveLength(0);
  });

  it('the summary in its order, then one card per object with the key fallbacks', async () => {
    await openTab([{
      status: 200,
      body: {
        summary: { Ascendant: 'Leo', 'Moon nakshatra': 'Pushya', matched: 3, periods: { maha: 'Venus' } },
        predictions: [
          'a text', 7,
          { title: 'Gajakesari yoga', life_area: 'Reputation', conclusion: 'Jupiter in a kendra from the Moon.', supporting_rules: ['Jupiter in the 4th from the Moon'] },
          { name: 'By name', rule: 'by rule', category: 'Career', text: 'From text', rules: [] },
          { rule: 'R', evidence: ['a fact', 42] },
          { title: '', description: 12.5 },
          {},
        ],
      },
    }], { token: 'tok' });
    await screen.findByText('Summary');
    const rows = [...document.querySelectorAll('.prediction-summary-row')].map((row) => [...row.children].map((cell) => cell.textContent));
    expect(rows).toEqual([['Ascendant', 'Leo'], ['Moon nakshatra', 'Pushya'], ['matched', '3'], ['periods', '{"maha":"Venus"}']]);

    const cards = [...document.querySelectorAll('.prediction-card')].map((card) => ({
      title: card.querySelector('.prediction-card-title')?.textContent,
      area: card.querySelector('.prediction-life-area')?.textContent ?? null,
      text: card.querySelector('.prediction-text')?.textContent ?? null,
      rules: card.querySelector('.prediction-rules-caption') ? [...card.querySelectorAll('.prediction-rules li')].map((li) => li.textContent) : null,
    }));
    expect(cards).toEqual([
      { title: 'Gajakesari yoga', area: 'Reputation', text: 'Jupiter in a kendra from the Moon.', rules: ['Jupiter in the 4th from the Moon'] },
      { title: 'By name', area: 'Career', text: 'From text', rules: null },
      { title: 'R', area: null, text: null, rules: ['a fact', '42'] },
      { title: '', area: null, text: '12.5', rules: null },
      { title: 'Prediction', area: null, text: null, rules: null },
    ]);
  });
});
