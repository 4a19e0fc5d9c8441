/** What the Razorpay checkout is opened with, in the order Razorpay's documentation lists them. */
export interface CheckoutOptions {
  readonly key: string;
  /** In paise; must equal the order's amount. */
  readonly amount: number;
  readonly name: string;
  readonly description: string;
  readonly currency: string;
  /** The order created on the server; the payment's signature covers it. */
  readonly order_id: string;
  readonly prefill: { readonly contact: string; readonly email: string; readonly name: string };
  readonly notes: { readonly appointment_date: string; readonly appointment_time: string; readonly question?: string };
  readonly theme: { readonly color: string };
}

/** How a checkout ended: exactly one of these per opening. */
export type CheckoutOutcome =
  /** Paid; the server checks the signature over order id and payment id before anything is booked. */
  | { readonly kind: 'success'; readonly paymentId: string; readonly orderId: string; readonly signature: string }
  /** Failed or closed without paying; the message may be empty. */
  | { readonly kind: 'error'; readonly message: string }
  /** The user chose to pay with an external wallet app; nothing was paid here. */
  | { readonly kind: 'externalWallet'; readonly walletName: string };

/**
 * The payment sheet of the host: Razorpay's web checkout in the browser, Razorpay's SDK on
 * Android, a scripted one in tests. `open` resolves with the outcome once the sheet closes and
 * rejects only when the sheet could not be opened at all.
 */
export abstract class Checkout {
  abstract open(options: CheckoutOptions): Promise<CheckoutOutcome>;
}
