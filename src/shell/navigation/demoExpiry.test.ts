/*
 * Runs the demo expiry scheduler on a faked clock. Cases with a wait advance to one millisecond
 * before the due moment and then over it, so both an early and a late call fail. The fake clock
 * also drives Date.now, which the scheduler reads again when its timer wakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_TIMER_DELAY_MS, scheduleDemoExpiry } from './demoExpiry';

const now = 1_700_000_000;
const day = 24 * 60 * 60;

afterEach(() => vi.useRealTimers());

describe('scheduleDemoExpiry', () => {
  it.each([
    ['passed', now - 10, 0],
    ['now', now, 0],
    ['in two seconds', now + 2, 2000],
    ['in 30 days, beyond what one timer can wait', now + 30 * day, 30 * day * 1000],
    ['in 100 days', now + 100 * day, 100 * day * 1000],
  ])('an end %s fires after %s s, not before', (_case, expiry, afterMs) => {
    vi.useFakeTimers({ now: now * 1000 });
    const expired = vi.fn();
    scheduleDemoExpiry(expiry, expired);
    // An end that has already come has no earlier moment to check; its zero-delay timer fires in
    // the advance below.
    if (afterMs > 0) {
      vi.advanceTimersByTime(afterMs - 1);
      expect(expired).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
    // Waits two more of the longest delays, so a timer armed again by mistake would show as a
    // second call.
    vi.advanceTimersByTime(MAX_TIMER_DELAY_MS * 2);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['two seconds ahead', now + 2, 2000],
    ['in the current second', now, 0],
  ])(
    'counts from the whole current second: an end %s (at %s), 900 ms into it, fires after %s ms',
    (_case, expiry, afterMs) => {
      // At 900 ms into the second, an end at now + 2 still takes the full 2000 ms, not the 1100 ms
      // left on the exact clock.
      vi.useFakeTimers({ now: now * 1000 + 900 });
      const expired = vi.fn();
      scheduleDemoExpiry(expiry, expired);
      if (afterMs > 0) {
        vi.advanceTimersByTime(afterMs - 1);
        expect(expired).not.toHaveBeenCalled();
      }
      vi.advanceTimersByTime(1);
      expect(expired).toHaveBeenCalledTimes(1);
    },
  );
});
