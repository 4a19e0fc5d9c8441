/**
 * Turns a paid order into a booking, once. The checkout's signature must be Razorpay's over
 * this order and payment; the payment, read back from Razorpay, must belong to the order and
 * be for its amount; and the order must be the caller's. A repeat with the same payment
 * answers the same booking id.
 */
import type { CallerCheck } from '../_shared/caller_auth.ts';
import { sqlStateOf, type Database } from '../_shared/database.ts';
import { errorResponse, jsonResponse, readJsonBody, signedInPost } from '../_shared/http.ts';
import { fetchRazorpayPayment, isValidPaymentSignature, type RazorpayCredentials } from '../_shared/razorpay.ts';

export interface ConfirmDependencies {
  readonly checkCaller: CallerCheck;
  readonly database: Database;
  readonly razorpay: RazorpayCredentials | null;
  readonly log: (message: string, error?: unknown) => void;
}

const PAID_STATUSES: ReadonlySet<string> = new Set(['authorized', 'captured']);

function idText(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Za-z0-9_]{1,64}$/.test(value.trim()) ? value.trim() : null;
}

export function confirmHandler(dependencies: ConfirmDependencies): (request: Request) => Promise<Response> {
  return async (request) => {
    const post = await signedInPost(request, dependencies.checkCaller, 'Sign in required to save booking.');
    if (!post.ok) return post.response;
    const { caller } = post;
    if (dependencies.razorpay === null) return errorResponse(503, 'not_configured', 'Payment is not configured right now.');

    const body = await readJsonBody(request, 4 * 1024);
    if (!body.ok) return body.response;
    const record = (body.value ?? {}) as Record<string, unknown>;
    const orderId = idText(record['order_id']);
    const paymentId = idText(record['payment_id']);
    const signature = typeof record['signature'] === 'string' ? record['signature'] : '';
    if (orderId === null || paymentId === null) return errorResponse(400, 'bad_request', 'Send the order id, the payment id and the signature of the payment.');

    if (!(await isValidPaymentSignature(dependencies.razorpay.keySecret, orderId, paymentId, signature))) {
      return errorResponse(400, 'bad_signature', 'The payment could not be verified.');
    }

    const order = await dependencies.database.query<{ user_id: string | null; amount_rupees: number }>(
      'select user_id, amount_rupees from private.appointment_orders where razorpay_order_id = $1',
      [orderId],
    );
    const owned = order.rows[0];
    if (owned === undefined || owned.user_id !== caller.userId) return errorResponse(404, 'unknown_order', 'No such booking order for this account.');

    let payment;
    try {
      payment = await fetchRazorpayPayment(dependencies.razorpay, paymentId);
    } catch (error) {
      dependencies.log('Razorpay payment lookup failed', error);
      return errorResponse(502, 'payment_provider_failed', 'Could not check the payment with Razorpay. Please try again in a moment.');
    }
    if (payment.orderId !== orderId || payment.amount !== owned.amount_rupees * 100 || payment.currency !== 'INR' || !PAID_STATUSES.has(payment.status)) {
      dependencies.log(`Payment ${paymentId} does not pay order ${orderId} in full (status ${payment.status}, amount ${payment.amount})`);
      return errorResponse(400, 'payment_mismatch', 'The payment does not match this booking.');
    }

    try {
      const { rows } = await dependencies.database.query<{ appointment_id: string; created: boolean }>(
        'select appointment_id, created from public.confirm_appointment($1, $2, $3)',
        [orderId, paymentId, caller.userId],
      );
      const row = rows[0];
      if (row === undefined) throw new Error('confirm_appointment returned no row');
      return jsonResponse(row.created ? 201 : 200, { id: Number(row.appointment_id), created: row.created });
    } catch (error) {
      const state = sqlStateOf(error);
      if (state === 'P0002') return errorResponse(404, 'unknown_order', 'No such booking order for this account.');
      if (state === '23505') return errorResponse(409, 'already_paid', 'This order or payment belongs to another booking.');
      throw error;
    }
  };
}
