/** A one-off reachability check ends within this time, with false when no reply came. */
export const reachabilityTimeoutMs = 10000;
