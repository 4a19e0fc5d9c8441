import { describe, expect, it } from 'vitest';
import { DEFAULT_GOOGLE_CLIENT_ID, GOOGLE_JWKS_URL, readServerSettings, SettingsError } from '../src/server_settings.ts';

describe('the server settings', () => {
  it('runs with none set: loopback, embedded database, a secret of its own, Google\'s keys', () => {
    const settings = readServerSettings({});
    expect(settings).toMatchObject({
      port: 8080, host: '127.0.0.1', databaseUrl: undefined, jwtSecretGenerated: true,
      googleClientId: DEFAULT_GOOGLE_CLIENT_ID, production: false, bodyLimitBytes: 2 * 1024 * 1024, corsOrigins: '*',
    });
    expect(settings.googleJwksUrl.href).toBe(GOOGLE_JWKS_URL);
    expect(settings.dataDir).toMatch(/server\/data$/);
    expect(settings.jwtSecret.length).toBeGreaterThanOrEqual(32);
    // Each process makes its own: tokens of one development run do not open another.
    expect(readServerSettings({}).jwtSecret).not.toEqual(settings.jwtSecret);
  });

  it('reads the settings an operator writes, trimmed', () => {
    const settings = readServerSettings({
      PORT: ' 9000 ', HOST: '0.0.0.0', DATABASE_URL: 'postgresql://app@db:5432/zenithra', JWT_SECRET: 's'.repeat(40),
      NODE_ENV: 'production', ADMIN_EMAILS: 'Admin@Example.com, ,second@example.com', BODY_LIMIT_BYTES: '4096',
      GOOGLE_CLIENT_ID: 'x.apps.googleusercontent.com', CORS_ORIGINS: 'https://localhost, http://localhost:5173',
    });
    expect(settings.corsOrigins).toEqual(['https://localhost', 'http://localhost:5173']);
    expect(settings).toMatchObject({
      port: 9000, host: '0.0.0.0', databaseUrl: 'postgresql://app@db:5432/zenithra', jwtSecretGenerated: false,
      production: true, bodyLimitBytes: 4096, googleClientId: 'x.apps.googleusercontent.com',
    });
    expect([...settings.adminEmails]).toEqual(['admin@example.com', 'second@example.com']);
  });

  it.each([
    [{ NODE_ENV: 'production' }, 'JWT_SECRET is required when NODE_ENV=production'],
    [{ JWT_SECRET: 'short' }, 'JWT_SECRET must be at least 32 characters long; it has 5.'],
    [{ PORT: '80a' }, 'PORT must be a whole number from 0 to 65535, but is "80a"'],
    [{ PORT: '70000' }, 'PORT must be a whole number'],
    [{ BODY_LIMIT_BYTES: '10' }, 'BODY_LIMIT_BYTES must be a whole number from 1024'],
    [{ DATABASE_URL: 'mysql://x' }, 'DATABASE_URL must be a PostgreSQL connection string'],
    [{ GOOGLE_JWKS_URL: 'file:///etc/keys.json' }, 'GOOGLE_JWKS_URL must be an absolute http(s) URL'],
    [{ CORS_ORIGINS: 'https://localhost,app.example.com' }, 'CORS_ORIGINS must be "*" or origins such as "https://app.example.com" separated by commas, but holds "app.example.com".'],
    [{ CORS_ORIGINS: 'https://example.com/app' }, 'but holds "https://example.com/app"'],
  ])('refuses %o with a message that says what to fix', (env, message) => {
    expect(() => readServerSettings(env)).toThrow(SettingsError);
    expect(() => readServerSettings(env)).toThrow(message);
  });
});
