import { Checkout, type CheckoutOptions, type CheckoutOutcome } from '../../src/platform/checkout.ts';

/**
 * Test builds only (`vite build --mode e2e` puts this in place of Razorpay's web checkout): a
 * payment sheet that a journey answers through `window.__zenithraCheckout`, a function it
 * exposes before the page loads. It gets the options the app opened the sheet with and returns
 * the outcome, so the journey can sign the payment as Razorpay would.
 */
declare global {
  interface Window {
    __zenithraCheckout?: (options: CheckoutOptions) => Promise<CheckoutOutcome>;
  }
}

export class WebRazorpayCheckout extends Checkout {
  async open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    const answer = window.__zenithraCheckout;
    if (!answer) throw new Error('No scripted checkout: the journey did not expose window.__zenithraCheckout.');
    return answer(options);
  }
}
