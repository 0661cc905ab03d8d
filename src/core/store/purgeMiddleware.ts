import type { Middleware } from 'redux';
import { PURGE } from 'redux-persist';

/**
 * Deletes the saved state on "persist/PURGE", outside the reducers, and hands
 * the deletion's promise to the action's `result`; the action then goes on.
 */
export function createPurgeMiddleware(deleteStoredState: () => Promise<unknown>): Middleware {
  return () => (next) => (action) => {
    const purge = action as { type?: unknown; result?: unknown };
    if (purge.type === PURGE) {
      const done = deleteStoredState();
      if (typeof purge.result === 'function') (purge.result as (done: Promise<unknown>) => void)(done);
    }
    return next(action);
  };
}
