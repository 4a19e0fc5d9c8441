/**
 * Text form of any thrown value, as the engine's messages embed it: errors with their own
 * `toString` (the engine's family) speak for themselves; plain `Error`s read "Name: message".
 */
export function textForm(value: unknown): string {
  if (value instanceof Error) return value.toString();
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
