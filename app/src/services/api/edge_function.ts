import { FunctionsHttpError, FunctionsRelayError, type SupabaseClient } from '@supabase/supabase-js';

/** A function's answer: its status and its JSON body (null when the body was not JSON). */
export interface EdgeFunctionAnswer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * A function that answered with an error status. Our functions answer {code, error} with a
 * sentence a user may be shown; that sentence is the message, and the text of this error.
 */
export class EdgeFunctionError extends Error {
  override readonly name = 'EdgeFunctionError';

  constructor(
    readonly functionName: string,
    readonly status: number,
    readonly code: string | undefined,
    message: string,
  ) {
    super(message);
  }

  /** The function's own sentence answered for {code, error}; otherwise the status. */
  static of(functionName: string, answer: EdgeFunctionAnswer): EdgeFunctionError {
    const body = (typeof answer.body === 'object' && answer.body !== null ? answer.body : {}) as { code?: unknown; error?: unknown };
    const message = typeof body.error === 'string' && body.error.trim() !== '' ? body.error : `${functionName} answered with status ${answer.status}.`;
    return new EdgeFunctionError(functionName, answer.status, typeof body.code === 'string' ? body.code : undefined, message);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Calls a Supabase edge function with a JSON body; supabase-js sends the signed-in session's
 * access token with it. Any status is an answer; only a call that got none (the network, the
 * relay) rejects.
 */
export async function invokeEdgeFunction(client: SupabaseClient, name: string, body: unknown): Promise<EdgeFunctionAnswer> {
  const { data, error, response } = await client.functions.invoke(name, { body: body as Record<string, unknown> });
  if (error === null || error === undefined) return { status: response?.status ?? 200, body: data };
  if (error instanceof FunctionsHttpError || error instanceof FunctionsRelayError) {
    const failed = error.context as Response;
    const text = await failed.text().catch(() => '');
    let parsed: unknown = null;
    try {
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      parsed = text;
    }
    return { status: failed.status, body: parsed };
  }
  const reason = error instanceof Error ? error.message : String(error);
  throw new Error(`Could not reach ${name}: ${reason}`);
}
