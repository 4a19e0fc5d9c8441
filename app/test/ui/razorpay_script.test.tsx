import { afterEach, describe, expect, test } from 'vitest';

// Razorpay's checkout script is added to the page on the first payment, never at start-up,
// from Razorpay's own address, once; a load that failed may be tried again.
const scripts = () => [...document.querySelectorAll('script')].map((script) => script.src);

afterEach(() => {
  document.head.replaceChildren();
  delete (globalThis as { Razorpay?: unknown }).Razorpay;
});

describe("Razorpay's checkout script", () => {
  test('is added on the first payment only, once, and a failed load can be retried', async () => {
    const { loadRazorpayCheckout, razorpayCheckoutScriptUrl } = await import('../../src/platform/web_razorpay_checkout.ts');
    await import('../../src/platform/platform_checkout.ts');
    expect(scripts()).toEqual([]);

    const failed = loadRazorpayCheckout();
    expect(loadRazorpayCheckout()).toBe(failed);
    expect(scripts()).toEqual([razorpayCheckoutScriptUrl]);
    document.querySelector('script')!.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('The Razorpay checkout could not be loaded; check the connection and try again.');
    expect(scripts()).toEqual([]);

    const loaded = loadRazorpayCheckout();
    class Razorpay {}
    (globalThis as { Razorpay?: unknown }).Razorpay = Razorpay;
    document.querySelector('script')!.dispatchEvent(new Event('load'));
    await expect(loaded).resolves.toBe(Razorpay);
    await expect(loadRazorpayCheckout()).resolves.toBe(Razorpay);
    expect(scripts()).toEqual([razorpayCheckoutScriptUrl]);
    expect(razorpayCheckoutScriptUrl).toBe('https://checkout.razorpay.com/v1/checkout.js');
  });
});
