import { textForm } from '../models/text_form.ts';

export interface StellixExceptionOptions {
  causedBy?: unknown;
  stackTrace?: string;
}

/**
 * Root of the engine's error family. Wrapping messages embed the cause's one-line form
 * ({@link textForm}), so the outer message already reads the whole chain; the full text form
 * adds a "Caused by" line only for a cause the message does not already carry, and the stack
 * trace once, at the end.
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

  /** "StellixException: " and the message: the form a wrapping message embeds. */
  get headline(): string {
    return `StellixException: ${this.message}`;
  }

  override toString(): string {
    let text = this.headline;
    let trace = this.stackTrace;
    for (let cause = this.causedBy, said = this.message; cause !== undefined && cause !== null;) {
      const line = textForm(cause);
      if (!said.includes(line)) text += `\nCaused by: ${line}`;
      said += `\n${line}`;
      if (cause instanceof StellixException) {
        trace ??= cause.stackTrace;
        cause = cause.causedBy;
      } else {
        cause = undefined;
      }
    }
    if (trace) text += `\n${trace}`;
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
