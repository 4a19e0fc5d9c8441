import type { SupabaseClient, User } from '@supabase/supabase-js';
import { StateError } from '../../core/errors.ts';
import { errorText } from '../../core/error_text.ts';
import type { Chart } from '../../data/models/chart.ts';
import type { Env } from '../../env/env.ts';
import { sessionUser, type SupabaseClientSource } from '../../env/supabase_connection.ts';
import { stackTraceOf, type DeveloperLog } from '../../platform/developer_log.ts';
import { chartFromUserChartRow, toUserChartRow } from './user_chart_row.ts';

export const userChartsTable = 'user_charts';

export interface UserChartsRepoOptions {
  readonly supabase: SupabaseClientSource;
  readonly env: Pick<Env, 'localChartsCap'>;
  readonly log: DeveloperLog;
}

/** A PostgREST answer: the data, or the error it reported (which supabase-js returns rather than throws). */
function unwrap<T>(result: { data: T; error: unknown }): T {
  if (result.error) throw result.error;
  return result.data;
}

/**
 * The signed-in user's charts in the Supabase table "user_charts", one row per user and
 * chart, kept to the newest `localChartsCap`. Stateless: each call reads the session anew.
 */
export class UserChartsRepo {
  constructor(private readonly options: UserChartsRepoOptions) {}

  /** The user's charts, newest first, at most the cap; none without a session. */
  async list(): Promise<Chart[]> {
    const session = await this.#session();
    if (!session) return [];
    const rows = unwrap(
      await session.client.from(userChartsTable).select('*')
        .eq('user_id', session.user.id)
        .order('created_at', { ascending: false })
        .limit(this.#cap),
    ) as Record<string, unknown>[] | null;
    return (rows ?? []).map((row) => chartFromUserChartRow(row));
  }

  /** Writes the chart's row (replacing the same chart's row), then drops the user's rows beyond the cap. */
  async save(chart: Chart): Promise<void> {
    const session = await this.#session();
    if (!session) throw new StateError('Sign in required to save charts to the cloud.');
    const { client, user } = session;
    unwrap(await client.from(userChartsTable).upsert(toUserChartRow(user.id, chart), { onConflict: 'user_id,client_id' }));
    await this.#trim(client, user);
  }

  async delete(id: string): Promise<void> {
    const session = await this.#session();
    if (!session) return;
    unwrap(await session.client.from(userChartsTable).delete().eq('user_id', session.user.id).eq('client_id', id));
  }

  /** Saves the newest cap charts, one after the other; returns how many were saved. */
  async migrateFromLocal(charts: readonly Chart[]): Promise<number> {
    if (charts.length === 0 || !(await this.#session())) return 0;
    const newest = [...charts].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime()).slice(0, this.#cap);
    let saved = 0;
    for (const chart of newest) {
      try {
        await this.save(chart);
        saved += 1;
      } catch (error) {
        this.options.log.log({
          message: `UserChartsRepo.migrateFromLocal: save failed for ${chart.id}: ${errorText(error)}`,
          source: 'UserChartsRepo', error, stackTrace: stackTraceOf(error),
        });
      }
    }
    return saved;
  }

  get #cap(): number {
    return this.options.env.localChartsCap;
  }

  async #trim(client: SupabaseClient, user: User): Promise<void> {
    const rows = unwrap(
      await client.from(userChartsTable).select('client_id,created_at')
        .eq('user_id', user.id)
        .order('created_at', { ascending: false }),
    ) as { client_id?: unknown }[] | null;
    if (!rows || rows.length <= this.#cap) return;
    const surplus = rows.slice(this.#cap)
      .map((row) => (row.client_id === undefined || row.client_id === null ? '' : String(row.client_id)))
      .filter((id) => id !== '');
    if (surplus.length === 0) return;
    unwrap(await client.from(userChartsTable).delete().eq('user_id', user.id).in('client_id', surplus));
  }

  async #session(): Promise<{ client: SupabaseClient; user: User } | undefined> {
    const client = this.options.supabase.client();
    if (!client) return undefined;
    const user = await sessionUser(client);
    return user ? { client, user } : undefined;
  }
}
