import type { FastifyInstance, FastifyRequest } from 'fastify';
import { InvalidAccessTokenError } from '../auth/access_tokens.ts';
import { BundleShapeError, readChartBundle } from '../bundle/read_chart_bundle.ts';
import { ApiError } from './api_error.ts';
import type { ServerParts } from './build_server.ts';

async function requireUser(request: FastifyRequest, parts: ServerParts): Promise<number> {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!match) throw new ApiError(401, 'missing_token', 'Sign in first: send "Authorization: Bearer <access token>".');
  try {
    return (await parts.accessTokens.verify(match[1]!)).userId;
  } catch (error) {
    if (error instanceof InvalidAccessTokenError) throw new ApiError(401, 'invalid_token', error.message);
    throw error;
  }
}

/** POST /api/swisseph/charts/predictions: a chart bundle in, the rule engine's predictions and summary out. */
export function registerPredictionRoutes(app: FastifyInstance, parts: ServerParts): void {
  app.post('/api/swisseph/charts/predictions', {
    // The token is checked before the body is read, so strangers cannot make the server parse large bodies.
    onRequest: async (request) => { await requireUser(request, parts); },
  }, async (request) => {
    const body = request.body as { chart_data?: unknown } | null | undefined;
    if (typeof body !== 'object' || body === null || Array.isArray(body) || body.chart_data === undefined) {
      throw new ApiError(400, 'invalid_body', 'Send {"chart_data": <chart bundle>} as JSON.');
    }
    let chart;
    try {
      chart = readChartBundle(body.chart_data);
    } catch (error) {
      if (error instanceof BundleShapeError) throw new ApiError(400, 'invalid_chart', `The chart bundle cannot be read: ${error.message}`);
      throw error;
    }
    return parts.predictionEngine.predict(chart, (parts.now ?? (() => new Date()))());
  });
}
