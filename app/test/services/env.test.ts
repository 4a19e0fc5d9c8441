import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../../src/env/deployment_settings.ts';
import { Env, envVariables } from '../../src/env/env.ts';
import { SupabaseConnection } from '../../src/env/supabase_connection.ts';
import { MemoryDeveloperLog } from '../../src/platform/developer_log.ts';

describe('Env', () => {
  it.each([
    ['', 50], ['0', 50], ['-5', 50], ['abc', 50], ['20abc', 50], ['2.5', 50], [' 20 ', 20], ['3', 3], ['+7', 7],
  ])('reads localChartsCap %j as %i', (text, cap) => {
    expect(new Env({ VITE_LOCAL_CHARTS_CAP: text }).localChartsCap).toBe(cap);
  });

  it.each([['', 999], ['0', 999], ['-1', 999], ['x', 999], ['1', 1], [' 1500 ', 1500]])('reads appointmentPriceRupees %j as %i', (text, price) => {
    expect(new Env({ VITE_APPOINTMENT_PRICE_RUPEES: text }).appointmentPriceRupees).toBe(price);
  });

  it('trims texts and takes the fixed API base when the setting is empty or not an http(s) URL', () => {
    const env = new Env({ VITE_SUPABASE_URL: ' https://p.supabase.co \n', VITE_RAZORPAY_KEY_ID: ' rzp_test_x ', VITE_API_BASE_URL: '  ' });
    expect(env.supabaseUrl).toBe('https://p.supabase.co');
    expect(env.razorpayKeyId).toBe('rzp_test_x');
    expect(env.apiBaseUrl).toBe(apiBaseUrl);
    expect(new Env({ VITE_API_BASE_URL: 'ftp://x/api' }).apiBaseUrl).toBe(apiBaseUrl);
    expect(new Env({ VITE_API_BASE_URL: ' http://127.0.0.1:8080/api ' }).apiBaseUrl).toBe('http://127.0.0.1:8080/api');
  });

  it('runs with no settings at all', () => {
    const env = new Env({});
    expect([env.supabaseUrl, env.supabaseAnonKey, env.razorpayKeyId]).toEqual(['', '', '']);
    expect(env.isSupabaseConfigured).toBe(false);
    expect(env.buildNumber).toBe('0');
  });

  it('is listed in full, one line each, by .env.example', () => {
    const example = readFileSync(new URL('../../.env.example', import.meta.url), 'utf8');
    const listed = [...example.matchAll(/^(VITE_[A-Z_]+)=/gm)].map((match) => match[1]);
    expect(listed.sort()).toEqual(Object.values(envVariables).sort());
  });
});

describe('SupabaseConnection.initialize', () => {
  it.each([
    ['blank key', { VITE_SUPABASE_URL: 'https://p.supabase.co', VITE_SUPABASE_ANON_KEY: '   ' }],
    ['no settings', {}],
  ])('has no client with %s and logs "not configured" once', async (_case, record) => {
    const log = new MemoryDeveloperLog();
    let created = 0;
    const connection = await SupabaseConnection.initialize(new Env(record), { log, createClient: () => { created += 1; throw new Error('unreachable'); } });
    expect(connection.client()).toBeUndefined();
    expect(created).toBe(0);
    expect(log.entries).toEqual([{ message: 'Supabase env not configured; skipping init (telemetry & admin disabled).', source: 'Supabase' }]);
  });

  it('logs a failing initialisation and goes on without a client', async () => {
    const log = new MemoryDeveloperLog();
    const connection = await SupabaseConnection.initialize(new Env({ VITE_SUPABASE_URL: 'https://p.supabase.co', VITE_SUPABASE_ANON_KEY: 'k' }), {
      log, createClient: () => { throw new Error('bad URL'); },
    });
    expect(connection.client()).toBeUndefined();
    expect(log.entries.map((e) => [e.source, e.message])).toEqual([['Supabase', 'Supabase.initialize failed: Error: bad URL']]);
  });
});
