// Database benchmark: `npx tsx supabase/bench/run.ts [--users N]`.
// Times the start of a Supabase-shaped test database, the admin screen's five reads as an admin
// (through row-level security) against the same reads by service_role (without it), a user's
// own chart list, and one take of the AI allowance. Users have 20 events each over 40 days, and
// one booking in five.
import { performance } from 'node:perf_hooks';
import pg from 'pg';
import { median } from '../../engine/bench/bench.ts';
import { printTable } from '../../engine/bench/table_printer.ts';
import { actAs, startSupabaseDatabase, type Actor } from '../test/support/supabase_database.ts';

const users = Number(process.argv[process.argv.indexOf('--users') + 1]) || 10_000;
const rounds = 9;

const started = performance.now();
const database = await startSupabaseDatabase({ migrationSettings: { 'app.admin_emails': 'admin@example.com' } });
const startMs = performance.now() - started;
const superuser = new pg.Client({ connectionString: database.superuserUrl });
const api = new pg.Client({ connectionString: database.dbUrl });
await Promise.all([superuser.connect(), api.connect()]);

try {
  // Fixed seed so that runs compare.
  await superuser.query(`select setseed(0.42)`);
  await superuser.query(`insert into auth.users (id, email) select gen_random_uuid(), 'user' || i || '@example.com' from generate_series(1, $1) as i`, [users]);
  await superuser.query(`insert into public.profiles (id, email, name, last_seen_at) select id, email, split_part(email, '@', 1), now() - random() * interval '30 days' from auth.users`);
  await superuser.query(`
    insert into public.events (user_id, event_type, created_at)
    select u.id, case when random() < 0.5 then 'app_open' else 'chart_generated' end, now() - random() * interval '40 days'
    from auth.users u, generate_series(1, 20)`);
  await superuser.query(`
    insert into public.user_charts (user_id, client_id, name, created_at, chart_data)
    select u.id, 'chart-' || n, 'Chart ' || n, now() - n * interval '1 day', '{"d1": {}}'::jsonb
    from (select id from auth.users limit 100) as u, generate_series(1, 50) as n`);
  await superuser.query(`
    with picked as (select id, email, row_number() over () as n from auth.users where random() < 0.2)
    insert into private.appointment_orders (razorpay_order_id, user_id, amount_rupees, name, mobile, email, appointment_date, appointment_time)
    select 'order_B' || n, id, 999, 'Bench User', '9876543210', email, current_date + (n % 90)::int - 30, '14:00' from picked`);
  await superuser.query(`
    insert into public.appointments (user_id, email, name, mobile, appointment_date, appointment_time, amount_rupees, razorpay_order_id, payment_id)
    select user_id, email, name, mobile, appointment_date, appointment_time, amount_rupees, razorpay_order_id, 'pay_' || razorpay_order_id from private.appointment_orders`);
  await superuser.query('analyze');

  const admin: Actor = { role: 'authenticated', sub: '00000000-0000-4000-8000-00000000ad01', email: 'admin@example.com' };
  const columns = 'id,name,email,mobile,appointment_date,appointment_time,amount_rupees,payment_id,created_at';
  const reads: [string, string][] = [
    ['health_summary', `select * from public.health_summary limit 1`],
    ['health_dau', `select * from public.health_dau order by day desc nulls last limit 14`],
    ['recent sign-ins', `select email, name, last_seen_at from public.profiles order by last_seen_at desc nulls last limit 50`],
    ['upcoming bookings', `select ${columns} from public.appointments where appointment_date >= current_date order by appointment_date, appointment_time nulls last limit 50`],
    ['recent bookings', `select ${columns} from public.appointments order by created_at desc nulls last limit 50`],
  ];

  const time = async (run: () => Promise<unknown>): Promise<string> => {
    const samples: number[] = [];
    await run();
    for (let i = 0; i < rounds; i += 1) {
      const begin = performance.now();
      await run();
      samples.push(performance.now() - begin);
    }
    return median(samples).toFixed(1);
  };

  const rows: string[][] = [];
  for (const [label, sql] of reads) {
    rows.push([label, await time(() => actAs(api, admin, () => api.query(sql))), await time(() => actAs(api, { role: 'service_role' }, () => api.query(sql)))]);
  }
  printTable(`Admin screen reads, ${users} users, ${users * 20} events (median ms of ${rounds})`, ['read', 'admin (RLS)', 'service_role (no RLS)'], rows);

  const owner = (await superuser.query<{ user_id: string }>(`select user_id from public.user_charts limit 1`)).rows[0]!.user_id;
  const user: Actor = { role: 'authenticated', sub: owner };
  const listCharts = `select * from public.user_charts where user_id = $1 order by created_at desc limit 50`;
  let takes = 0;
  printTable(`One request each (median ms of ${rounds})`, ['operation', 'ms'], [
    ['database start: cluster, shape, migrations', startMs.toFixed(0)],
    ["a user's chart list (50 charts)", await time(() => actAs(api, user, () => api.query(listCharts, [owner])))],
    ['take_ai_chat_request', await time(() => api.query(`select * from public.take_ai_chat_request($1, 1000, 1000)`, [`00000000-0000-4000-8000-${String(++takes % 3).padStart(12, '0')}`]))],
  ]);
} finally {
  await Promise.all([superuser.end(), api.end()]);
  await database.stop();
}
