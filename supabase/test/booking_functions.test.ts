// The three booking functions under real Deno, against a Supabase-shaped PostgreSQL with our
// migrations, Razorpay and the e-mail API answered locally. Signatures below were computed
// outside the code under test, with Python's hmac:
//   hmac.new(b'rzp_test_secret_for_tests', f'{order}|{payment}'.encode(), hashlib.sha256).hexdigest()
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDenoFunction, type RunningFunction } from './support/deno_function.ts';
import { startEdgeStandIn, type EdgeStandIn } from './support/edge_stand_in.ts';
import { startPaymentStandIn, type PaymentStandIn } from './support/payment_stand_in.ts';
import { addAuthUser, startSupabaseDatabase, type SupabaseDatabase } from './support/supabase_database.ts';

const KEY_SECRET = 'rzp_test_secret_for_tests';
const SIGNATURES = {
  'order_Q1a2b3c4|pay_Z9y8x7w6': '94de52c921928e1ab6a88347f1f1bfe73453342a7873736c07501fbb1584949c',
  'order_Q1a2b3c4|pay_OTHER0001': '332dcb28324e5b7cffbc563e67b565398d5749ae77758f29554d802bc99abf2a',
  'order_Other999|pay_Z9y8x7w6': 'ec0ce86a6adde89eb9350132558dc4a28c751ae0662e965d1ccf07d3fd87f717',
  'order_Cheap001|pay_Cheap0001': '2d5d2584a168b09ea4723971c2257f2d5f7003fe93dffdc0bf8006dc4e41b906',
} as const;

let database: SupabaseDatabase;
let edge: EdgeStandIn;
let payments: PaymentStandIn;
let createOrder: RunningFunction;
let confirm: RunningFunction;
let sendEmails: RunningFunction;
let superuser: pg.Client;
let asha: { id: string; token: string };
let ravi: { id: string; token: string };

function daysFromToday(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

const form = (overrides: Record<string, unknown> = {}) => ({
  name: '  Asha Rao ',
  mobile: '+91 98765-43210',
  email: '',
  date: daysFromToday(3),
  slot: '14:00',
  question: 'Career timing',
  ...overrides,
});

beforeAll(async () => {
  [database, edge, payments] = await Promise.all([startSupabaseDatabase(), startEdgeStandIn(), startPaymentStandIn()]);
  superuser = new pg.Client({ connectionString: database.superuserUrl });
  await superuser.connect();
  const ashaId = await addAuthUser(superuser, 'asha@example.com');
  const raviId = await addAuthUser(superuser, 'ravi@example.com');
  asha = { id: ashaId, token: await edge.accessToken({ sub: ashaId, email: 'asha@example.com' }) };
  ravi = { id: raviId, token: await edge.accessToken({ sub: raviId, email: 'ravi@example.com' }) };
  const common = { SUPABASE_URL: edge.url, SUPABASE_DB_URL: database.dbUrl };
  const razorpay = { RAZORPAY_KEY_ID: 'rzp_test_key_id', RAZORPAY_KEY_SECRET: KEY_SECRET, RAZORPAY_API_URL: payments.razorpayUrl };
  [createOrder, confirm, sendEmails] = await Promise.all([
    startDenoFunction('create-appointment-order', { ...common, ...razorpay, APPOINTMENT_PRICE_RUPEES: ' 1500 ' }),
    startDenoFunction('confirm-appointment', { ...common, ...razorpay }),
    startDenoFunction('send-appointment-emails', {
      ...common,
      EMAIL_API_URL: payments.emailUrl,
      EMAIL_API_KEY: 'test-email-key',
      EMAIL_FROM: 'bookings@zenithra.test',
      CONSULTANT_EMAILS: 'guru@zenithra.test, desk@zenithra.test',
    }),
  ]);
}, 120_000);

afterAll(async () => {
  await Promise.all([createOrder?.stop(), confirm?.stop(), sendEmails?.stop()]);
  await superuser?.end();
  await Promise.all([edge?.stop(), payments?.stop(), database?.stop()]);
});

async function call(target: RunningFunction, token: string | null, body: unknown) {
  const response = await fetch(target.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === null ? {} : { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const count = async (table: string) => Number((await superuser.query(`select count(*) from ${table}`)).rows[0].count);

describe('create-appointment-order', () => {
  test('creates an order for the server price, whatever amount the client sends, and binds it to the caller', async () => {
    payments.nextOrderId('order_Q1a2b3c4');
    const answer = await call(createOrder, asha.token, { ...form(), amount: 1, amount_rupees: 1 });
    expect(answer).toEqual({
      status: 200,
      body: { order_id: 'order_Q1a2b3c4', amount: 150_000, amount_rupees: 1500, currency: 'INR', key_id: 'rzp_test_key_id' },
    });
    const sent = payments.orders.at(-1)!;
    expect(sent.body.amount).toBe(150_000);
    expect(sent.authorization).toBe(`Basic ${Buffer.from(`rzp_test_key_id:${KEY_SECRET}`).toString('base64')}`);
    const { rows } = await superuser.query('select * from private.appointment_orders where razorpay_order_id = $1', ['order_Q1a2b3c4']);
    // The empty form e-mail falls back to the caller's own; the name is trimmed, the mobile kept as typed.
    expect(rows[0]).toMatchObject({ user_id: asha.id, amount_rupees: 1500, name: 'Asha Rao', mobile: '+91 98765-43210', email: 'asha@example.com', appointment_time: '14:00' });
  });

  test.each([
    ['a past date', { date: daysFromToday(-2) }, 'has passed'],
    ['a date past the booking window', { date: daysFromToday(75) }, 'up to 60 days'],
    ['no date', { date: '' }, 'Please pick an appointment date.'],
    ['an unknown slot', { slot: '13:00' }, 'Please pick a 1-hour time slot.'],
    ['a mobile number starting with 5', { mobile: '5876543210' }, 'Enter a 10-digit Indian mobile number.'],
    ['a one-letter name', { name: 'A' }, 'Please enter your full name.'],
    ['a malformed e-mail', { email: 'a@b' }, 'Enter a valid email or leave blank.'],
    ['a question over 500 characters', { question: 'q'.repeat(501) }, 'at most 500'],
  ])('%s is refused and no order is made', async (_label, overrides, message) => {
    const [ordersBefore, rowsBefore] = [payments.orders.length, await count('private.appointment_orders')];
    const answer = await call(createOrder, asha.token, form(overrides));
    expect(answer.status).toBe(400);
    expect(String(answer.body['error'])).toContain(message);
    expect(payments.orders.length).toBe(ordersBefore);
    expect(await count('private.appointment_orders')).toBe(rowsBefore);
  });
});

describe('confirm-appointment', () => {
  beforeAll(async () => {
    payments.nextOrderId('order_Cheap001');
    await call(createOrder, asha.token, form());
    payments.recordPayment('pay_Z9y8x7w6', { order_id: 'order_Q1a2b3c4', amount: 150_000 });
    payments.recordPayment('pay_OTHER0001', { order_id: 'order_Elsewhere', amount: 150_000 });
    // Paid one rupee: the checkout amount was tampered with.
    payments.recordPayment('pay_Cheap0001', { order_id: 'order_Cheap001', amount: 100 });
  });

  const confirmation = (key: keyof typeof SIGNATURES) => {
    const [order_id, payment_id] = key.split('|');
    return { order_id, payment_id, signature: SIGNATURES[key] };
  };

  test.each([
    ['a wrong signature', () => asha, { ...confirmation('order_Q1a2b3c4|pay_Z9y8x7w6'), signature: SIGNATURES['order_Other999|pay_Z9y8x7w6'] }, 400],
    ['another user confirming the order', () => ravi, confirmation('order_Q1a2b3c4|pay_Z9y8x7w6'), 404],
    ['an order nobody created', () => asha, confirmation('order_Other999|pay_Z9y8x7w6'), 404],
    ['a payment of another order', () => asha, confirmation('order_Q1a2b3c4|pay_OTHER0001'), 400],
    ['a payment short of the price', () => asha, confirmation('order_Cheap001|pay_Cheap0001'), 400],
  ])('%s is refused and nothing is stored', async (_label, caller, body, status) => {
    const answer = await call(confirm, caller().token, body);
    expect(answer.status).toBe(status);
    expect(await count('public.appointments')).toBe(0);
  });

  test('a verified payment books once; a repeat answers the same booking', async () => {
    const first = await call(confirm, asha.token, confirmation('order_Q1a2b3c4|pay_Z9y8x7w6'));
    expect(first.status).toBe(201);
    const again = await call(confirm, asha.token, confirmation('order_Q1a2b3c4|pay_Z9y8x7w6'));
    expect(again).toEqual({ status: 200, body: { id: first.body['id'], created: false } });
    const { rows } = await superuser.query('select * from public.appointments');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ user_id: asha.id, payment_id: 'pay_Z9y8x7w6', amount_rupees: 1500, payment_status: 'paid', question: 'Career timing' });
  });

  test('no token, no booking', async () => {
    expect((await call(confirm, null, confirmation('order_Q1a2b3c4|pay_Z9y8x7w6'))).status).toBe(401);
  });
});

describe('send-appointment-emails', () => {
  let bookingId: number;
  beforeAll(async () => {
    bookingId = Number((await superuser.query('select id from public.appointments limit 1')).rows[0].id);
  });

  test("another user's booking is not theirs to mail", async () => {
    const answer = await call(sendEmails, ravi.token, { bookingId });
    expect(answer.status).toBe(404);
    expect(payments.emails).toHaveLength(0);
  });

  test('a failed e-mail gives the claim back; the next call sends to the customer and the consultants, once', async () => {
    payments.failEmails(500);
    expect((await call(sendEmails, asha.token, { bookingId })).status).toBe(502);

    expect(await call(sendEmails, asha.token, { bookingId })).toEqual({ status: 200, body: { sent: true } });
    expect(payments.emails.map((email) => email.body.to)).toEqual([['asha@example.com'], ['guru@zenithra.test', 'desk@zenithra.test']]);
    expect(payments.emails[0]!.body.text).toContain('Payment id: pay_Z9y8x7w6');
    expect(payments.emails[0]!.authorization).toBe('Bearer test-email-key');

    expect(await call(sendEmails, asha.token, { bookingId })).toEqual({ status: 200, body: { sent: false, reason: 'already_sent' } });
    expect(payments.emails).toHaveLength(2);
  });
});
