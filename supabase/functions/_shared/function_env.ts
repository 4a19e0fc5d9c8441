import { errorResponse } from './http.ts';

/** Function secrets and the variables Supabase sets, trimmed; empty when unset. */
export function secret(name: string): string {
  return (Deno.env.get(name) ?? '').trim();
}

/**
 * Serves a handler; an unexpected failure is logged and answered as JSON, never with a stack.
 * Hosted functions are served by the platform; PORT is set only where we run one ourselves.
 */
export function serve(name: string, handler: (request: Request) => Promise<Response>): void {
  const guarded = async (request: Request): Promise<Response> => {
    try {
      return await handler(request);
    } catch (error) {
      console.error(`${name}: unexpected failure:`, error instanceof Error ? error.message : error);
      return errorResponse(500, 'internal', 'Something went wrong on our side. Please try again.');
    }
  };
  const port = secret('PORT');
  if (port === '') Deno.serve(guarded);
  else Deno.serve({ port: Number(port), hostname: '127.0.0.1' }, guarded);
}
