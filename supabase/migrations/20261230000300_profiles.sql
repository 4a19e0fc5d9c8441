-- One profile per signed-in user, written (upserted on "id") at every sign-in.
--
-- A user reads and writes their own profile. Reading other users' profiles (the admin screen's
-- recent sign-ins) is for administrators only, and a non-admin who tries gets the permission
-- error 42501 rather than a list holding only their own row: the policy answers "true" for the
-- caller's own row and, for any other row, asks private.require_admin(), which raises (see
-- private.admin_row). A read that stays on the caller's own row (the upsert, or a select
-- filtered on id) never reaches the check; an unfiltered read by a non-admin fails as soon as
-- another user's row exists.

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  email text,
  name text,
  picture_url text,
  platform text,
  last_seen_at timestamptz,
  created_at timestamptz not null default now()
);

-- Recent sign-ins, newest first.
create index profiles_last_seen on public.profiles (last_seen_at desc nulls last);

alter table public.profiles enable row level security;

create policy "own profile, or any profile for admins" on public.profiles
  for select to authenticated
  using (case when id = (select auth.uid()) or (select private.is_admin()) then true else private.admin_row((select private.require_admin())) end);
-- The e-mail shown to admins is the one of the caller's token, not any address the client types.
create policy "own profile: add" on public.profiles
  for insert to authenticated
  with check (id = (select auth.uid()) and email is not distinct from (select auth.jwt() ->> 'email'));
create policy "own profile: change" on public.profiles
  for update to authenticated
  using (id = (select auth.uid()))
  with check (id = (select auth.uid()) and email is not distinct from (select auth.jwt() ->> 'email'));

revoke all on public.profiles from anon, authenticated;
grant select, insert, update on public.profiles to authenticated;
