/**
 * The consultation booking form's rules: slots, validators, the fee and the date window. The
 * booking screen validates as the user types; the order function checks the same rules again,
 * since nothing a client sends is trusted.
 */
export const APPOINTMENT_SLOTS = ['10:00', '11:00', '12:00', '14:00', '15:00', '16:00', '17:00', '18:00'] as const;
export type AppointmentSlot = (typeof APPOINTMENT_SLOTS)[number];

export const DEFAULT_PRICE_RUPEES = 999;
export const QUESTION_LIMIT = 500;
/** The last bookable date is this many days after the first (tomorrow). */
export const BOOKING_WINDOW_DAYS = 60;

export function isAppointmentSlot(value: unknown): value is AppointmentSlot {
  return typeof value === 'string' && (APPOINTMENT_SLOTS as readonly string[]).includes(value);
}

/** The fee in whole rupees from its setting text: 999 when it is not a whole number of at least 1. */
export function priceRupeesFrom(setting: string | null | undefined): number {
  const text = (setting ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return DEFAULT_PRICE_RUPEES;
  const value = Number.parseInt(text, 10);
  return value >= 1 ? value : DEFAULT_PRICE_RUPEES;
}

export function validateName(name: string): string | null {
  return name.trim().length > 1 ? null : 'Please enter your full name.';
}

export function validateMobile(mobile: string): string | null {
  const digits = mobile.trim().replace(/[\s-]/g, '').replace(/^\+91/, '');
  return /^[6-9]\d{9}$/.test(digits) ? null : 'Enter a 10-digit Indian mobile number.';
}

export function validateEmail(email: string): string | null {
  const text = email.trim();
  return text === '' || /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text) ? null : 'Enter a valid email or leave blank.';
}

/** "YYYY-MM-DD" of a calendar date, the year padded to four digits. */
export function dateText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function utcDayNumber(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return time / 86_400_000;
}

/**
 * Whether a booking date lies in the window the date picker offers (tomorrow to 60 days on).
 * The picker counts from the device's own date, which may be a day either side of the
 * server's, so the server allows that day of difference and never a date already past.
 */
export function bookingDateProblem(date: string, now: Date): string | null {
  const day = utcDayNumber(date);
  if (day === null) return 'Please pick an appointment date.';
  const today = Math.floor(now.getTime() / 86_400_000);
  if (day < today) return 'The appointment date has passed. Please pick another date.';
  if (day > today + 1 + BOOKING_WINDOW_DAYS + 1) return `Appointments can be booked up to ${BOOKING_WINDOW_DAYS} days ahead.`;
  return null;
}

export interface AppointmentForm {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly date: string;
  readonly slot: AppointmentSlot;
  readonly question: string;
}

export type FormCheck = { readonly ok: true; readonly form: AppointmentForm } | { readonly ok: false; readonly message: string };

/** The whole form, as the order function receives it; the first problem found is reported. */
export function checkAppointmentForm(value: unknown, now: Date): FormCheck {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const text = (key: string): string | null => {
    const field = record[key];
    if (field === undefined || field === null) return '';
    return typeof field === 'string' ? field : null;
  };
  // One call each: the app compiles this file with unchecked index access refused.
  const [name, mobile, email, date, question] = [text('name'), text('mobile'), text('email'), text('date'), text('question')];
  if (name === null || mobile === null || email === null || date === null || question === null) {
    return { ok: false, message: 'Every field of the booking form must be text.' };
  }
  const problem =
    validateName(name) ??
    validateMobile(mobile) ??
    validateEmail(email) ??
    bookingDateProblem(date, now) ??
    (isAppointmentSlot(record['slot']) ? null : 'Please pick a 1-hour time slot.') ??
    (question.trim().length > QUESTION_LIMIT ? `Your question can be at most ${QUESTION_LIMIT} characters.` : null);
  if (problem !== null) return { ok: false, message: problem };
  return {
    ok: true,
    form: { name: name.trim(), mobile: mobile.trim(), email: email.trim(), date, slot: record['slot'] as AppointmentSlot, question: question.trim() },
  };
}
