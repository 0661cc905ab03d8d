/*
 * Passes link reports from the native module's events to the subscriber, one emitter listener per
 * subscription.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import type { DeepLinkReport, DeepLinkService } from './deepLinks';

interface NativeDeepLinks {
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/**
 * Must match the event name the native side emits, or no report arrives.
 */
const reportEvent = 'KestrovanDeepLinkOpened';

// Our own bridge to the deep-link SDK; without the native module no report ever comes.
export function createDeepLinks(): DeepLinkService {
  return {
    subscribe: (callback) => {
      // Looked up at each subscription, not when the service is created.
      const native = NativeModules.KestrovanDeepLinks as NativeDeepLinks | undefined;
      if (!native) return () => undefined;
      const subscription = new NativeEventEmitter(native).addListener(reportEvent, (report: unknown) => {
        // A null report becomes an empty one, and null fields become undefined, as the optional
        // fields of `DeepLinkReport` expect.
        const { error, params } = (report ?? {}) as DeepLinkReport;
        callback({ error: error ?? undefined, params: params ?? undefined });
      });
      return () => subscription.remove();
    },
  };
}
