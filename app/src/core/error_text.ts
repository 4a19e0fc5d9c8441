/**
 * The text of a thrown value for a log line or a message, worded as the engine words it:
 * an error by its own `toString` ("Bad state: …" for our state errors, "Error: …" for a
 * plain one). Supabase reports failures as plain objects with a message, which would
 * otherwise read "[object Object]".
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
