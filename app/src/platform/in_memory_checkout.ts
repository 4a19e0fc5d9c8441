import { Checkout, type CheckoutOptions, type CheckoutOutcome } from './checkout.ts';

/**
 * A checkout for unit and component tests: it keeps every opening's options and ends each
 * opening when the test says how, so a test can look at the screen while the sheet is open.
 */
export class InMemoryCheckout extends Checkout {
  readonly opened: CheckoutOptions[] = [];
  #pending: Array<{ resolve: (outcome: CheckoutOutcome) => void; reject: (error: unknown) => void }> = [];
  #failure: unknown;

  /** The next opening rejects with `error`, as a sheet that cannot start does. */
  failNextOpen(error: unknown): void {
    this.#failure = error;
  }

  open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    if (this.#failure !== undefined) {
      const error = this.#failure;
      this.#failure = undefined;
      return Promise.reject(error);
    }
    this.opened.push(options);
    return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
  }

  get isOpen(): boolean {
    return this.#pending.length > 0;
  }

  /** Ends the oldest opening with `outcome`. */
  finish(outcome: CheckoutOutcome): void {
    const pending = this.#pending.shift();
    if (!pending) throw new Error('The checkout is not open.');
    pending.resolve(outcome);
  }
}
