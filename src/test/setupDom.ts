// The set-up of the jsdom environment (see setup.ts).
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import './portFakes';

/**
 * Reports no size changes: the callback handed to the constructor is never kept or called.
 */
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}

// Without a `window`, as in the node environment, reading `window.matchMedia` would throw.
if (typeof window !== 'undefined') {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;
  // `??=` keeps an implementation that is already there; otherwise each query answers false.
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
}

afterEach(() => {
  cleanup();
});
