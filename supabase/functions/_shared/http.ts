/**
 * JSON answers and the CORS headers every function sends: the web build calls the functions
 * from its own origin through supabase-js, which sends these request headers.
 */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

export function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS_HEADERS, 'Content-Type': 'application/json' },
  });
}

/** An error answer: `code` is for programs, `error` is the sentence a user may be shown. */
export function errorResponse(status: number, code: string, error: string): Response {
  return jsonResponse(status, { code, error });
}

export type BodyRead = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly response: Response };

/**
 * The request's JSON body, refused past `limitBytes` without reading the rest: a declared
 * length is checked first, and the stream is counted as it arrives for requests without one.
 */
export async function readJsonBody(request: Request, limitBytes: number): Promise<BodyRead> {
  const tooLarge = (): BodyRead => ({
    ok: false,
    response: errorResponse(413, 'too_large', `The request is larger than ${Math.floor(limitBytes / 1024)} KB.`),
  });
  const declared = Number(request.headers.get('content-length') ?? '0');
  if (declared > limitBytes) return tooLarge();
  if (request.body === null) return { ok: false, response: errorResponse(400, 'bad_request', 'The request has no body.') };
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limitBytes) {
      await reader.cancel();
      return tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  try {
    return { ok: true, value: JSON.parse(new TextDecoder().decode(bytes)) };
  } catch {
    return { ok: false, response: errorResponse(400, 'bad_request', 'The request body is not valid JSON.') };
  }
}

export type PostCheck<T> = { readonly ok: true; readonly caller: T } | { readonly ok: false; readonly response: Response };

/**
 * What every function asks of a request before its own work: CORS preflight answered, POST
 * only, and a signed-in caller (`unauthorized` is the sentence such a refusal shows).
 */
export async function signedInPost<T>(
  request: Request,
  checkCaller: (authorization: string | null) => Promise<T | null>,
  unauthorized: string,
): Promise<PostCheck<T>> {
  if (request.method === 'OPTIONS') return { ok: false, response: new Response(null, { status: 204, headers: CORS_HEADERS }) };
  if (request.method !== 'POST') return { ok: false, response: errorResponse(405, 'method_not_allowed', 'Use POST.') };
  const caller = await checkCaller(request.headers.get('authorization'));
  if (caller === null) return { ok: false, response: errorResponse(401, 'unauthorized', unauthorized) };
  return { ok: true, caller };
}
