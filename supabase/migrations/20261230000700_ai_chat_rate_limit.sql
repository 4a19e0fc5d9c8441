-- Per-user allowance of the ai-chat edge function (which holds the Gemini key): by default 30
-- requests in any 60 minutes and 200 in any 24 hours, sliding windows. Each accepted request is
-- one row; refused requests are not counted, so asking again while refused does not push the
-- wait further out. Rows older than a day are pruned as the user's next request is counted.
--
-- No foreign key to auth.users: the function has verified the caller's token, and counting
-- must not fail for a user the auth schema has just removed.

create table private.ai_chat_requests (
  id bigint generated always as identity primary key,
  user_id uuid not null,
  requested_at timestamptz not null default clock_timestamp()
);
create index ai_chat_requests_user_time on private.ai_chat_requests (user_id, requested_at);
alter table private.ai_chat_requests enable row level security;
revoke all on private.ai_chat_requests from public, anon, authenticated, service_role;

-- Takes one request from the user's allowance, or refuses. The per-user advisory lock (held to
-- the end of the transaction) makes count-then-insert atomic: concurrent calls for one user
-- queue, calls for different users do not wait for each other.
create function public.take_ai_chat_request(p_user_id uuid, p_per_hour integer default 30, p_per_day integer default 200)
returns table (allowed boolean, message text, retry_after_seconds integer, used_last_hour integer, used_last_day integer)
language plpgsql volatile
set search_path = ''
as $$
declare
  v_now timestamptz;
  v_hour integer;
  v_day integer;
  v_free_at timestamptz;
begin
  if p_user_id is null then
    raise exception using errcode = 'null_value_not_allowed', message = 'take_ai_chat_request needs the caller''s user id.';
  end if;
  if p_per_hour is null or p_per_hour < 1 or p_per_day is null or p_per_day < 1 then
    raise exception using errcode = 'invalid_parameter_value', message = 'AI chat limits must be positive.';
  end if;

  perform pg_advisory_xact_lock(hashtextextended('ai_chat_requests:' || p_user_id::text, 0));
  -- Read after the lock, so that a call that waited sees the requests of the one before it.
  v_now := clock_timestamp();

  delete from private.ai_chat_requests r
  where r.user_id = p_user_id and r.requested_at <= v_now - interval '24 hours';

  select count(*) filter (where r.requested_at > v_now - interval '1 hour'), count(*)
  into v_hour, v_day
  from private.ai_chat_requests r
  where r.user_id = p_user_id;

  if v_day >= p_per_day then
    -- Free again when the oldest request that keeps the count at the limit leaves the window.
    select r.requested_at + interval '24 hours' into v_free_at
    from private.ai_chat_requests r
    where r.user_id = p_user_id
    order by r.requested_at
    offset v_day - p_per_day limit 1;
    return query select false,
      format('Too many AI requests: the limit is %s a day. Try again in %s.', p_per_day, private.wait_text(v_free_at - v_now)),
      greatest(1, ceil(extract(epoch from v_free_at - v_now))::integer), v_hour, v_day;
    return;
  end if;

  if v_hour >= p_per_hour then
    select r.requested_at + interval '1 hour' into v_free_at
    from private.ai_chat_requests r
    where r.user_id = p_user_id and r.requested_at > v_now - interval '1 hour'
    order by r.requested_at
    offset v_hour - p_per_hour limit 1;
    return query select false,
      format('Too many AI requests: the limit is %s an hour. Try again in %s.', p_per_hour, private.wait_text(v_free_at - v_now)),
      greatest(1, ceil(extract(epoch from v_free_at - v_now))::integer), v_hour, v_day;
    return;
  end if;

  insert into private.ai_chat_requests (user_id, requested_at) values (p_user_id, v_now);
  return query select true, null::text, 0, v_hour + 1, v_day + 1;
end
$$;

-- "1 minute", "25 minutes", "3 hours"; always rounded up, never "0 minutes".
create function private.wait_text(p_wait interval) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when minutes < 120 then minutes || case when minutes = 1 then ' minute' else ' minutes' end
    else ceil(minutes / 60.0)::integer || ' hours'
  end
  from (select greatest(1, ceil(extract(epoch from p_wait) / 60))::integer as minutes) as m
$$;

revoke all on function public.take_ai_chat_request(uuid, integer, integer) from public, anon, authenticated, service_role;
revoke all on function private.wait_text(interval) from public;
