// Razorpay's orders and payments API and an e-mail API, answered locally: orders get the ids a
// test lines up, payments are what a test says Razorpay recorded, e-mails are kept for reading.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedOrder {
  readonly authorization: string | undefined;
  readonly body: { amount: number; currency: string; receipt: string; notes: Record<string, string> };
}

export interface RecordedEmail {
  readonly authorization: string | undefined;
  readonly body: { from: string; to: string[]; subject: string; text: string };
}

export interface StandInPayment {
  readonly order_id: string;
  readonly amount: number;
  readonly currency?: string;
  readonly status?: string;
}

export interface PaymentStandIn {
  /** Plays RAZORPAY_API_URL. */
  readonly razorpayUrl: string;
  /** Plays EMAIL_API_URL. */
  readonly emailUrl: string;
  readonly orders: RecordedOrder[];
  readonly emails: RecordedEmail[];
  nextOrderId(id: string): void;
  recordPayment(id: string, payment: StandInPayment): void;
  /** The e-mail API answers this status to the next `count` e-mails. */
  failEmails(status: number, count?: number): void;
  stop(): Promise<void>;
}

async function readJson(request: IncomingMessage): Promise<never> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as never;
}

export async function startPaymentStandIn(): Promise<PaymentStandIn> {
  const orders: RecordedOrder[] = [];
  const emails: RecordedEmail[] = [];
  const orderIds: string[] = [];
  const payments = new Map<string, StandInPayment>();
  let emailFailures = { status: 0, count: 0 };

  const server = createServer(async (request, response) => {
    const path = request.url ?? '/';
    const reply = (status: number, body: unknown) => response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (request.method === 'POST' && path === '/v1/orders') {
      const body = await readJson(request);
      orders.push({ authorization: request.headers.authorization, body });
      const id = orderIds.shift() ?? `order_${Math.random().toString(36).slice(2, 16)}`;
      return reply(200, { id, entity: 'order', amount: (body as { amount: number }).amount, currency: 'INR', status: 'created' });
    }
    const payment = /^\/v1\/payments\/([^/]+)$/.exec(path);
    if (request.method === 'GET' && payment) {
      const recorded = payments.get(decodeURIComponent(payment[1] as string));
      if (!recorded) return reply(400, { error: { code: 'BAD_REQUEST_ERROR', description: 'The id provided does not exist' } });
      return reply(200, { id: payment[1], entity: 'payment', currency: 'INR', status: 'captured', ...recorded });
    }
    if (request.method === 'POST' && path === '/email') {
      const body = await readJson(request);
      if (emailFailures.count > 0) {
        emailFailures = { ...emailFailures, count: emailFailures.count - 1 };
        return reply(emailFailures.status, { message: 'refused' });
      }
      emails.push({ authorization: request.headers.authorization, body });
      return reply(200, { id: `email-${emails.length}` });
    }
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    razorpayUrl: `${base}/v1`,
    emailUrl: `${base}/email`,
    orders,
    emails,
    nextOrderId: (id) => void orderIds.push(id),
    recordPayment: (id, recorded) => void payments.set(id, recorded),
    failEmails: (status, count = 1) => void (emailFailures = { status, count }),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
