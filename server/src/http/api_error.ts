/** An error with the HTTP status and the JSON body `{"error", "message"}` it answers with. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(readonly statusCode: number, readonly code: string, message: string) {
    super(message);
  }
}
