-- Saved charts of signed-in users: one row per (user, chart id on the device); writing a chart
-- again is an upsert on that pair. Each user reads and writes only their own rows.

create table public.user_charts (
  id bigint generated always as identity primary key,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  client_id text not null check (char_length(client_id) between 1 and 200),
  name text not null default '',
  date_of_birth date,
  -- "HH:mm" as the device wrote it; a time type would come back as "HH:mm:ss".
  time_of_birth text,
  birth_place text not null default '',
  latitude double precision check (latitude between -90 and 90),
  longitude double precision check (longitude between -180 and 180),
  timezone text,
  -- A bundle is about 270 KB; the bound keeps one user from filling the database.
  chart_data jsonb check (chart_data is null or pg_column_size(chart_data) <= 8 * 1024 * 1024),
  created_at timestamptz not null default now(),
  unique (user_id, client_id)
);

-- The list: one user's charts, newest first, limited to the cap.
create index user_charts_user_newest on public.user_charts (user_id, created_at desc);

alter table public.user_charts enable row level security;

-- (select auth.uid()) is evaluated once per statement instead of once per row.
create policy "own charts: read" on public.user_charts
  for select to authenticated using (user_id = (select auth.uid()));
create policy "own charts: add" on public.user_charts
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy "own charts: change" on public.user_charts
  for update to authenticated using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy "own charts: remove" on public.user_charts
  for delete to authenticated using (user_id = (select auth.uid()));

-- Supabase grants every API role everything on new tables; guests get nothing at all.
revoke all on public.user_charts from anon, authenticated;
grant select, insert, update, delete on public.user_charts to authenticated;
-- Identity columns need no sequence privilege; Supabase's default grants on it go too.
revoke all on sequence public.user_charts_id_seq from anon, authenticated;
