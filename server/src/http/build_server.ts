import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AccessTokens } from '../auth/access_tokens.ts';
import type { GoogleIdTokenVerifier } from '../auth/google_id_token_verifier.ts';
import type { PredictionEngine } from '../predictions/prediction_engine.ts';
import type { UserRepository } from '../storage/user_repository.ts';
import { ApiError } from './api_error.ts';
import { registerAuthRoutes } from './auth_routes.ts';
import { registerPredictionRoutes } from './prediction_routes.ts';

export interface ServerParts {
  googleVerifier: Pick<GoogleIdTokenVerifier, 'verify'>;
  accessTokens: AccessTokens;
  users: UserRepository;
  predictionEngine: PredictionEngine;
  adminEmails: ReadonlySet<string>;
  bodyLimitBytes: number;
  corsOrigins: '*' | readonly string[];
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
}

/** Fastify's own codes for bodies it refuses before a route runs, with our wording. */
const BODY_ERRORS: Readonly<Record<string, [number, string, string]>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'body_too_large', 'The request body is larger than this server accepts.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'unsupported_media_type', 'Send the request body as JSON with "Content-Type: application/json".'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'invalid_body', 'The request body is empty; send a JSON object.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'invalid_body', 'The request body is not valid JSON.'],
};

/** The HTTP service: the app's two endpoints under "/api". Holds no state of its own between requests. */
export function buildServer(parts: ServerParts): FastifyInstance {
  const app = Fastify({
    logger: parts.logger ?? false,
    bodyLimit: parts.bodyLimitBytes,
  });

  void app.register(cors, {
    origin: parts.corsOrigins === '*' ? '*' : [...parts.corsOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    maxAge: 600,
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return reply.status(error.statusCode).send({ error: error.code, message: error.message });
    const code = (error as { code?: string }).code;
    const known = code ? BODY_ERRORS[code] : undefined;
    if (known) {
      const [status, errorCode, message] = known;
      const limit = status === 413 ? ` The limit is ${parts.bodyLimitBytes} bytes.` : '';
      return reply.status(status).send({ error: errorCode, message: message + limit });
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.status(status).send({ error: 'bad_request', message: (error as Error).message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ error: 'internal_error', message: 'The server could not complete the request; try again later.' });
  });

  app.setNotFoundHandler((request, reply) => reply.status(404).send({ error: 'not_found', message: `No endpoint ${request.method} ${request.url.split('?')[0]}.` }));

  app.get('/api/health', async () => ({ status: 'ok' }));
  registerAuthRoutes(app, parts);
  registerPredictionRoutes(app, parts);
  return app;
}
