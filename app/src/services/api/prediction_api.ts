import { AxiosError, type AxiosResponse } from 'axios';
import type { ApiClient } from './api_client.ts';

export const predictionsPath = '/swisseph/charts/predictions';

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the backend answered for one chart: the predictions in order and a summary (maybe empty). */
export class PredictionResponse {
  private constructor(
    readonly predictions: readonly JsonObject[],
    readonly summary: JsonObject,
  ) {}

  /** Reads a body tolerantly: non-object predictions are skipped, a missing summary is empty. */
  static fromJson(body: JsonObject): PredictionResponse {
    const list = body['predictions'];
    const predictions = Array.isArray(list) ? list.filter(isJsonObject) : [];
    const summary = body['summary'];
    return new PredictionResponse(predictions, isJsonObject(summary) ? summary : {});
  }
}

/** The body of a 200 answer as an object; an empty body counts as `{}`. */
function bodyObject(response: AxiosResponse<unknown>): JsonObject {
  const { data } = response;
  if (data === undefined || data === null || data === '') return {};
  if (isJsonObject(data)) return data;
  throw new AxiosError(
    'Prediction response is not a JSON object.',
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}

/** Rule-based predictions for a chart, computed by the maker's backend from the stored bundle. */
export class PredictionApi {
  constructor(private readonly _api: ApiClient) {}

  async getPredictions(chart: object): Promise<PredictionResponse> {
    const response = await this._api.post<unknown>(predictionsPath, { chart_data: chart }, {
      // Statuses below 500 are answers this code reads; 500 and up stay the client's own failure.
      validateStatus: (status) => status < 500,
    });
    if (response.status !== 200) {
      throw new AxiosError(
        `Prediction request failed: ${response.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    }
    return PredictionResponse.fromJson(bodyObject(response));
  }
}
