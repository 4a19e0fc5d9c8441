// The app's booking services (AppointmentsRepo, BookingEmailApi) over supabase-js, against the
// three booking functions under real Deno: what the app sends is what the functions read, and
// what they answer is what the app shows. supabase-js reaches them under one project address,
// as on Supabase, where a small front answers the session check and forwards /functions/v1/.
// The signatures were computed with Python's hmac, outside the code under test:
//   hmac.new(b'rzp_test_secret_for_tests', f'{order}|{payment}'.encode(), hashlib.sha256).hexdigest()
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClient } from '@supabase/supabase-js';
import pg from 'pg';
import ws from 'ws';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SupabaseConnection } from '../../app/src/env/supabase_connection.ts';
import { MemoryDeveloperLog } from '../../app/src/platform/developer_log.ts';
import { AppointmentsRepo } from '../../app/src/services/appointments/appointments_repo.ts';
import { BookingEmailApi } from '../../app/src/services/email/booking_email_api.ts';
import { startDenoFunction, type RunningFunction } from './support/deno_function.ts';
import { startEdgeStandIn, type EdgeStandIn } from './support/edge_stand_in.ts';
import { startPaymentStandIn, type PaymentStandIn } from './support/payment_stand_in.ts';
import { addAuthUser, startSupabaseDatabase, type SupabaseDatabase } from './support/supabase_database.ts';

const KEY_SECRET = 'rzp_test_secret_for_tests';
const PAID = { orderId: 'order_App00001', paymentId: 'pay_App000001', signature: '6cff6c99a1c03e959fb7f3f3d75bb6c82a05abc95f07fe00115ed5471e11e1bc' };
// A valid signature, but over another payment than the one sent.
const FORGED = { ...PAID, signature: 'df5271391b72580a8c9629e8c4d7ad2f767e7b22fbb26897bfd6f414f38b610c' };

let database: SupabaseDatabase;
let edge: EdgeStandIn;
let payments: PaymentStandIn;
let functions: Record<string, RunningFunction>;
let front: Server;
let projectUrl: string;
let superuser: pg.Client;
let ashaToken: string;

function daysFromToday(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

/** Plays the project's address: GoTrue's user check, and the functions' gateway. */
function startFront(): Promise<Server> {
  const server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/';
    if (path.startsWith('/auth/v1/user')) {
      const token = /^Bearer (.+)$/.exec(incoming.headers.authorization ?? '')?.[1] ?? '';
      const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8') || '{}') as { sub?: string; email?: string };
      outgoing.writeHead(200, { 'content-type': 'application/json' });
      outgoing.end(JSON.stringify({ id: claims.sub, email: claims.email, aud: 'authenticated', role: 'authenticated', app_metadata: {}, user_metadata: {} }));
      return;
    }
    const name = /^\/functions\/v1\/([a-z-]+)/.exec(path)?.[1];
    const target = name === undefined ? undefined : functions[name];
    if (!target) {
      outgoing.writeHead(404).end();
      return;
    }
    const proxied = forward(target.url, { method: incoming.method, headers: incoming.headers }, (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    });
    incoming.pipe(proxied);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

beforeAll(async () => {
  [database, edge, payments] = await Promise.all([startSupabaseDatabase(), startEdgeStandIn(), startPaymentStandIn()]);
  superuser = new pg.Client({ connectionString: database.superuserUrl });
  await superuser.connect();
  const ashaId = await addAuthUser(superuser, 'asha@example.com');
  ashaToken = await edge.accessToken({ sub: ashaId, email: 'asha@example.com' });
  const common = { SUPABASE_URL: edge.url, SUPABASE_DB_URL: database.dbUrl };
  const razorpay = { RAZORPAY_KEY_ID: 'rzp_test_key_id', RAZORPAY_KEY_SECRET: KEY_SECRET, RAZORPAY_API_URL: payments.razorpayUrl };
  const [createOrder, confirm, sendEmails] = await Promise.all([
    startDenoFunction('create-appointment-order', { ...common, ...razorpay, APPOINTMENT_PRICE_RUPEES: '1500' }),
    startDenoFunction('confirm-appointment', { ...common, ...razorpay }),
    startDenoFunction('send-appointment-emails', {
      ...common, EMAIL_API_URL: payments.emailUrl, EMAIL_API_KEY: 'test-email-key', EMAIL_FROM: 'bookings@zenithra.test', CONSULTANT_EMAILS: 'guru@zenithra.test',
    }),
  ]);
  functions = { 'create-appointment-order': createOrder, 'confirm-appointment': confirm, 'send-appointment-emails': sendEmails };
  front = await startFront();
  projectUrl = `http://127.0.0.1:${(front.address() as AddressInfo).port}`;
}, 120_000);

afterAll(async () => {
  await new Promise<void>((resolve) => (front ? front.close(() => resolve()) : resolve()));
  await Promise.all(Object.values(functions ?? {}).map((running) => running.stop()));
  await superuser?.end();
  await Promise.all([edge?.stop(), payments?.stop(), database?.stop()]);
});

/** The app's services over a client that is signed in as Asha, or signed in to nobody. */
async function appServices(signedIn: boolean) {
  const client = createClient(projectUrl, 'test-anon-key', {
    auth: { persistSession: false, autoRefreshToken: false },
    // Node 20 has no WebSocket of its own; the client builds its realtime part eagerly.
    realtime: { transport: ws as never },
  });
  if (signedIn) {
    const { error } = await client.auth.setSession({ access_token: ashaToken, refresh_token: 'unused-refresh-token' });
    if (error) throw error;
  }
  const supabase = SupabaseConnection.of(client);
  const log = new MemoryDeveloperLog();
  return { repo: new AppointmentsRepo({ supabase }), emails: new BookingEmailApi({ supabase, log }), log };
}

const form = { name: ' Asha Rao ', mobile: '+91 98765-43210', email: '', date: daysFromToday(5), slot: '15:00', question: 'Marriage timing' } as const;

describe('a booking through the app', () => {
  test('the order is for the server price, the booking is stored once, and the e-mails go out once', async () => {
    const { repo, emails } = await appServices(true);
    expect(await repo.sessionUserEmail()).toBe('asha@example.com');

    payments.nextOrderId(PAID.orderId);
    expect(await repo.createOrder(form)).toEqual({ orderId: PAID.orderId, amountPaise: 150_000, amountRupees: 1500, currency: 'INR', keyId: 'rzp_test_key_id' });

    payments.recordPayment(PAID.paymentId, { order_id: PAID.orderId, amount: 150_000 });
    await expect(repo.insert(FORGED)).rejects.toThrow('The payment could not be verified.');
    const id = await repo.insert(PAID);
    expect(id).toBeGreaterThan(0);
    // A retry of the same payment (a lost answer, a second tap) gives the same booking.
    expect(await repo.insert(PAID)).toBe(id);
    const { rows } = await superuser.query('select name, mobile, email, appointment_time, amount_rupees, payment_id from public.appointments');
    expect(rows).toEqual([{ name: 'Asha Rao', mobile: '+91 98765-43210', email: 'asha@example.com', appointment_time: '15:00', amount_rupees: 1500, payment_id: PAID.paymentId }]);

    expect(await emails.sendBookingEmails(id)).toBe(true);
    expect(payments.emails.map((email) => email.body.to)).toEqual([['asha@example.com'], ['guru@zenithra.test']]);
  });

  test("a form the server refuses fails with the server's sentence", async () => {
    const { repo } = await appServices(true);
    const failure = await repo.createOrder({ ...form, date: daysFromToday(-1) }).catch((error: unknown) => error);
    expect(String(failure)).toBe('The appointment date has passed. Please pick another date.');
  });

  test('the e-mail request of an unknown booking is logged with its status and answer, and yields false', async () => {
    const { emails, log } = await appServices(true);
    expect(await emails.sendBookingEmails(987_654)).toBe(false);
    expect(log.entries.map((entry) => [entry.source, entry.message])).toEqual([
      ['BookingEmailApi', 'send-appointment-emails non-2xx: 404 data={"code":"unknown_booking","error":"No such booking for this account."}'],
    ]);
  });

  test('without a Supabase session nothing is asked of the server', async () => {
    const { repo, emails, log } = await appServices(false);
    const ordersBefore = payments.orders.length;
    await expect(repo.createOrder(form)).rejects.toThrow('Please sign in with Google to book appointments right now.');
    expect(String(await repo.insert(PAID).catch((error: unknown) => error))).toBe('Bad state: Sign in required to save booking.');
    expect(await emails.sendBookingEmails(1)).toBe(false);
    expect(log.entries.map((entry) => entry.message)).toEqual(['sendBookingEmails skipped: no Supabase session']);
    expect(payments.orders.length).toBe(ordersBefore);
  });
});
