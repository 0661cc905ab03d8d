/**
 * A replaceable implementation of one platform facility. The app reads the
 * facility through `get()`; tests install fakes with `set()`.
 */
export interface Port<T> {
  get(): T;
  set(next: T): void;
  /** Forgets an installed implementation; the next `get()` builds the default again. */
  reset(): void;
}

export function createPort<T>(makeDefault: () => T): Port<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= makeDefault()),
    set: (next) => {
      current = next;
    },
    reset: () => {
      current = undefined;
    },
  };
}
