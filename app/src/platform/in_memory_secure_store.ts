import type { SecureStore } from './secure_store.ts';

/** Secure store in memory, for unit tests; `failOn` makes the named operation reject. */
export class InMemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly failOn = new Map<'read' | 'write' | 'delete', Error>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  read(key: string): Promise<string | null> {
    const failure = this.failOn.get('read');
    if (failure) return Promise.reject(failure);
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    const failure = this.failOn.get('write');
    if (failure) return Promise.reject(failure);
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    const failure = this.failOn.get('delete');
    if (failure) return Promise.reject(failure);
    this.values.delete(key);
    return Promise.resolve();
  }
}
