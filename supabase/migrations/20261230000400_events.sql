-- Usage events of signed-in users. A user adds events of their own only; the creation time is
-- the server's (clients may not write created_at); nobody but an admin reads other users'
-- events, and a non-admin who tries gets 42501 (see profiles for how).

create table public.events (
  id bigint generated always as identity primary key,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  email text,
  event_type text not null check (char_length(event_type) between 1 and 100),
  payload jsonb check (payload is null or (jsonb_typeof(payload) = 'object' and pg_column_size(payload) <= 16 * 1024)),
  app_version text check (char_length(app_version) <= 100),
  platform text check (char_length(platform) <= 40),
  created_at timestamptz not null default now()
);

-- Daily, weekly and monthly active users: app_open events by time.
create index events_type_time on public.events (event_type, created_at);
create index events_time on public.events (created_at);
create index events_user_time on public.events (user_id, created_at);

alter table public.events enable row level security;

create policy "own events, or any event for admins" on public.events
  for select to authenticated
  using (case when user_id = (select auth.uid()) or (select private.is_admin()) then true else private.admin_row((select private.require_admin())) end);
create policy "own events: add" on public.events
  for insert to authenticated with check (user_id = (select auth.uid()));

revoke all on public.events from anon, authenticated;
grant select on public.events to authenticated;
-- Column privileges: every column but id and created_at, so the time is always the server's.
grant insert (user_id, email, event_type, payload, app_version, platform) on public.events to authenticated;
revoke all on sequence public.events_id_seq from anon, authenticated;
