import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { AccessTokens } from './auth/access_tokens.ts';
import { GoogleIdTokenVerifier } from './auth/google_id_token_verifier.ts';
import { buildServer } from './http/build_server.ts';
import { PredictionEngine } from './predictions/prediction_engine.ts';
import type { ServerSettings } from './server_settings.ts';
import type { Database } from './storage/database.ts';
import { EmbeddedDatabase } from './storage/embedded_database.ts';
import { migrate } from './storage/migrations.ts';
import { PostgresDatabase } from './storage/postgres_database.ts';
import { UserRepository } from './storage/user_repository.ts';

export interface RunningServer {
  app: FastifyInstance;
  db: Database;
  /** The address it listens on, such as "http://127.0.0.1:8080". */
  url: string;
  close(): Promise<void>;
}

/** PostgreSQL when DATABASE_URL is set, else the embedded database in DATA_DIR. */
export async function openDatabase(settings: Pick<ServerSettings, 'databaseUrl' | 'dataDir'>): Promise<Database> {
  return settings.databaseUrl ? new PostgresDatabase(settings.databaseUrl) : EmbeddedDatabase.open(settings.dataDir);
}

/** Opens and migrates the database, then listens. `db` overrides the database the settings name. */
export async function startServer(
  settings: ServerSettings,
  options: {
    logger?: FastifyServerOptions['logger'];
    db?: Database;
    /** The server's clock, for the access tokens it issues and the running dasha periods; Google's tokens keep the real one. */
    now?: () => Date;
  } = {},
): Promise<RunningServer> {
  const db = options.db ?? await openDatabase(settings);
  try {
    await migrate(db);
  } catch (error) {
    await db.close().catch(() => {});
    throw error;
  }
  const app = buildServer({
    googleVerifier: new GoogleIdTokenVerifier({ clientId: settings.googleClientId, jwksUrl: settings.googleJwksUrl }),
    accessTokens: new AccessTokens(settings.jwtSecret, options.now),
    users: new UserRepository(db),
    predictionEngine: new PredictionEngine(),
    adminEmails: settings.adminEmails,
    bodyLimitBytes: settings.bodyLimitBytes,
    corsOrigins: settings.corsOrigins,
    ...(options.now ? { now: options.now } : {}),
    logger: options.logger ?? false,
  });
  let url: string;
  try {
    url = await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close().catch(() => {});
    await db.close().catch(() => {});
    throw error;
  }
  return {
    app,
    db,
    url,
    close: async () => {
      await app.close();
      await db.close();
    },
  };
}
