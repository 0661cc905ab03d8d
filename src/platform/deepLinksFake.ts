/*
 * Keeps link subscribers in a set and hands them the reports a test opens.
 */
import type { DeepLinkReport, DeepLinkService } from './deepLinks';

export interface FakeDeepLinks extends DeepLinkService {
  open(report: DeepLinkReport): void;
  readonly subscribers: number;
}

export function createFakeDeepLinks(): FakeDeepLinks {
  const callbacks = new Set<(report: DeepLinkReport) => void>();
  return {
    subscribe(callback) {
      // The wrapper gives each subscription its own identity, so one callback subscribed twice is
      // called twice and removed separately.
      const own = (report: DeepLinkReport) => callback(report);
      callbacks.add(own);
      return () => callbacks.delete(own);
    },
    open(report) {
      for (const callback of [...callbacks]) callback(report);
    },
    get subscribers() {
      return callbacks.size;
    },
  };
}
