/**
 * Text form of any thrown value, as a message embeds it: one line of "Name: message" (for the
 * engine's family "StellixException: message", whose message already holds its causes). Stack
 * traces stay out; `String(error)` gives the full form with them.
 */
export function textForm(value: unknown): string {
  if (value instanceof Error) {
    const headline = (value as { headline?: unknown }).headline;
    return typeof headline === 'string' ? headline : value.toString();
  }
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** A double in shortest round-trip form, with ".0" when integral (95 → "95.0"). */
export function doubleText(value: number): string {
  if (Number.isInteger(value)) return `${value}.0`;
  return String(value);
}

/** Invalid-argument error, text form "Invalid argument(s): …". */
export class ArgumentError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

/** Program state error, text form "Bad state: …". */
export class StateError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
