// The two Razorpay adapters over stand-ins for Razorpay: how each turns what Razorpay reports
// into the checkout's three outcomes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CheckoutOptions } from '../../src/platform/checkout.ts';

const plugin = vi.hoisted(() => ({ Checkout: { open: vi.fn() } }));
vi.mock('capacitor-razorpay', () => ({ Checkout: plugin.Checkout }));

const { AndroidRazorpayCheckout } = await import('../../src/platform/android_razorpay_checkout.ts');
const { WebRazorpayCheckout } = await import('../../src/platform/web_razorpay_checkout.ts');
type RazorpayConstructor = import('../../src/platform/web_razorpay_checkout.ts').RazorpayConstructor;

const options: CheckoutOptions = {
  key: 'rzp_test_key', amount: 150_000, name: 'Zenithra', description: 'Vedic consultation (1 hour)', currency: 'INR', order_id: 'order_T1',
  prefill: { contact: '9876543210', email: 'asha@example.com', name: 'Asha' }, notes: { appointment_date: '2026-03-08', appointment_time: '14:00' },
  theme: { color: '#4f46e5' },
};
const paid = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_T1', razorpay_signature: 'sig' };
const success = { kind: 'success', paymentId: 'pay_1', orderId: 'order_T1', signature: 'sig' };

beforeEach(() => vi.clearAllMocks());

describe('AndroidRazorpayCheckout', () => {
  it.each([
    ['a success object', () => plugin.Checkout.open.mockResolvedValue({ response: paid }), success],
    ['a success as JSON text', () => plugin.Checkout.open.mockResolvedValue({ response: JSON.stringify(paid) }), success],
    ['a payment error (its JSON text)', () => plugin.Checkout.open.mockRejectedValue(new Error('{"code":"BAD_REQUEST_ERROR","description":"Card declined"}')), { kind: 'error', message: 'Card declined' }],
    ['a cancelled sheet', () => plugin.Checkout.open.mockRejectedValue(new Error('{"code":0,"description":""}')), { kind: 'error', message: '' }],
    ['an external wallet (its bare name)', () => plugin.Checkout.open.mockRejectedValue(new Error('paytm')), { kind: 'externalWallet', walletName: 'paytm' }],
    ['a plugin that is missing', () => plugin.Checkout.open.mockRejectedValue(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })), { kind: 'error', message: 'not implemented' }],
  ])('reads %s', async (_label, arrange, outcome) => {
    arrange();
    await expect(new AndroidRazorpayCheckout().open(options)).resolves.toEqual(outcome);
    expect(plugin.Checkout.open).toHaveBeenCalledWith(options);
  });
});

/** Razorpay's web checkout as its script defines it, driven by the test. */
function fakeRazorpay() {
  const sheets: Array<{ options: Record<string, unknown>; failed?: (response: unknown) => void; opened: boolean }> = [];
  class Razorpay {
    readonly sheet: (typeof sheets)[number];
    constructor(opened: Record<string, unknown>) {
      this.sheet = { options: opened, opened: false };
      sheets.push(this.sheet);
    }
    open() {
      this.sheet.opened = true;
    }
    on(_event: string, handler: (response: unknown) => void) {
      this.sheet.failed = handler;
    }
  }
  const last = () => {
    const sheet = sheets.at(-1)!;
    const { handler, modal } = sheet.options as { handler: (response: unknown) => void; modal: { ondismiss: () => void } };
    return { sheet, pay: handler, dismiss: modal.ondismiss, fail: (description: string) => sheet.failed?.({ error: { description } }) };
  };
  return { load: async () => Razorpay as unknown as RazorpayConstructor, last };
}

describe('WebRazorpayCheckout', () => {
  it('opens with the options and reports the payment', async () => {
    const razorpay = fakeRazorpay();
    const outcome = new WebRazorpayCheckout(razorpay.load).open(options);
    await vi.waitFor(() => expect(razorpay.last().sheet.opened).toBe(true));
    expect(razorpay.last().sheet.options).toMatchObject(options);
    razorpay.last().pay(paid);
    await expect(outcome).resolves.toEqual(success);
  });

  it('keeps the sheet open after a failed attempt, so a retry that pays is still reported', async () => {
    const razorpay = fakeRazorpay();
    const outcome = new WebRazorpayCheckout(razorpay.load).open(options);
    await vi.waitFor(() => expect(razorpay.last().sheet.opened).toBe(true));
    razorpay.last().fail('Card declined');
    razorpay.last().pay(paid);
    await expect(outcome).resolves.toEqual(success);
  });

  it('reports the last failure when the user closes the sheet, and nothing when none happened', async () => {
    const razorpay = fakeRazorpay();
    const failed = new WebRazorpayCheckout(razorpay.load).open(options);
    await vi.waitFor(() => expect(razorpay.last().sheet.opened).toBe(true));
    razorpay.last().fail('Card declined');
    razorpay.last().dismiss();
    await expect(failed).resolves.toEqual({ kind: 'error', message: 'Card declined' });

    const closed = new WebRazorpayCheckout(razorpay.load).open(options);
    await vi.waitFor(() => expect(razorpay.last().sheet.opened).toBe(true));
    razorpay.last().dismiss();
    await expect(closed).resolves.toEqual({ kind: 'error', message: '' });
  });

  it('rejects when the script cannot be loaded', async () => {
    const checkout = new WebRazorpayCheckout(() => Promise.reject(new Error('The Razorpay checkout could not be loaded; check the connection and try again.')));
    await expect(checkout.open(options)).rejects.toThrow('could not be loaded');
  });
});
