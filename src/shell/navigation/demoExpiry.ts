/** The longest delay a timer can wait; longer ones would fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/**
 * Calls `onExpired` once the demo's end (Unix seconds) has come: at once when
 * it has passed, and for ends further ahead than a timer can wait by waiting
 * the longest delay and measuring again.
 */
export function scheduleDemoExpiry(expiry: number, onExpired: () => void): void {
  const arm = () => {
    const remaining = expiry * 1000 - Date.now();
    if (remaining > MAX_TIMER_DELAY_MS) setTimeout(arm, MAX_TIMER_DELAY_MS);
    else setTimeout(onExpired, Math.max(remaining, 0));
  };
  arm();
}
