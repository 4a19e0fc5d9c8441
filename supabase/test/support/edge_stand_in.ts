// What an edge function reaches on the network, answered locally: the project's published
// signing keys (for access tokens signed by a test key pair) and Gemini's generate-content
// endpoint, whose answers a test scripts one by one.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';

export interface RecordedGeminiRequest {
  readonly path: string;
  readonly apiKey: string | undefined;
  readonly body: Record<string, unknown>;
}

export type GeminiAnswer = { readonly status: number; readonly body: unknown };

export interface TokenClaims {
  readonly sub?: string;
  readonly email?: string;
  readonly role?: string;
  /** Seconds from now; negative for a token that has expired. */
  readonly expiresIn?: number;
  /** Sign with a key the project does not publish. */
  readonly foreignKey?: boolean;
}

export interface EdgeStandIn {
  /** Plays SUPABASE_URL (its key set) and GEMINI_BASE_URL. */
  readonly url: string;
  readonly geminiRequests: RecordedGeminiRequest[];
  answerGeminiWith(answer: GeminiAnswer): void;
  accessToken(claims?: TokenClaims): Promise<string>;
  stop(): Promise<void>;
}

export function geminiTextAnswer(text: string): GeminiAnswer {
  return { status: 200, body: { candidates: [{ content: { role: 'model', parts: [{ text }] }, finishReason: 'STOP' }] } };
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export async function startEdgeStandIn(): Promise<EdgeStandIn> {
  const projectKeys = await generateKeyPair('ES256');
  const foreignKeys = await generateKeyPair('ES256');
  const publicJwk: JWK = { ...(await exportJWK(projectKeys.publicKey)), kid: 'test-key', alg: 'ES256', use: 'sig' };
  const answers: GeminiAnswer[] = [];
  const geminiRequests: RecordedGeminiRequest[] = [];

  const server: Server = createServer(async (request, response) => {
    const path = request.url ?? '/';
    if (request.method === 'GET' && path === '/auth/v1/.well-known/jwks.json') {
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ keys: [publicJwk] }));
      return;
    }
    if (request.method === 'POST' && /:generateContent$/.test(path.split('?')[0] ?? '')) {
      const key = request.headers['x-goog-api-key'];
      geminiRequests.push({ path, apiKey: Array.isArray(key) ? key[0] : key, body: JSON.parse(await readBody(request)) });
      const answer = answers.shift() ?? { status: 500, body: { error: { code: 500, message: 'no answer scripted', status: 'INTERNAL' } } };
      response.writeHead(answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.body));
      return;
    }
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  async function sign(claims: TokenClaims, key: CryptoKey): Promise<string> {
    const { sub = crypto.randomUUID(), email, role = 'authenticated', expiresIn = 3600 } = claims;
    return new SignJWT({ role, ...(email === undefined ? {} : { email }) })
      .setProtectedHeader({ alg: 'ES256', kid: 'test-key' })
      .setSubject(sub)
      .setIssuer(`${url}/auth/v1`)
      .setAudience(role === 'anon' ? 'anon' : 'authenticated')
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + expiresIn)
      .sign(key);
  }

  return {
    url,
    geminiRequests,
    answerGeminiWith: (answer) => void answers.push(answer),
    accessToken: (claims = {}) => sign(claims, claims.foreignKey ? foreignKeys.privateKey : projectKeys.privateKey),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
