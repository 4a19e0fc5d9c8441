/** Something whose changes a screen re-renders on. */
export type ChangeListener = () => void;

/**
 * A list of listeners told when the owner's state changed. `version` rises with every
 * notification, so a React store subscription has a cheap snapshot to compare.
 */
export class ChangeNotifier {
  readonly #listeners = new Set<ChangeListener>();
  #version = 0;

  get version(): number {
    return this.#version;
  }

  /** Registers a listener; the returned function removes it again. */
  addListener(listener: ChangeListener): () => void {
    this.#listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: ChangeListener): void {
    this.#listeners.delete(listener);
  }

  /**
   * Tells every listener. A listener that throws neither keeps the others from hearing nor
   * fails the notifier's own operation: its error is rethrown on its own, where the
   * uncaught-error hook reports it.
   */
  protected notifyListeners(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
