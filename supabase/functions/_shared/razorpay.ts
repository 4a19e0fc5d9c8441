/**
 * The two Razorpay API calls the booking needs, with the key secret (a function secret, never
 * sent to the app): create an order for the server's own price, and read back a payment to see
 * what was actually paid.
 */
export interface RazorpayCredentials {
  readonly keyId: string;
  readonly keySecret: string;
  /** https://api.razorpay.com/v1 unless a test points it elsewhere. */
  readonly apiUrl: string;
}

export interface RazorpayOrder {
  readonly id: string;
  readonly amount: number;
  readonly currency: string;
}

export interface RazorpayPayment {
  readonly id: string;
  readonly orderId: string | null;
  readonly amount: number;
  readonly currency: string;
  readonly status: string;
}

export class RazorpayError extends Error {
  constructor(message: string, readonly status: number) {
    super(message);
    this.name = 'RazorpayError';
  }
}

export const RAZORPAY_API_URL = 'https://api.razorpay.com/v1';

async function call(credentials: RazorpayCredentials, path: string, init: RequestInit): Promise<Record<string, unknown>> {
  const authorization = `Basic ${btoa(`${credentials.keyId}:${credentials.keySecret}`)}`;
  const response = await fetch(`${credentials.apiUrl.replace(/\/+$/, '')}${path}`, {
    ...init,
    headers: { authorization, 'content-type': 'application/json', ...(init.headers ?? {}) },
    signal: AbortSignal.timeout(15_000),
  });
  const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) {
    const description = (body['error'] as { description?: unknown } | undefined)?.description;
    throw new RazorpayError(typeof description === 'string' ? description : `Razorpay answered ${response.status}.`, response.status);
  }
  return body;
}

export async function createRazorpayOrder(
  credentials: RazorpayCredentials,
  amountPaise: number,
  receipt: string,
  notes: Record<string, string>,
): Promise<RazorpayOrder> {
  const body = await call(credentials, '/orders', {
    method: 'POST',
    body: JSON.stringify({ amount: amountPaise, currency: 'INR', receipt, notes }),
  });
  if (typeof body['id'] !== 'string' || typeof body['amount'] !== 'number') throw new RazorpayError('Razorpay returned no order.', 502);
  return { id: body['id'], amount: body['amount'], currency: String(body['currency'] ?? 'INR') };
}

export async function fetchRazorpayPayment(credentials: RazorpayCredentials, paymentId: string): Promise<RazorpayPayment> {
  const body = await call(credentials, `/payments/${encodeURIComponent(paymentId)}`, { method: 'GET' });
  return {
    id: String(body['id'] ?? ''),
    orderId: typeof body['order_id'] === 'string' ? body['order_id'] : null,
    amount: typeof body['amount'] === 'number' ? body['amount'] : -1,
    currency: String(body['currency'] ?? ''),
    status: String(body['status'] ?? ''),
  };
}

function hexToBytes(hex: string): Uint8Array | null {
  if (!/^(?:[0-9a-f]{2})+$/i.test(hex)) return null;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/**
 * Razorpay's checkout signature: HMAC-SHA256 of order id + "|" + payment id under the key
 * secret, as hex. WebCrypto's verify compares in constant time.
 */
export async function isValidPaymentSignature(keySecret: string, orderId: string, paymentId: string, signature: string): Promise<boolean> {
  const expected = hexToBytes(signature.trim());
  if (expected === null || expected.length !== 32) return false;
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(keySecret), { name: 'HMAC', hash: 'SHA-256' }, false, ['verify']);
  return crypto.subtle.verify('HMAC', key, expected as Uint8Array<ArrayBuffer>, encoder.encode(`${orderId}|${paymentId}`));
}
