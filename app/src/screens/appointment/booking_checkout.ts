import type { CheckoutOptions } from '../../platform/checkout.ts';
import type { AppointmentOrder } from '../../services/appointments/appointments_repo.ts';
import { BOOKING_WINDOW_DAYS, dateText } from '../../../../supabase/functions/_shared/appointment_form.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The date picker's range as "YYYY-MM-DD": tomorrow (today's midnight plus a day) to 60 days after it. */
export function bookingWindow(now: Date): { first: string; last: string } {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const first = new Date(midnight + DAY_MS);
  const last = new Date(first.getTime() + BOOKING_WINDOW_DAYS * DAY_MS);
  const text = (date: Date) => dateText(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { first: text(first), last: text(last) };
}

/** The form's e-mail, or the signed-in account's when the field is left empty. */
export function bookingEmail(field: string, sessionEmail: string | undefined): string {
  const typed = field.trim();
  return typed !== '' ? typed : (sessionEmail ?? '');
}

/** The brand's seed colour, for a document without the theme's style sheet. */
const SEED_PRIMARY = '#4f46e5';

/** The theme's primary colour as the page shows it now (light or dark), as "#rrggbb" for the checkout. */
export function themePrimaryColor(root: Element | undefined = globalThis.document?.documentElement): string {
  const shown = root ? getComputedStyle(root).getPropertyValue('--app-primary').trim().toLowerCase() : '';
  return /^#[0-9a-f]{6}$/.test(shown) ? shown : SEED_PRIMARY;
}

export interface BookingDetails {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly date: string;
  readonly slot: string;
  readonly question: string;
}

/**
 * The checkout's options for a server order: its key and amount come from the order, which
 * Razorpay checks the payment against; the prefill and notes from the form.
 */
export function checkoutOptionsFor(order: AppointmentOrder, details: BookingDetails, themeColor: string): CheckoutOptions {
  const question = details.question.trim();
  return {
    key: order.keyId,
    amount: order.amountPaise,
    name: 'Zenithra',
    description: 'Vedic consultation (1 hour)',
    currency: order.currency,
    order_id: order.orderId,
    prefill: { contact: details.mobile.trim(), email: details.email, name: details.name.trim() },
    notes: {
      appointment_date: details.date,
      appointment_time: details.slot,
      ...(question === '' ? {} : { question }),
    },
    theme: { color: themeColor },
  };
}
