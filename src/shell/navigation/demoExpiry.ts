import { getUnixS } from '../../core/time/timeHelpers';

/** The longest delay a timer can wait; longer ones would fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/**
 * Calls `onExpired` once the demo's end (Unix seconds) has come, counted from
 * the whole current second: at once when it has passed, and for ends further
 * ahead than a timer can wait by waiting the longest delay and measuring again.
 */
export function scheduleDemoExpiry(expiry: number, onExpired: () => void): void {
  const due = Date.now() + (expiry - getUnixS()) * 1000;
  const arm = () => {
    const remaining = due - Date.now();
    if (remaining > MAX_TIMER_DELAY_MS) setTimeout(arm, MAX_TIMER_DELAY_MS);
    else setTimeout(onExpired, Math.max(remaining, 0));
  };
  arm();
}
