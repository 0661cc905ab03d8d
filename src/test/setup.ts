import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installFakePorts } from '../platform/fakes';
import { setPlatformFlags } from '../platform/flags';
import { httpPort } from '../platform/http';
import { createCookieJarHttpClient } from './cookieJarHttp';

class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}

if (typeof window !== 'undefined') {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;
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

// Modules that read a port while they load see fakes too.
installFakePorts();

beforeEach(() => {
  installFakePorts();
  // Each test starts with an empty cookie jar, like a fresh install.
  httpPort.set(createCookieJarHttpClient().client);
});

afterEach(() => {
  cleanup();
  setPlatformFlags('web');
});
