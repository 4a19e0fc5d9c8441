-- An event carries the e-mail address of the caller's own token, as a profile does: without
-- this, a signed-in user could file events under their own id with any address they typed,
-- and whoever reads the events would take it for theirs. An event without an address stays
-- allowed only for a token that has none.

drop policy "own events: add" on public.events;
create policy "own events: add" on public.events
  for insert to authenticated
  with check (user_id = (select auth.uid()) and email is not distinct from (select auth.jwt() ->> 'email'));
