import { errorText } from '../../core/error_text.ts';
import { sessionUser, type SupabaseClientSource } from '../../env/supabase_connection.ts';
import { stackTraceOf, type DeveloperLog } from '../../platform/developer_log.ts';
import { invokeEdgeFunction } from '../api/edge_function.ts';

export const SEND_EMAILS_FUNCTION = 'send-appointment-emails';
const SOURCE = 'BookingEmailApi';

/** Asks the server to send a booking's confirmation e-mails. Optional work: it only logs what goes wrong. */
export class BookingEmailApi {
  constructor(private readonly options: { readonly supabase: SupabaseClientSource; readonly log: DeveloperLog }) {}

  /** True when the function accepted the request; never rejects. */
  async sendBookingEmails(bookingId: number): Promise<boolean> {
    const { log } = this.options;
    try {
      const client = this.options.supabase.client();
      const user = client ? await sessionUser(client) : undefined;
      if (!client || !user) {
        log.log({ message: 'sendBookingEmails skipped: no Supabase session', source: SOURCE });
        return false;
      }
      const answer = await invokeEdgeFunction(client, SEND_EMAILS_FUNCTION, { bookingId });
      if (answer.status >= 200 && answer.status <= 299) return true;
      log.log({ message: `send-appointment-emails non-2xx: ${answer.status} data=${JSON.stringify(answer.body)}`, source: SOURCE });
      return false;
    } catch (error) {
      log.log({ message: `send-appointment-emails error: ${errorText(error)}`, source: SOURCE, error, stackTrace: stackTraceOf(error) });
      return false;
    }
  }
}
