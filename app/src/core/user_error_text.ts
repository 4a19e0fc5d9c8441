import { errorText } from './error_text.ts';

/**
 * An error's text for a person to read: its message and causes, without the stack frames
 * that some errors (the engine's, with their causes) carry in their text form.
 */
export function userErrorText(error: unknown): string {
  return errorText(error)
    .split('\n')
    .filter((line) => !/^\s*at\s/.test(line))
    .join('\n')
    .trim();
}
