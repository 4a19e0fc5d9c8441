-- Administrators, and the checks every admin-only read goes through.
--
-- Who is an admin is decided here and nowhere else: the e-mail address of the caller's verified
-- Supabase access token (auth.jwt() ->> 'email'), compared case-insensitively with the list in
-- private.admin_emails. Nothing the client sends (a profile field, a request header, user
-- metadata) counts.
--
-- The private schema is not exposed by the Data API (by default it serves "public" and
-- "graphql_public"; keep it that way), so its tables cannot be reached over REST at all; the API roles get USAGE on it only so that policies
-- and views can call the check functions below.

create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to authenticated, service_role;

create table private.admin_emails (
  email text primary key check (email = lower(btrim(email)) and email like '_%@_%'),
  added_at timestamptz not null default now()
);
alter table private.admin_emails enable row level security;
revoke all on private.admin_emails from public, anon, authenticated, service_role;

-- Seed from the setting app.admin_emails (comma-separated), when it is set for the session or
-- the database that applies this migration; later changes are plain inserts and deletes on
-- private.admin_emails.
insert into private.admin_emails (email)
select distinct lower(btrim(address))
from unnest(string_to_array(coalesce(current_setting('app.admin_emails', true), ''), ',')) as address
where btrim(address) <> ''
on conflict (email) do nothing;

-- Security definer so that it can read the list, which no API role may; search_path is empty
-- so that nothing the caller puts on its path can stand in for the objects named here.
create function private.is_admin() returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from private.admin_emails a
    where a.email = lower(btrim(auth.jwt() ->> 'email'))
  )
$$;

-- Admin-only reads call this instead of filtering: a non-admin gets PostgreSQL's permission
-- error (SQLSTATE 42501, which PostgREST passes on as code "42501") rather than an empty or
-- partial answer, so the admin screen can say "not an admin" instead of showing zeros.
-- Roles that bypass row-level security (service_role, the servers' postgres) could read the
-- tables whole anyway, so they pass without an e-mail.
create function private.require_admin() returns boolean
language plpgsql stable
set search_path = ''
as $$
begin
  if not private.is_admin()
     and not coalesce((select r.rolbypassrls or r.rolsuper from pg_catalog.pg_roles r where r.rolname = current_user), false) then
    raise exception using
      errcode = 'insufficient_privilege',
      message = 'permission denied: this read is for administrators only',
      hint = 'Sign in with an e-mail address on the admin list.';
  end if;
  return true;
end
$$;

-- Policies of tables that admins read whole take this form:
--
--   using (case when <row is the caller's> or (select private.is_admin()) then true
--               else private.admin_row((select private.require_admin())) end)
--
-- The caller's own rows never reach the admin check; any other row does, so a non-admin whose
-- read would cover other users' rows gets 42501. Each subquery is evaluated at most once per
-- statement, so an admin pays for one look-up, not one per row, and no function call per row.
--
-- A non-admin's read filtered to their own rows must not reach the check either, even when the
-- planner scans the whole table. PostgreSQL evaluates a query's leakproof conditions (such as
-- "id = <uuid>") ahead of row-level security conditions when they are cheaper, so this
-- pass-through function declares a cost above a plain comparison's: it makes the policy the
-- dearer condition, checked only on rows that already passed the caller's own filter. (Not far
-- above: a cost in the thousands would make every large scan cross the planner's JIT
-- thresholds, which was measured to make an admin's health_summary read 8 times slower.)
create function private.admin_row(p_admin boolean) returns boolean
language plpgsql immutable cost 10
set search_path = ''
as $$
begin
  return p_admin;
end
$$;

revoke all on function private.is_admin(), private.require_admin(), private.admin_row(boolean) from public;
grant execute on function private.is_admin(), private.require_admin(), private.admin_row(boolean) to authenticated, service_role;
