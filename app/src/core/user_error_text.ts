import { errorText } from './error_text.ts';

/**
 * An error's text for a person to read: its message and causes, without the stack frames
 * that some errors (the engine's, with their causes) carry in their text form, and without a
 * cause line that only repeats what the lines before it already say.
 */
export function userErrorText(error: unknown): string {
  const kept: string[] = [];
  for (const line of errorText(error).split('\n')) {
    if (/^\s*at\s/.test(line)) continue;
    const said = line.replace(/^\s*Caused by:\s*/, '').replace(/^\w*(?:Error|Exception):\s*/, '').trim();
    if (said === '' || kept.some((earlier) => earlier.includes(said))) continue;
    kept.push(line);
  }
  return kept.join('\n').trim();
}
