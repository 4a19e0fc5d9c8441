-- Paid consultation bookings.
--
-- A booking exists only once its payment was verified on the server: the edge function
-- create-appointment-order records the Razorpay order it created (private.appointment_orders:
-- which user, what amount, which form), and confirm-appointment, after checking Razorpay's
-- signature, calls public.confirm_appointment, which turns that order into the booking. Both
-- run as the "postgres" role of SUPABASE_DB_URL. No API role may insert, update or delete a
-- booking or an order; a user reads only their own bookings, and reading all of them (the admin
-- screen) is for administrators only: a non-admin gets 42501 (see profiles for how).

create domain public.appointment_slot as text
  check (value in ('10:00', '11:00', '12:00', '14:00', '15:00', '16:00', '17:00', '18:00'));

-- Orders created with Razorpay, bound to the user who asked for them and to the form they sent.
-- The amount is the server's price, never one from the client.
create table private.appointment_orders (
  razorpay_order_id text primary key check (char_length(razorpay_order_id) between 1 and 64),
  user_id uuid references auth.users (id) on delete set null,
  amount_rupees integer not null check (amount_rupees > 0),
  currency text not null default 'INR' check (currency = 'INR'),
  name text not null check (char_length(btrim(name)) between 2 and 200),
  mobile text not null check (char_length(mobile) between 10 and 40),
  -- The form's e-mail, or the caller's own when the form left it empty.
  email text check (char_length(email) <= 320),
  appointment_date date not null,
  appointment_time public.appointment_slot not null,
  question text check (char_length(question) <= 500),
  created_at timestamptz not null default now()
);
create index appointment_orders_user on private.appointment_orders (user_id);
alter table private.appointment_orders enable row level security;
revoke all on private.appointment_orders from public, anon, authenticated, service_role;

create table public.appointments (
  id bigint generated always as identity primary key,
  -- Kept (as null) when the account is deleted: a paid booking is a record of a payment.
  user_id uuid references auth.users (id) on delete set null,
  email text,
  name text not null,
  mobile text not null,
  appointment_date date not null,
  appointment_time public.appointment_slot not null,
  amount_rupees integer not null check (amount_rupees > 0),
  question text,
  razorpay_order_id text not null unique references private.appointment_orders (razorpay_order_id),
  payment_id text not null unique check (char_length(payment_id) between 1 and 64),
  payment_status text not null default 'paid' check (payment_status in ('paid', 'refunded')),
  source text not null default 'mobile',
  -- Set when the confirmation e-mails are claimed for sending; cleared again if sending fails.
  emails_sent_at timestamptz,
  created_at timestamptz not null default now()
);

-- The admin screen: upcoming by date and slot, recent by booking time; a user's own bookings.
create index appointments_upcoming on public.appointments (appointment_date, appointment_time);
create index appointments_recent on public.appointments (created_at desc nulls last);
create index appointments_user on public.appointments (user_id);

alter table public.appointments enable row level security;

create policy "own bookings, or all bookings for admins" on public.appointments
  for select to authenticated
  using (case when user_id = (select auth.uid()) or (select private.is_admin()) then true else private.admin_row((select private.require_admin())) end);

-- Read-only for signed-in users (no insert, update or delete policy or privilege); nothing for guests.
revoke all on public.appointments from anon, authenticated;
grant select on public.appointments to authenticated;
revoke all on sequence public.appointments_id_seq from anon, authenticated;

-- Turns the caller's verified payment of an order into a booking, once: a repeat with the same
-- payment returns the same booking. The order row is locked first, so concurrent confirmations
-- of one order queue behind each other. Raises
--   P0002 (no_data_found)         when the order is unknown or belongs to another user;
--   23505 (unique_violation)      when the order was already paid by another payment, or the
--                                 payment already paid another order.
-- The caller has already checked Razorpay's signature over order id and payment id.
create function public.confirm_appointment(p_razorpay_order_id text, p_payment_id text, p_user_id uuid, p_source text default 'mobile')
returns table (appointment_id bigint, created boolean)
language plpgsql volatile
set search_path = ''
as $$
declare
  v_order private.appointment_orders;
  v_existing public.appointments;
  v_id bigint;
begin
  select * into v_order from private.appointment_orders o
  where o.razorpay_order_id = p_razorpay_order_id
  for update;
  if not found or v_order.user_id is distinct from p_user_id then
    raise exception using errcode = 'no_data_found', message = format('No appointment order %s for this user.', p_razorpay_order_id);
  end if;

  select * into v_existing from public.appointments a where a.razorpay_order_id = p_razorpay_order_id;
  if found then
    if v_existing.payment_id = p_payment_id then
      return query select v_existing.id, false;
      return;
    end if;
    raise exception using errcode = 'unique_violation', message = format('Order %s is already paid by another payment.', p_razorpay_order_id);
  end if;

  if exists (select 1 from public.appointments a where a.payment_id = p_payment_id) then
    raise exception using errcode = 'unique_violation', message = format('Payment %s already paid another order.', p_payment_id);
  end if;

  insert into public.appointments
    (user_id, email, name, mobile, appointment_date, appointment_time, amount_rupees, question,
     razorpay_order_id, payment_id, payment_status, source)
  values
    (v_order.user_id, v_order.email, btrim(v_order.name), btrim(v_order.mobile), v_order.appointment_date,
     v_order.appointment_time, v_order.amount_rupees, nullif(btrim(v_order.question), ''),
     v_order.razorpay_order_id, p_payment_id, 'paid', coalesce(nullif(btrim(p_source), ''), 'mobile'))
  returning id into v_id;
  return query select v_id, true;
end
$$;

-- Claims the sending of a booking's confirmation e-mails for the booking's own user: sets
-- emails_sent_at and returns the booking with claimed = true the first time; returns it with
-- claimed = false when they were already claimed; returns no row for another user's booking or
-- an unknown id. One statement, so two concurrent calls cannot both claim.
create function public.claim_appointment_emails(p_appointment_id bigint, p_user_id uuid)
returns table (
  id bigint, name text, email text, mobile text, appointment_date date, appointment_time text,
  amount_rupees integer, question text, payment_id text, created_at timestamptz, claimed boolean
)
language sql volatile
set search_path = ''
as $$
  with claimed as (
    update public.appointments a set emails_sent_at = now()
    where a.id = p_appointment_id and a.user_id = p_user_id and a.emails_sent_at is null
    returning a.id
  )
  select a.id, a.name, a.email, a.mobile, a.appointment_date, a.appointment_time::text,
         a.amount_rupees, a.question, a.payment_id, a.created_at,
         exists (select 1 from claimed) as claimed
  from public.appointments a
  where a.id = p_appointment_id and a.user_id = p_user_id
$$;

-- Gives a claim back when sending failed, so that a later call may try again.
create function public.release_appointment_emails(p_appointment_id bigint)
returns void
language sql volatile
set search_path = ''
as $$
  update public.appointments set emails_sent_at = null where id = p_appointment_id
$$;

-- Server-side entry points: Supabase makes functions in public executable by every API role,
-- so take that back; only the function owner ("postgres", the role of SUPABASE_DB_URL) runs them.
revoke all on function public.confirm_appointment(text, text, uuid, text) from public, anon, authenticated, service_role;
revoke all on function public.claim_appointment_emails(bigint, uuid) from public, anon, authenticated, service_role;
revoke all on function public.release_appointment_emails(bigint) from public, anon, authenticated, service_role;
