// The backend: `npm run start:server` at the repository root, settings from the environment.
import { readServerSettings, SettingsError } from './server_settings.ts';
import { startServer } from './start_server.ts';

async function main(): Promise<number> {
  let settings;
  try {
    settings = readServerSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      process.stderr.write(`zenithra-server: ${error.message}\n`);
      return 2;
    }
    throw error;
  }
  const logger = { level: process.env.LOG_LEVEL?.trim() || 'info' };
  let server;
  try {
    server = await startServer(settings, { logger });
  } catch (error) {
    const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    const message = inUse
      ? `port ${settings.port} on ${settings.host} is in use; stop what holds it or set PORT to another port (0 picks a free one).`
      : (error as Error).message;
    process.stderr.write(`zenithra-server: could not start: ${message}\n`);
    return 1;
  }
  const log = server.app.log;
  log.info(`storage: ${server.db.description}`);
  if (settings.jwtSecretGenerated) {
    log.warn('JWT_SECRET is not set: using a random secret for this process only, so access tokens end with it. Set JWT_SECRET in production.');
  }
  log.info(`Google ID tokens are checked for client ${settings.googleClientId} against ${settings.googleJwksUrl.href}`);
  log.info(`listening on ${server.url}/api`);
  const stop = async (signal: string) => {
    log.info(`${signal}: finishing open requests and stopping`);
    try {
      await server.close();
      process.exit(0);
    } catch (error) {
      log.error({ err: error }, 'stopping failed');
      process.exit(1);
    }
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
  return 0;
}

main().then((status) => { if (status !== 0) process.exit(status); }, (error: unknown) => {
  process.stderr.write(`zenithra-server: ${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
