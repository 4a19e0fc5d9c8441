import { Checkout, type CheckoutOptions, type CheckoutOutcome } from './checkout.ts';

/** Razorpay serves its checkout only from its own origin; it is loaded when the user first pays. */
export const razorpayCheckoutScriptUrl = 'https://checkout.razorpay.com/v1/checkout.js';

interface RazorpaySuccess {
  razorpay_payment_id?: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
}

interface RazorpayFailure {
  error?: { description?: string };
}

interface RazorpayInstance {
  open(): void;
  on(event: 'payment.failed', handler: (response: RazorpayFailure) => void): void;
}

export type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

let loading: Promise<RazorpayConstructor> | undefined;

/** Adds Razorpay's script once and yields its `Razorpay` constructor; a failed load may be tried again. */
export function loadRazorpayCheckout(): Promise<RazorpayConstructor> {
  const present = (globalThis as { Razorpay?: RazorpayConstructor }).Razorpay;
  if (present) return Promise.resolve(present);
  loading ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = razorpayCheckoutScriptUrl;
    script.async = true;
    script.onload = () => {
      const loaded = (globalThis as { Razorpay?: RazorpayConstructor }).Razorpay;
      if (loaded) resolve(loaded);
      else reject(new Error('The Razorpay checkout did not start in this browser.'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('The Razorpay checkout could not be loaded; check the connection and try again.'));
    };
    document.head.append(script);
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Razorpay's web checkout. A failed attempt leaves the sheet open for another try, so the
 * outcome is known only when the sheet closes: paid, or closed with the last failure's text.
 */
export class WebRazorpayCheckout extends Checkout {
  constructor(private readonly load: () => Promise<RazorpayConstructor> = loadRazorpayCheckout) {
    super();
  }

  async open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    const Razorpay = await this.load();
    return new Promise<CheckoutOutcome>((resolve) => {
      let settled = false;
      let lastFailure = '';
      const finish = (outcome: CheckoutOutcome) => {
        if (settled) return;
        settled = true;
        resolve(outcome);
      };
      const sheet = new Razorpay({
        ...options,
        handler: (response: RazorpaySuccess) =>
          finish({
            kind: 'success',
            paymentId: response.razorpay_payment_id ?? '',
            orderId: response.razorpay_order_id ?? '',
            signature: response.razorpay_signature ?? '',
          }),
        modal: { ondismiss: () => finish({ kind: 'error', message: lastFailure }) },
      });
      sheet.on('payment.failed', (response) => {
        lastFailure = response.error?.description ?? '';
      });
      sheet.open();
    });
  }
}
