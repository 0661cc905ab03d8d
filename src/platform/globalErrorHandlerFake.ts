/*
 * Keeps one current handler, which at first records into `received`. `setHandler` replaces it, so
 * later errors reach `received` only if the new handler passes them on to the one `getHandler`
 * gave before.
 */
import type { GlobalErrorHandler, GlobalErrorHandlerAccess } from './globalErrorHandler';

export interface FakeGlobalErrorHandler extends GlobalErrorHandlerAccess {
  /** What the platform's own handler received. */
  readonly received: Array<{ error: unknown; isFatal?: boolean }>;
  /** Throws an uncaught error at the installed handler. */
  raise(error: unknown, isFatal?: boolean): void;
}

export function createFakeGlobalErrorHandler(): FakeGlobalErrorHandler {
  const received: FakeGlobalErrorHandler['received'] = [];
  let handler: GlobalErrorHandler = (error, isFatal) => {
    received.push({ error, isFatal });
  };
  return {
    received,
    getHandler: () => handler,
    setHandler: (next) => {
      handler = next;
    },
    // Looks `handler` up at each call, so the latest one installed gets the error.
    raise: (error, isFatal) => handler(error, isFatal),
  };
}
