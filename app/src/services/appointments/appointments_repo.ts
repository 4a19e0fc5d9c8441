import { StateError } from '../../core/errors.ts';
import { sessionUser, type SupabaseClientSource } from '../../env/supabase_connection.ts';
import type { AppointmentSlot } from '../../../../supabase/functions/_shared/appointment_form.ts';
import { EdgeFunctionError, invokeEdgeFunction } from '../api/edge_function.ts';

export const CREATE_ORDER_FUNCTION = 'create-appointment-order';
export const CONFIRM_FUNCTION = 'confirm-appointment';
const ORDER_REFUSAL = 'Please sign in with Google to book appointments right now.';

/** The booking form as the order function checks it again. */
export interface AppointmentOrderRequest {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  /** "YYYY-MM-DD" */
  readonly date: string;
  readonly slot: AppointmentSlot;
  readonly question: string;
}

/** A Razorpay order for the server's own price, which the checkout opens with. */
export interface AppointmentOrder {
  readonly orderId: string;
  readonly amountPaise: number;
  readonly amountRupees: number;
  readonly currency: string;
  readonly keyId: string;
}

/** What the checkout reported for a paid order; the server checks the signature. */
export interface PaymentProof {
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
}

/** A row id as the function sends it: a number, or its decimal text; 0 when it is neither. */
export function bookingIdFrom(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  const text = String(value ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function orderFrom(body: unknown): AppointmentOrder {
  const answer = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const { order_id: orderId, amount, amount_rupees: amountRupees, currency, key_id: keyId } = answer;
  if (typeof orderId !== 'string' || orderId === '' || typeof amount !== 'number' || typeof amountRupees !== 'number' || typeof keyId !== 'string') {
    throw new Error(`${CREATE_ORDER_FUNCTION} answered without an order.`);
  }
  return { orderId, amountPaise: amount, amountRupees, currency: typeof currency === 'string' ? currency : 'INR', keyId };
}

/**
 * The consultation bookings, through the two booking functions: a Razorpay order for the
 * server's price first, and after payment the booking, which the server stores only once it
 * has verified the payment. The table itself is read-only for the app.
 */
export class AppointmentsRepo {
  constructor(private readonly options: { readonly supabase: SupabaseClientSource }) {}

  /** The e-mail of the Supabase session's user; fails when nobody is signed in to Supabase. */
  async sessionUserEmail(): Promise<string | undefined> {
    const client = this.options.supabase.client();
    const user = client ? await sessionUser(client) : undefined;
    if (!user) throw new StateError(ORDER_REFUSAL);
    return user.email ?? undefined;
  }

  /** Asks the server for an order; fails with the server's sentence when it refuses the form. */
  async createOrder(request: AppointmentOrderRequest): Promise<AppointmentOrder> {
    const client = await this.#signedInClient(ORDER_REFUSAL);
    const answer = await invokeEdgeFunction(client, CREATE_ORDER_FUNCTION, { ...request });
    if (answer.status < 200 || answer.status > 299) throw EdgeFunctionError.of(CREATE_ORDER_FUNCTION, answer);
    return orderFrom(answer.body);
  }

  /** Stores the booking of a paid order and yields its id; a repeat of the same payment yields the same id. */
  async insert(payment: PaymentProof): Promise<number> {
    const client = await this.#signedInClient('Sign in required to save booking.');
    const answer = await invokeEdgeFunction(client, CONFIRM_FUNCTION, {
      order_id: payment.orderId,
      payment_id: payment.paymentId,
      signature: payment.signature,
    });
    if (answer.status < 200 || answer.status > 299) throw EdgeFunctionError.of(CONFIRM_FUNCTION, answer);
    return bookingIdFrom((answer.body as { id?: unknown } | null)?.id);
  }

  async #signedInClient(refusal: string) {
    const client = this.options.supabase.client();
    const user = client ? await sessionUser(client) : undefined;
    if (!client || !user) throw new StateError(refusal);
    return client;
  }
}
