import { textForm } from '../models/text_form.ts';

export interface StellixExceptionOptions {
  causedBy?: unknown;
  stackTrace?: string;
}

/**
 * Root of the engine's error family. Its text form embeds the cause's text form, so a
 * wrapped library error stays readable inside the outer message.
 */
export class StellixException extends Error {
  readonly causedBy: unknown;
  readonly stackTrace: string | undefined;

  constructor(message: string, options: StellixExceptionOptions = {}) {
    super(message, options.causedBy === undefined ? undefined : { cause: options.causedBy });
    this.name = new.target.name;
    this.causedBy = options.causedBy;
    this.stackTrace = options.stackTrace;
  }

  override toString(): string {
    let text = `StellixException: ${this.message}`;
    if (this.causedBy !== undefined && this.causedBy !== null) text += `\nCaused by: ${textForm(this.causedBy)}`;
    if (this.stackTrace) text += `\n${this.stackTrace}`;
    return text;
  }
}

export class CalculationException extends StellixException {}
export class InitializationException extends StellixException {}
export class PolarRegionException extends StellixException {}
export class AyanamsaMismatchException extends StellixException {}

/** The stack trace of a caught value, when it carries one. */
export function stackOf(error: unknown): string | undefined {
  if (error instanceof StellixException && error.stackTrace) return error.stackTrace;
  return error instanceof Error ? error.stack : undefined;
}
