-- Usage figures for the admin screen.
--
-- Both views run with the caller's rights (security_invoker), so the row-level security of
-- profiles and events applies to them as to a direct read: a view can never show more than its
-- caller could read from the tables. On top of that, each view asks private.require_admin()
-- once, before reading anything (an uncorrelated subquery is evaluated once per statement), so
-- a non-admin gets the permission error 42501 even when every row happens to be their own,
-- instead of figures that look real.
--
-- Days are UTC days. Active users are counted from "app_open" events (logged at each start
-- with a session), except active_24h, which counts users with any event in the last 24 hours.

create view public.health_summary
with (security_invoker = true)
as
select
  (select count(*) from public.profiles) as total_users,
  (select count(distinct e.user_id) from public.events e
    where e.created_at > now() - interval '24 hours') as active_24h,
  (select count(distinct e.user_id) from public.events e
    where e.event_type = 'app_open'
      and e.created_at >= (date_trunc('day', now() at time zone 'utc') at time zone 'utc')) as dau,
  (select count(distinct e.user_id) from public.events e
    where e.event_type = 'app_open'
      and e.created_at >= (date_trunc('day', now() at time zone 'utc') at time zone 'utc') - interval '6 days') as wau,
  (select count(distinct e.user_id) from public.events e
    where e.event_type = 'app_open'
      and e.created_at >= (date_trunc('day', now() at time zone 'utc') at time zone 'utc') - interval '29 days') as mau
where (select private.require_admin());

-- One row per UTC day over the last 14 days (today included), from the first day with an
-- app_open event in that span, so that quiet days show as 0 and an empty table shows no rows.
create view public.health_dau
with (security_invoker = true)
as
with opens as (
  select (e.created_at at time zone 'utc')::date as day, e.user_id
  from public.events e
  where e.event_type = 'app_open'
    and e.created_at >= (date_trunc('day', now() at time zone 'utc') at time zone 'utc') - interval '13 days'
    and (select private.require_admin())
),
span as (
  select generate_series(min(day), (now() at time zone 'utc')::date, interval '1 day')::date as day
  from opens
  having count(*) > 0
)
select span.day, count(distinct opens.user_id) as users
from span
left join opens on opens.day = span.day
where (select private.require_admin())
group by span.day;

revoke all on public.health_summary, public.health_dau from anon, authenticated;
grant select on public.health_summary, public.health_dau to authenticated;
