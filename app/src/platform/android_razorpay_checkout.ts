import { Checkout as RazorpayPlugin } from 'capacitor-razorpay';
import { Checkout, type CheckoutOptions, type CheckoutOutcome } from './checkout.ts';

/** Razorpay's SDK answers a success as an object, or as its JSON text. */
function successFrom(response: unknown): CheckoutOutcome {
  const data = (typeof response === 'string' ? safeJson(response) : response) as Record<string, unknown> | null;
  const text = (key: string) => (typeof data?.[key] === 'string' ? (data[key] as string) : '');
  return { kind: 'success', paymentId: text('razorpay_payment_id'), orderId: text('razorpay_order_id'), signature: text('razorpay_signature') };
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A wallet is reported by its bare name ("paytm"); a payment error by the JSON text of Razorpay's error object. */
const walletName = /^[a-z][a-z0-9_]{1,31}$/;

/**
 * Razorpay's Android SDK through Razorpay's Capacitor plugin (`capacitor-razorpay`), which
 * resolves a payment and rejects both a failure and the choice of an external wallet.
 */
export class AndroidRazorpayCheckout extends Checkout {
  async open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    try {
      const { response } = await RazorpayPlugin.open(options as unknown as { key: string; amount: string });
      return successFrom(response);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const parsed = safeJson(message) as { description?: unknown } | null;
      if (parsed !== null && typeof parsed === 'object') {
        return { kind: 'error', message: typeof parsed.description === 'string' ? parsed.description : '' };
      }
      const code = (error as { code?: unknown }).code;
      if (code === undefined && walletName.test(message)) return { kind: 'externalWallet', walletName: message };
      return { kind: 'error', message };
    }
  }
}
