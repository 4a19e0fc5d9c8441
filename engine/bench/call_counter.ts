import type { SwissEphBindings } from '../src/index.ts';

/** Counts the Swiss Ephemeris calls made through the bindings it wraps, in total and per call. */
export class CallCounter {
  private readonly counts = new Map<string, number>();
  private calls = 0;

  get total(): number {
    return this.calls;
  }

  /** Calls per binding method since the last reset, in the order first seen. */
  get byCall(): ReadonlyMap<string, number> {
    return new Map(this.counts);
  }

  reset(): void {
    this.counts.clear();
    this.calls = 0;
  }

  /** The same bindings, counting every method call on the way through. */
  wrap(bindings: SwissEphBindings): SwissEphBindings {
    const record = (name: string) => {
      this.calls++;
      this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
    };
    return new Proxy(bindings, {
      get(target, property, receiver) {
        const value: unknown = Reflect.get(target, property, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          record(String(property));
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  }
}
