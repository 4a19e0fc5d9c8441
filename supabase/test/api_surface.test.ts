// Rules every migration must keep, checked over the catalog so that a new table, view or
// function cannot quietly open a door: Supabase grants the API roles everything on new objects
// in public, so each must be closed on purpose.
import pg from 'pg';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startSupabaseDatabase, type SupabaseDatabase } from './support/supabase_database.ts';

let database: SupabaseDatabase;
let client: pg.Client;

beforeAll(async () => {
  database = await startSupabaseDatabase();
  client = new pg.Client({ connectionString: database.dbUrl });
  await client.connect();
});

afterAll(async () => {
  await client?.end();
  await database?.stop();
});

const ours = `n.nspname in ('public', 'private')`;

test('every table has row-level security enabled', async () => {
  const { rows } = await client.query(`
    select n.nspname || '.' || c.relname as name from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where ${ours} and c.relkind in ('r', 'p') and not c.relrowsecurity order by 1`);
  expect(rows).toEqual([]);
});

test('every view runs with the rights of its caller', async () => {
  const { rows } = await client.query(`
    select n.nspname || '.' || c.relname as name from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where ${ours} and c.relkind in ('v', 'm') and not coalesce('security_invoker=true' = any(c.reloptions), false) order by 1`);
  expect(rows).toEqual([]);
});

test('the anonymous role holds no privilege on any table, view, column or sequence', async () => {
  const { rows } = await client.query(`
    select n.nspname || '.' || c.relname || ' ' || p.privilege as grant
    from pg_class c join pg_namespace n on n.oid = c.relnamespace
    cross join unnest(array['SELECT', 'INSERT', 'UPDATE', 'DELETE', 'TRUNCATE', 'REFERENCES', 'TRIGGER']) as p(privilege)
    where ${ours} and c.relkind in ('r', 'p', 'v', 'm') and has_table_privilege('anon', c.oid, p.privilege)
    union all
    select n.nspname || '.' || c.relname || ' ' || p.privilege || ' (columns)'
    from pg_class c join pg_namespace n on n.oid = c.relnamespace
    cross join unnest(array['SELECT', 'INSERT', 'UPDATE', 'REFERENCES']) as p(privilege)
    where ${ours} and c.relkind in ('r', 'p', 'v', 'm') and has_any_column_privilege('anon', c.oid, p.privilege)
    union all
    select n.nspname || '.' || c.relname || ' ' || p.privilege
    from pg_class c join pg_namespace n on n.oid = c.relnamespace
    cross join unnest(array['USAGE', 'SELECT', 'UPDATE']) as p(privilege)
    where ${ours} and c.relkind = 'S' and has_sequence_privilege('anon', c.oid, p.privilege)
    order by 1`);
  expect(rows).toEqual([]);
});

test('signed-in users hold no privilege on the private tables, and only the listed ones on public', async () => {
  const { rows } = await client.query(`
    select n.nspname || '.' || c.relname as name,
      array_remove(array[
        case when has_table_privilege('authenticated', c.oid, 'SELECT') then 'select' end,
        case when has_table_privilege('authenticated', c.oid, 'INSERT') then 'insert'
             when has_any_column_privilege('authenticated', c.oid, 'INSERT') then 'insert (some columns)' end,
        case when has_table_privilege('authenticated', c.oid, 'UPDATE') then 'update' end,
        case when has_table_privilege('authenticated', c.oid, 'DELETE') then 'delete' end,
        case when has_table_privilege('authenticated', c.oid, 'TRUNCATE') then 'truncate' end,
        case when has_table_privilege('authenticated', c.oid, 'TRIGGER') then 'trigger' end,
        case when has_table_privilege('authenticated', c.oid, 'REFERENCES') then 'references' end
      ], null) as privileges
    from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where ${ours} and c.relkind in ('r', 'p', 'v', 'm')
    order by 1`);
  expect(Object.fromEntries(rows.map((row) => [row.name, row.privileges]))).toEqual({
    'private.admin_emails': [],
    'private.ai_chat_requests': [],
    'private.appointment_orders': [],
    'public.appointments': ['select'],
    'public.events': ['select', 'insert (some columns)'],
    'public.health_dau': ['select'],
    'public.health_summary': ['select'],
    'public.profiles': ['select', 'insert', 'update'],
    'public.user_charts': ['select', 'insert', 'update', 'delete'],
  });
});

test('no API role may run a function in public, and only the admin checks in private', async () => {
  const { rows } = await client.query(`
    select n.nspname || '.' || p.proname as name, r.rolname as role
    from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    cross join (values ('anon'), ('authenticated'), ('service_role')) as r(rolname)
    where ${ours} and has_function_privilege(r.rolname, p.oid, 'EXECUTE')
    order by 1, 2`);
  expect(rows).toEqual([
    { name: 'private.admin_row', role: 'authenticated' },
    { name: 'private.admin_row', role: 'service_role' },
    { name: 'private.is_admin', role: 'authenticated' },
    { name: 'private.is_admin', role: 'service_role' },
    { name: 'private.require_admin', role: 'authenticated' },
    { name: 'private.require_admin', role: 'service_role' },
  ]);
});

test('every function has a fixed search_path, and only private ones run with their owner\'s rights', async () => {
  const { rows } = await client.query(`
    select n.nspname || '.' || p.proname as name, p.prosecdef as definer,
      coalesce('search_path=""' = any(p.proconfig), false) as fixed_path
    from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where ${ours} order by 1`);
  expect(rows.filter((row) => !row.fixed_path)).toEqual([]);
  expect(rows.filter((row) => row.definer).map((row) => row.name)).toEqual(['private.is_admin']);
});
