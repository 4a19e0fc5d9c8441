// A local stand-in for the maker's REST API: each request is recorded and answered by the
// test's responder (status and JSON body), or left hanging to provoke a time-out.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface BackendRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: unknown;
}

export type BackendAnswer = { status: number; body?: unknown } | 'hang';

export class FakeBackendServer {
  readonly requests: BackendRequest[] = [];
  respond: (request: BackendRequest) => BackendAnswer = () => ({ status: 404, body: { detail: 'Not Found' } });
  readonly #server: Server;
  #port = 0;

  private constructor() {
    this.#server = createServer(async (request, response) => {
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      const text = Buffer.concat(chunks).toString('utf8');
      const recorded = { method: request.method ?? 'GET', path: request.url ?? '/', headers: request.headers, body: text ? (JSON.parse(text) as unknown) : undefined };
      this.requests.push(recorded);
      const answer = this.respond(recorded);
      if (answer === 'hang') return;
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
    });
  }

  static async start(): Promise<FakeBackendServer> {
    const fake = new FakeBackendServer();
    await new Promise<void>((resolve) => fake.#server.listen(0, '127.0.0.1', resolve));
    fake.#port = (fake.#server.address() as AddressInfo).port;
    return fake;
  }

  /** The API base, with the "/api" path the deployment's own has. */
  get apiBaseUrl(): string {
    return `http://127.0.0.1:${this.#port}/api`;
  }

  close(): Promise<void> {
    this.#server.closeAllConnections();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }
}
