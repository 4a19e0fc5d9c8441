/**
 * The admin dashboard's rows as read from the database, and the small formatting rules of its
 * cards. Everything here is pure, so the rules are tested without a database or a screen.
 */

/** A calendar date without a time or zone. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** An instant, and whether its text named a zone (then its date is the UTC date, else the device's). */
export interface ReadMoment {
  readonly instant: Date;
  readonly utc: boolean;
}

export interface HealthSummary {
  readonly totalUsers: number;
  readonly active24h: number;
  readonly dau: number;
  readonly wau: number;
  readonly mau: number;
}

export interface DauRow {
  readonly day: CalendarDate;
  readonly users: number;
}

export interface ProfileRow {
  readonly email: string;
  readonly name: string | undefined;
  readonly lastSeen: ReadMoment | undefined;
}

export interface AppointmentRow {
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly appointmentDate: CalendarDate | undefined;
  readonly appointmentTime: string;
  readonly amountRupees: number;
  readonly paymentId: string;
  readonly createdAt: ReadMoment | undefined;
}

/** One load of the dashboard. */
export interface AdminData {
  readonly summary: HealthSummary;
  /** Oldest day first. */
  readonly dau: readonly DauRow[];
  readonly profiles: readonly ProfileRow[];
  readonly upcoming: readonly AppointmentRow[];
  readonly recent: readonly AppointmentRow[];
}

type Row = Readonly<Record<string, unknown>>;

/** An integer column: integers as they are, other numbers truncated, text parsed as a decimal integer, else 0. */
export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const zoneDesignator = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** An ISO-8601 date or date and time; with a zone designator it is a UTC moment, else a moment on the device's clock. */
export function parseMoment(value: unknown): ReadMoment | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim().replace(' ', 'T');
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (dateOnly) {
    const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3])];
    const instant = new Date(year, month - 1, day);
    if (instant.getMonth() !== month - 1 || instant.getDate() !== day) return undefined;
    return { instant, utc: false };
  }
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return undefined;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? undefined : { instant, utc: zoneDesignator.test(text) };
}

export function dateOfMoment(moment: ReadMoment): CalendarDate {
  const { instant, utc } = moment;
  return utc
    ? { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() }
    : { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

export function parseCalendarDate(value: unknown): CalendarDate | undefined {
  const moment = parseMoment(value);
  return moment === undefined ? undefined : dateOfMoment(moment);
}

/** The device's date today. */
export function localToday(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** "2026-03-07"; the empty text for no date. */
export function formatCalendarDate(date: CalendarDate | undefined): string {
  if (date === undefined) return '';
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`;
}

/** How long ago a user was last seen, in whole units rounded toward zero, then the date after a week. */
export function formatRelative(lastSeen: ReadMoment | undefined, now: Date): string {
  if (lastSeen === undefined) return '';
  const seconds = Math.trunc((now.getTime() - lastSeen.instant.getTime()) / 1000);
  if (seconds < 60) return 'just now';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days}d ago`;
  return formatCalendarDate(dateOfMoment(lastSeen));
}

/** Short enough for a tile: the first 10 and last 4 characters of a long payment id. */
export function shortPaymentId(paymentId: string): string {
  return paymentId.length < 15 ? paymentId : `${paymentId.slice(0, 10)}...${paymentId.slice(-4)}`;
}

/** The part of a bar's track that is filled, 0 to 1; the bar itself is drawn at least 2 units wide. */
export function barFraction(users: number, largest: number): number {
  if (largest <= 0) return 0;
  return Math.min(1, Math.max(0, users / largest));
}

/** The avatar's letter: of the name, else of the e-mail, else "?". */
export function avatarLetter(name: string | undefined, email: string): string {
  const source = name ? name : email;
  return source === '' ? '?' : (Array.from(source)[0] as string).toUpperCase();
}

export function healthSummaryFrom(row: Row | undefined): HealthSummary {
  return {
    totalUsers: asInt(row?.['total_users']),
    active24h: asInt(row?.['active_24h']),
    dau: asInt(row?.['dau']),
    wau: asInt(row?.['wau']),
    mau: asInt(row?.['mau']),
  };
}

export function dauRowFrom(row: Row, now: Date): DauRow {
  return { day: parseCalendarDate(row['day']) ?? localToday(now), users: asInt(row['users']) };
}

export function profileRowFrom(row: Row): ProfileRow {
  const name = row['name'];
  return { email: textOf(row['email']), name: name === null || name === undefined ? undefined : String(name), lastSeen: parseMoment(row['last_seen_at']) };
}

export function appointmentRowFrom(row: Row): AppointmentRow {
  return {
    name: textOf(row['name']),
    email: textOf(row['email']),
    mobile: textOf(row['mobile']),
    appointmentDate: parseCalendarDate(row['appointment_date']),
    appointmentTime: textOf(row['appointment_time']),
    amountRupees: asInt(row['amount_rupees']),
    paymentId: textOf(row['payment_id']),
    createdAt: parseMoment(row['created_at']),
  };
}
