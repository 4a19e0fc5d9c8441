/** A day picked in the date picker. */
export interface PickedDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** An hour and minute picked in the time picker (24-hour). */
export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "YYYY-MM-DD", the form birth dates travel in. */
export function dateText(date: PickedDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** "HH:mm", 24-hour. */
export function timeText(time: PickedTime): string {
  return `${pad(time.hour, 2)}:${pad(time.minute, 2)}`;
}

/** The date picker's range and starting day, from the current year. */
export function datePickerBounds(today: Date): { min: string; max: string; initial: PickedDate } {
  const year = today.getFullYear();
  return {
    min: `${pad(year - 120, 4)}-01-01`,
    max: `${pad(year + 1, 4)}-01-01`,
    initial: { year: year - 20, month: 1, day: 1 },
  };
}

/** The day of a picker value ("1990-05-17" or "1990-05-17T10:30:00"). */
export function parsePickedDate(value: string | null | undefined): PickedDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** The hour and minute of a picker value ("10:30" or "2025-01-01T10:30:00"). */
export function parsePickedTime(value: string | null | undefined): PickedTime | undefined {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(value ?? '');
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}
