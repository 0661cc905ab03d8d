import { PURGE } from 'redux-persist';

/** The key the whole saved state is kept under. */
export const persistKey = 'root';

/** The action that deletes the saved state (`createPurgeMiddleware` does the deleting). */
export function purgeStoredState() {
  return { type: PURGE, key: persistKey, result: () => undefined };
}
