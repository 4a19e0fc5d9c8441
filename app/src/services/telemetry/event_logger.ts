import { errorText } from '../../core/error_text.ts';
import { sessionUser, type SupabaseClientSource } from '../../env/supabase_connection.ts';
import type { AppVersion } from '../../platform/app_version.ts';
import { stackTraceOf, type DeveloperLog } from '../../platform/developer_log.ts';
import type { RuntimePlatform } from '../../platform/runtime_platform.ts';
import type { JsonMap } from '../chart_bundle/json_value.ts';

export const eventsTable = 'events';

export interface EventLoggerOptions {
  readonly supabase: SupabaseClientSource;
  readonly appVersion: AppVersion;
  readonly platform: RuntimePlatform;
  readonly log: DeveloperLog;
}

/**
 * Usage events of signed-in users, as rows of "events" for the admin dashboard. Guests'
 * events, and all of them without a Supabase client, are dropped; nothing is queued or
 * retried, and no caller waits on it.
 */
export class EventLogger {
  #appVersion: Promise<string> | undefined;

  constructor(private readonly options: EventLoggerOptions) {}

  /** True when the row was written; never rejects. */
  async log(eventType: string, payload?: JsonMap): Promise<boolean> {
    try {
      const client = this.options.supabase.client();
      if (!client) return false;
      const user = await sessionUser(client).catch(() => undefined);
      if (!user) return false;
      const row: Record<string, unknown> = { user_id: user.id, email: user.email ?? null, event_type: eventType };
      if (payload !== undefined) row.payload = payload;
      row.app_version = await this.#versionText();
      row.platform = this.options.platform.name;
      const { error } = await client.from(eventsTable).insert(row);
      if (error) throw error;
      return true;
    } catch (error) {
      this.options.log.log({
        message: `EventLogger.log(${eventType}) failed: ${errorText(error)}`,
        source: 'EventLogger', error, stackTrace: stackTraceOf(error),
      });
      return false;
    }
  }

  /** "1.0.3+12", asked of the platform once; "unknown" (kept too) when it cannot tell. */
  #versionText(): Promise<string> {
    this.#appVersion ??= this.options.appVersion.read().then(
      ({ name, build }) => `${name}+${build}`,
      () => 'unknown',
    );
    return this.#appVersion;
  }
}
