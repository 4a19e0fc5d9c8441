// Bookings exist only through the server's order → verified payment path; clients only read,
// and only their own (admins: all, non-admins asking for all: 42501).
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { actAs, addAuthUser, queryAs, sqlStateOf, startSupabaseDatabase, type Actor, type SupabaseDatabase } from './support/supabase_database.ts';

let database: SupabaseDatabase;
let superuser: pg.Client;
/** The edge functions' connection (SUPABASE_DB_URL): the "postgres" role. */
let server: pg.Client;
let api: pg.Client;
let ana: Actor & { role: 'authenticated' };
let ben: Actor & { role: 'authenticated' };
const admin: Actor = { role: 'authenticated', sub: '00000000-0000-4000-8000-00000000ad01', email: 'Admin@Example.com' };

beforeAll(async () => {
  database = await startSupabaseDatabase({ migrationSettings: { 'app.admin_emails': 'admin@example.com' } });
  superuser = new pg.Client({ connectionString: database.superuserUrl });
  server = new pg.Client({ connectionString: database.dbUrl });
  api = new pg.Client({ connectionString: database.dbUrl });
  await Promise.all([superuser.connect(), server.connect(), api.connect()]);
  ana = { role: 'authenticated', sub: await addAuthUser(superuser, 'ana@example.com'), email: 'ana@example.com' };
  ben = { role: 'authenticated', sub: await addAuthUser(superuser, 'ben@example.com'), email: 'ben@example.com' };
});

afterAll(async () => {
  await Promise.all([superuser?.end(), server?.end(), api?.end()]);
  await database?.stop();
});

const as = (actor: Actor, sql: string, values: unknown[] = []) => queryAs(api, actor, sql, values);

let orderNumber = 0;
/** What create-appointment-order stores after Razorpay created the order. */
async function recordOrder(userId: string, form: Partial<Record<'appointment_date' | 'appointment_time' | 'question' | 'email', string | null>> = {}): Promise<string> {
  orderNumber += 1;
  const orderId = `order_T${String(orderNumber).padStart(13, '0')}`;
  await server.query(
    `insert into private.appointment_orders (razorpay_order_id, user_id, amount_rupees, name, mobile, email, appointment_date, appointment_time, question)
     values ($1, $2, 999, ' Asha Rao ', '+91 98765-43210', $3, $4, $5, $6)`,
    [orderId, userId, form.email === undefined ? 'asha@example.com' : form.email, form.appointment_date ?? '2027-01-15', form.appointment_time ?? '14:00', form.question === undefined ? '  About my career  ' : form.question],
  );
  return orderId;
}

const confirm = (orderId: string, paymentId: string, userId: string, client: pg.Client = server) =>
  client.query<{ appointment_id: string; created: boolean }>(`select * from public.confirm_appointment($1, $2, $3)`, [orderId, paymentId, userId]).then((result) => result.rows[0]!);

const appointmentCount = async () => Number((await superuser.query(`select count(*) from public.appointments`)).rows[0].count);

describe('confirming a paid order', () => {
  test('stores the booking from the order the server recorded, and a repeat returns the same booking', async () => {
    const orderId = await recordOrder(ana.sub);
    const first = await confirm(orderId, 'pay_A0000000000001', ana.sub);
    const again = await confirm(orderId, 'pay_A0000000000001', ana.sub);
    expect(first.created).toBe(true);
    expect(again).toEqual({ appointment_id: first.appointment_id, created: false });
    const { rows } = await superuser.query(`select user_id, email, name, mobile, appointment_date::text, appointment_time, amount_rupees, question, payment_id, payment_status, source, emails_sent_at from public.appointments where id = $1`, [first.appointment_id]);
    expect(rows).toEqual([{
      user_id: ana.sub, email: 'asha@example.com', name: 'Asha Rao', mobile: '+91 98765-43210', appointment_date: '2027-01-15',
      appointment_time: '14:00', amount_rupees: 999, question: 'About my career', payment_id: 'pay_A0000000000001',
      payment_status: 'paid', source: 'mobile', emails_sent_at: null,
    }]);
  });

  test('concurrent confirmations of one payment store one booking', async () => {
    const orderId = await recordOrder(ana.sub);
    const clients = Array.from({ length: 6 }, () => new pg.Client({ connectionString: database.dbUrl }));
    await Promise.all(clients.map((client) => client.connect()));
    try {
      const results = await Promise.all(clients.map((client) => confirm(orderId, 'pay_C0000000000001', ana.sub, client)));
      expect(new Set(results.map((result) => result.appointment_id)).size).toBe(1);
      expect(results.filter((result) => result.created)).toHaveLength(1);
    } finally {
      await Promise.all(clients.map((client) => client.end()));
    }
  });

  test('an empty question is stored as no question', async () => {
    const orderId = await recordOrder(ben.sub, { question: '   ' });
    const { appointment_id } = await confirm(orderId, 'pay_Q0000000000001', ben.sub);
    const { rows } = await superuser.query(`select question from public.appointments where id = $1`, [appointment_id]);
    expect(rows).toEqual([{ question: null }]);
  });

  test.each([
    ['an unknown order', async () => ['order_Unknown000001', 'pay_U0000000000001', ana.sub], 'P0002'],
    ["another user's order", async () => [await recordOrder(ben.sub), 'pay_U0000000000002', ana.sub], 'P0002'],
    ['an order already paid by another payment', async () => {
      const orderId = await recordOrder(ana.sub);
      await confirm(orderId, 'pay_U0000000000003', ana.sub);
      return [orderId, 'pay_U0000000000004', ana.sub];
    }, '23505'],
    ['a payment that already paid another order', async () => {
      await confirm(await recordOrder(ana.sub), 'pay_U0000000000005', ana.sub);
      return [await recordOrder(ana.sub), 'pay_U0000000000005', ana.sub];
    }, '23505'],
  ])('refuses %s and stores nothing', async (_label, arrange, code) => {
    const [orderId, paymentId, userId] = (await arrange()) as [string, string, string];
    const before = await appointmentCount();
    expect(await sqlStateOf(confirm(orderId, paymentId, userId))).toBe(code);
    expect(await appointmentCount()).toBe(before);
  });

  test.each([
    ['a slot outside the list', { appointment_time: '13:00' }],
    ['a question over 500 characters', { question: 'x'.repeat(501) }],
  ])('an order with %s is not recorded (23514)', async (_label, form) => {
    expect(await sqlStateOf(recordOrder(ana.sub, form))).toBe('23514');
  });
});

describe('what clients may do', () => {
  let anasBooking: string;
  let bensBooking: string;
  beforeAll(async () => {
    anasBooking = (await confirm(await recordOrder(ana.sub, { appointment_date: '2027-02-01', appointment_time: '10:00' }), 'pay_R0000000000001', ana.sub)).appointment_id;
    bensBooking = (await confirm(await recordOrder(ben.sub, { appointment_date: '2027-02-01', appointment_time: '18:00' }), 'pay_R0000000000002', ben.sub)).appointment_id;
  });

  test.each([
    ['insert a booking', `insert into public.appointments (user_id, name, mobile, appointment_date, appointment_time, amount_rupees, razorpay_order_id, payment_id)
      values (auth.uid(), 'Ana', '9876543210', '2027-03-01', '10:00', 1, 'order_Forged0000001', 'pay_Forged00000001')`],
    ['mark a booking paid', `update public.appointments set payment_status = 'paid', amount_rupees = 1 where user_id = auth.uid()`],
    ['delete a booking', `delete from public.appointments where user_id = auth.uid()`],
    ['read orders', `select * from private.appointment_orders`],
    ['record an order', `insert into private.appointment_orders (razorpay_order_id, user_id, amount_rupees, name, mobile, appointment_date, appointment_time) values ('order_Forged0000002', auth.uid(), 1, 'Ana', '9876543210', '2027-03-01', '10:00')`],
    ['confirm a payment itself', `select * from public.confirm_appointment('order_T0000000000001', 'pay_Forged00000003', auth.uid())`],
    ['claim the e-mails', `select * from public.claim_appointment_emails(1, auth.uid())`],
    ['release the e-mails', `select public.release_appointment_emails(1)`],
  ])('a signed-in user may not %s (42501)', async (_label, sql) => {
    expect(await sqlStateOf(as(ana, sql))).toBe('42501');
    expect(await sqlStateOf(as({ role: 'anon' }, sql))).toBe('42501');
  });

  test('a user reads their own bookings, even in a whole-table scan, and not those of others', async () => {
    const own = await actAs(api, ana, async () => {
      await api.query('set local enable_indexscan = off');
      await api.query('set local enable_bitmapscan = off');
      return (await api.query(`select id from public.appointments where user_id = $1`, [ana.sub])).rows.map((row) => row.id);
    });
    expect(own).toContain(anasBooking);
    expect(own).not.toContain(bensBooking);
    expect(await sqlStateOf(as(ana, `select * from public.appointments where user_id = $1`, [ben.sub]))).toBe('42501');
  });

  test("the admin screen's reads: refused to a non-admin with 42501, everything for an admin", async () => {
    const columns = 'id,name,email,mobile,appointment_date,appointment_time,amount_rupees,payment_id,created_at';
    const upcoming = `select ${columns} from public.appointments where appointment_date >= '2027-02-01' order by appointment_date asc, appointment_time asc nulls last limit 50`;
    const recent = `select ${columns} from public.appointments order by created_at desc nulls last limit 50`;
    for (const sql of [upcoming, recent]) expect(await sqlStateOf(as(ana, sql))).toBe('42501');

    const adminUpcoming = await as(admin, upcoming);
    expect(adminUpcoming.rows.map((row) => [row.id, row.appointment_time])).toEqual([[anasBooking, '10:00'], [bensBooking, '18:00']]);
    const adminRecent = await as(admin, recent);
    expect(adminRecent.rows).toHaveLength(await appointmentCount());
    expect(adminRecent.rows[0].id).toBe(bensBooking);
  });
});

describe('the confirmation e-mails', () => {
  const claim = (id: string, userId: string, client: pg.Client = server) =>
    client.query(`select id, payment_id, claimed from public.claim_appointment_emails($1, $2)`, [id, userId]).then((result) => result.rows);

  test('are claimed once, by the booking\'s own user; a released claim can be taken again', async () => {
    const { appointment_id: id } = await confirm(await recordOrder(ana.sub), 'pay_E0000000000001', ana.sub);
    expect(await claim(id, ben.sub)).toEqual([]);
    expect(await claim(id, ana.sub)).toEqual([{ id, payment_id: 'pay_E0000000000001', claimed: true }]);
    expect(await claim(id, ana.sub)).toEqual([{ id, payment_id: 'pay_E0000000000001', claimed: false }]);
    await server.query(`select public.release_appointment_emails($1)`, [id]);
    expect(await claim(id, ana.sub)).toEqual([{ id, payment_id: 'pay_E0000000000001', claimed: true }]);
    const { rows } = await superuser.query(`select emails_sent_at is not null as sent from public.appointments where id = $1`, [id]);
    expect(rows).toEqual([{ sent: true }]);
  });

  test('concurrent claims: exactly one wins', async () => {
    const { appointment_id: id } = await confirm(await recordOrder(ana.sub), 'pay_E0000000000002', ana.sub);
    const clients = Array.from({ length: 5 }, () => new pg.Client({ connectionString: database.dbUrl }));
    await Promise.all(clients.map((client) => client.connect()));
    try {
      const results = await Promise.all(clients.map((client) => claim(id, ana.sub, client)));
      expect(results.flat().filter((row) => row.claimed)).toHaveLength(1);
    } finally {
      await Promise.all(clients.map((client) => client.end()));
    }
  });
});
