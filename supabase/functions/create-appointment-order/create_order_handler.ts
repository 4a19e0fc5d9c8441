/**
 * Starts a paid booking: checks the caller and the form, creates a Razorpay order for the
 * server's own fee, and records which user and form the order belongs to. The checkout then
 * opens with the order id; only confirm-appointment turns a paid order into a booking.
 */
import type { CallerCheck } from '../_shared/caller_auth.ts';
import { checkAppointmentForm } from '../_shared/appointment_form.ts';
import type { Database } from '../_shared/database.ts';
import { errorResponse, jsonResponse, readJsonBody, signedInPost } from '../_shared/http.ts';
import { createRazorpayOrder, type RazorpayCredentials } from '../_shared/razorpay.ts';

export interface CreateOrderDependencies {
  readonly checkCaller: CallerCheck;
  readonly database: Database;
  /** Absent when the function has no Razorpay key pair. */
  readonly razorpay: RazorpayCredentials | null;
  readonly priceRupees: number;
  readonly now: () => Date;
  readonly log: (message: string, error?: unknown) => void;
}

export function createOrderHandler(dependencies: CreateOrderDependencies): (request: Request) => Promise<Response> {
  return async (request) => {
    const post = await signedInPost(request, dependencies.checkCaller, 'Please sign in with Google to book appointments right now.');
    if (!post.ok) return post.response;
    const { caller } = post;
    if (dependencies.razorpay === null) return errorResponse(503, 'not_configured', 'Payment is not configured right now.');

    const body = await readJsonBody(request, 16 * 1024);
    if (!body.ok) return body.response;
    const checked = checkAppointmentForm(body.value, dependencies.now());
    if (!checked.ok) return errorResponse(400, 'invalid_form', checked.message);
    const { form } = checked;
    const email = form.email !== '' ? form.email : caller.email;

    const amountPaise = dependencies.priceRupees * 100;
    let orderId: string;
    try {
      const order = await createRazorpayOrder(dependencies.razorpay, amountPaise, `booking-${crypto.randomUUID().slice(0, 8)}`, {
        appointment_date: form.date,
        appointment_time: form.slot,
        user_id: caller.userId,
      });
      orderId = order.id;
    } catch (error) {
      dependencies.log('Razorpay order failed', error);
      return errorResponse(502, 'payment_provider_failed', 'Could not start the payment. Please try again in a moment.');
    }

    await dependencies.database.query(
      `insert into private.appointment_orders
         (razorpay_order_id, user_id, amount_rupees, name, mobile, email, appointment_date, appointment_time, question)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
      [orderId, caller.userId, dependencies.priceRupees, form.name, form.mobile, email, form.date, form.slot, form.question === '' ? null : form.question],
    );
    return jsonResponse(200, {
      order_id: orderId,
      amount: amountPaise,
      amount_rupees: dependencies.priceRupees,
      currency: 'INR',
      key_id: dependencies.razorpay.keyId,
    });
  };
}
