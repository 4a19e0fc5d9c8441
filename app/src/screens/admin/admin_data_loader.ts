import type { SupabaseClient } from '@supabase/supabase-js';
import { errorText } from '../../core/error_text.ts';
import type { SupabaseClientSource } from '../../env/supabase_connection.ts';
import { stackTraceOf, type DeveloperLog } from '../../platform/developer_log.ts';
import {
  appointmentRowFrom, dauRowFrom, formatCalendarDate, healthSummaryFrom, localToday, profileRowFrom, type AdminData,
} from './admin_data.ts';

const SOURCE = 'AdminScreen';
export const APPOINTMENT_COLUMNS = 'id,name,email,mobile,appointment_date,appointment_time,amount_rupees,payment_id,created_at';
export const NOT_ADMIN_MESSAGE = 'Your account is not an admin. Sign in with an authorised email to view users and app health.';

/** A load that failed, with the sentence the dashboard shows. */
export class AdminError extends Error {
  override readonly name = 'AdminError';

  override toString(): string {
    return this.message;
  }
}

/** A refusal or failure reported by the database interface: it carries the database's code. */
interface DatabaseError {
  readonly code: string;
  readonly message: string;
}

function isDatabaseError(error: unknown): error is DatabaseError {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return typeof code === 'string' && code !== '' && typeof message === 'string';
}

type Rows = Record<string, unknown>[];

/** supabase-js hands back a read's error instead of throwing it. */
function rowsOf(result: { data: unknown; error: unknown }): Rows {
  if (result.error) throw result.error;
  return (Array.isArray(result.data) ? result.data : []) as Rows;
}

/**
 * The dashboard's five reads, one after the other, with the signed-in user's session. The
 * database decides what an account may read; a refusal becomes the not-an-admin message.
 */
export class AdminDataLoader {
  constructor(private readonly options: { readonly supabase: SupabaseClientSource; readonly log: DeveloperLog; readonly now?: () => Date }) {}

  async load(): Promise<AdminData> {
    const { log } = this.options;
    try {
      const client = this.options.supabase.client();
      if (!client) throw new AdminError('Supabase is not configured. Add SUPABASE_URL and SUPABASE_ANON_KEY to .env and rebuild the app.');
      const { data, error } = await client.auth.getSession();
      if (error) throw error;
      if (!data.session) throw new AdminError('Sign in with an admin Google account to view this page.');
      return await this.#read(client);
    } catch (error) {
      if (error instanceof AdminError) throw error;
      if (isDatabaseError(error)) {
        log.log({ message: `Admin Postgrest error: ${error.code} ${error.message}`, source: SOURCE, error, stackTrace: stackTraceOf(error) });
        const refused = error.code === '42501' || error.code === 'PGRST301' || error.message.includes('permission');
        throw new AdminError(refused ? NOT_ADMIN_MESSAGE : `Database error: ${error.message}`);
      }
      log.log({ message: `Admin load failed: ${errorText(error)}`, source: SOURCE, error, stackTrace: stackTraceOf(error) });
      throw new AdminError(`Could not load admin data: ${errorText(error)}`);
    }
  }

  async #read(client: SupabaseClient): Promise<AdminData> {
    const now = this.options.now?.() ?? new Date();
    const summary = rowsOf(await client.from('health_summary').select('*').limit(1));
    const dau = rowsOf(await client.from('health_dau').select('*').order('day', { ascending: false, nullsFirst: false }).limit(14));
    const profiles = rowsOf(
      await client.from('profiles').select('email,name,last_seen_at').order('last_seen_at', { ascending: false, nullsFirst: false }).limit(50),
    );
    const upcoming = rowsOf(
      await client.from('appointments').select(APPOINTMENT_COLUMNS)
        .gte('appointment_date', formatCalendarDate(localToday(now)))
        .order('appointment_date', { ascending: true, nullsFirst: false })
        .order('appointment_time', { ascending: true, nullsFirst: false })
        .limit(50),
    );
    const recent = rowsOf(
      await client.from('appointments').select(APPOINTMENT_COLUMNS).order('created_at', { ascending: false, nullsFirst: false }).limit(50),
    );
    return {
      summary: healthSummaryFrom(summary[0]),
      dau: dau.map((row) => dauRowFrom(row, now)).reverse(),
      profiles: profiles.map(profileRowFrom),
      upcoming: upcoming.map(appointmentRowFrom),
      recent: recent.map(appointmentRowFrom),
    };
  }
}
