/**
 * Sends a booking's confirmation to the customer and to the consultants, once: only for a
 * booking of the caller's, claimed in the database before sending (a sent-at column), and
 * given back when the e-mail service fails so that a later call may try again.
 */
import type { CallerCheck } from '../_shared/caller_auth.ts';
import type { Database } from '../_shared/database.ts';
import { errorResponse, jsonResponse, readJsonBody, signedInPost } from '../_shared/http.ts';
import { bookingEmailSubject, bookingEmailText, type BookingForEmail } from './booking_email.ts';

export interface EmailService {
  /** POST target of a JSON e-mail API ({"from", "to", "subject", "text"}), with a bearer key. */
  readonly apiUrl: string;
  readonly apiKey: string;
  readonly from: string;
  readonly consultants: readonly string[];
}

export interface SendEmailsDependencies {
  readonly checkCaller: CallerCheck;
  readonly database: Database;
  readonly email: EmailService | null;
  readonly log: (message: string, error?: unknown) => void;
}

interface ClaimedRow {
  id: string;
  name: string;
  email: string | null;
  mobile: string;
  appointment_date: string | Date;
  appointment_time: string;
  amount_rupees: number;
  question: string | null;
  payment_id: string;
  claimed: boolean;
}

function dateOnly(value: string | Date): string {
  return value instanceof Date ? value.toISOString().slice(0, 10) : String(value).slice(0, 10);
}

async function sendOne(service: EmailService, to: readonly string[], subject: string, text: string): Promise<void> {
  const response = await fetch(service.apiUrl, {
    method: 'POST',
    headers: { authorization: `Bearer ${service.apiKey}`, 'content-type': 'application/json' },
    body: JSON.stringify({ from: service.from, to, subject, text }),
    signal: AbortSignal.timeout(15_000),
  });
  if (!response.ok) throw new Error(`the e-mail service answered ${response.status}`);
}

export function sendEmailsHandler(dependencies: SendEmailsDependencies): (request: Request) => Promise<Response> {
  return async (request) => {
    const post = await signedInPost(request, dependencies.checkCaller, 'Sign in to receive booking e-mails.');
    if (!post.ok) return post.response;
    const { caller } = post;
    if (dependencies.email === null) return errorResponse(503, 'not_configured', 'E-mail is not configured for bookings.');

    const body = await readJsonBody(request, 1024);
    if (!body.ok) return body.response;
    const bookingId = (body.value as { bookingId?: unknown } | null)?.bookingId;
    if (typeof bookingId !== 'number' || !Number.isSafeInteger(bookingId) || bookingId < 1) {
      return errorResponse(400, 'bad_request', 'Send {"bookingId": <the booking id>}.');
    }

    const { rows } = await dependencies.database.query<ClaimedRow>('select * from public.claim_appointment_emails($1, $2)', [bookingId, caller.userId]);
    const row = rows[0];
    if (row === undefined) return errorResponse(404, 'unknown_booking', 'No such booking for this account.');
    if (!row.claimed) return jsonResponse(200, { sent: false, reason: 'already_sent' });

    const booking: BookingForEmail = {
      id: Number(row.id),
      name: row.name,
      email: row.email,
      mobile: row.mobile,
      appointmentDate: dateOnly(row.appointment_date),
      appointmentTime: row.appointment_time,
      amountRupees: row.amount_rupees,
      question: row.question,
      paymentId: row.payment_id,
    };
    const subject = bookingEmailSubject(booking);
    const text = bookingEmailText(booking);
    try {
      if (booking.email) await sendOne(dependencies.email, [booking.email], subject, text);
      if (dependencies.email.consultants.length > 0) {
        await sendOne(dependencies.email, dependencies.email.consultants, `New booking: ${subject}`, text);
      }
    } catch (error) {
      dependencies.log(`Sending the e-mails of booking ${bookingId} failed`, error);
      await dependencies.database.query('select public.release_appointment_emails($1)', [bookingId]);
      return errorResponse(502, 'email_failed', 'The confirmation e-mail could not be sent. It will be tried again.');
    }
    return jsonResponse(200, { sent: true });
  };
}
