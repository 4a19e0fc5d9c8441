import { Capacitor } from '@capacitor/core';
import { Checkout, type CheckoutOptions, type CheckoutOutcome } from './checkout.ts';

/**
 * The checkout of the host the app runs in, loaded on the first payment: Razorpay's SDK inside
 * the Android app, else Razorpay's web checkout.
 */
export class PlatformCheckout extends Checkout {
  #checkout: Promise<Checkout> | undefined;

  open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    this.#checkout ??= PlatformCheckout.#load().catch((error: unknown) => {
      this.#checkout = undefined;
      throw error;
    });
    return this.#checkout.then((checkout) => checkout.open(options));
  }

  static async #load(): Promise<Checkout> {
    if (Capacitor.getPlatform() === 'android') {
      const { AndroidRazorpayCheckout } = await import('./android_razorpay_checkout.ts');
      return new AndroidRazorpayCheckout();
    }
    const { WebRazorpayCheckout } = await import('./web_razorpay_checkout.ts');
    return new WebRazorpayCheckout();
  }
}
