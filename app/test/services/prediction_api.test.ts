import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Env } from '../../src/env/env.ts';
import { ApiClient } from '../../src/services/api/api_client.ts';
import { PredictionApi } from '../../src/services/api/prediction_api.ts';
import { FakeBackendServer, type BackendAnswer } from '../support/fake_backend_server.ts';

let backend: FakeBackendServer;
let api: PredictionApi;
const bundle = { name: 'Asha', ascendant: { sign: 'Leo' }, planet_positions: { Sun: { house: 10 } } };

beforeAll(async () => {
  backend = await FakeBackendServer.start();
  const client = new ApiClient(new Env({ VITE_API_BASE_URL: backend.apiBaseUrl }));
  client.tokenSource = () => 'backend-token';
  api = new PredictionApi(client);
});
afterAll(() => backend.close());

function answerWith(answer: BackendAnswer): void {
  backend.respond = () => answer;
}

describe('PredictionApi.getPredictions', () => {
  it('posts the stored bundle as chart_data with the bearer token', async () => {
    answerWith({ status: 200, body: { predictions: [], summary: {} } });
    await api.getPredictions(bundle);
    const sent = backend.requests.at(-1)!;
    expect([sent.method, sent.path]).toEqual(['POST', '/api/swisseph/charts/predictions']);
    expect(sent.body).toEqual({ chart_data: bundle });
    expect(sent.headers.authorization).toBe('Bearer backend-token');
  });

  it.each([
    ['a full answer', { predictions: [{ title: 'A' }, { name: 'B' }], summary: { Ascendant: 'Leo', matched: 2 } }, [{ title: 'A' }, { name: 'B' }], { Ascendant: 'Leo', matched: 2 }],
    ['objects only, in order', { predictions: ['text', 3, null, [1], { title: 'kept' }] }, [{ title: 'kept' }], {}],
    ['neither key', {}, [], {}],
    ['predictions and summary of the wrong types', { predictions: { title: 'x' }, summary: ['x'] }, [], {}],
    ['an empty body', undefined, [], {}],
  ])('reads %s', async (_label, body, predictions, summary) => {
    answerWith({ status: 200, body });
    const response = await api.getPredictions(bundle);
    expect(response.predictions).toEqual(predictions);
    expect(response.summary).toEqual(summary);
  });

  it.each([
    // Below 500 the status is read here and named in the message.
    [404, 'Prediction request failed: 404'],
    [401, 'Prediction request failed: 401'],
    [201, 'Prediction request failed: 201'],
    // From 500 on, the HTTP client's own failure.
    [500, 'Request failed with status code 500'],
    [503, 'Request failed with status code 503'],
  ])('fails on status %i with "%s", carrying the response', async (status, message) => {
    answerWith({ status, body: { detail: 'nope' } });
    const failure = (await api.getPredictions(bundle).then(() => null, (error: unknown) => error)) as { message: string; response?: { status: number } };
    expect(failure.message).toBe(message);
    expect(failure.response?.status).toBe(status);
  });

  it.each([
    ['a JSON array', [1, 2]],
    ['a JSON text', 'predictions'],
  ])('fails on a 200 body that is %s', async (_label, body) => {
    answerWith({ status: 200, body });
    await expect(api.getPredictions(bundle)).rejects.toThrow('Prediction response is not a JSON object.');
  });

  it('fails when the backend cannot be reached', async () => {
    const gone = new PredictionApi(new ApiClient(new Env({ VITE_API_BASE_URL: 'http://127.0.0.1:9/api' })));
    await expect(gone.getPredictions(bundle)).rejects.toThrow();
  });
});
