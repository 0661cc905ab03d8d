import { useCallback, useRef } from 'react';

/** The window of a form's keyboard submit. */
export const SUBMIT_GUARD_MS = 1000;

/**
 * A submit that acts at once and drops further calls within `SUBMIT_GUARD_MS`
 * of the call that acted. A dropped call does not extend the window, so a key
 * held or pressed again and again still submits once per window.
 */
export function useSubmitGuard(submit: () => void): () => void {
  const latest = useRef(submit);
  latest.current = submit;
  const lastRun = useRef<number | undefined>(undefined);
  return useCallback(() => {
    const now = Date.now();
    if (lastRun.current !== undefined && now - lastRun.current < SUBMIT_GUARD_MS) return;
    lastRun.current = now;
    latest.current();
  }, []);
}
