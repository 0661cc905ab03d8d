import type { PositionFix } from './positionActions';

/** A good fix is more precise than this, in metres. */
export const GOOD_FIX_ACCURACY_M = 100;
/** A good fix is younger than this, in milliseconds. */
export const GOOD_FIX_AGE_MS = 45000;

/** Precise and recent enough to set the pick-up point; both limits strict. */
export function isGoodFix(fix: PositionFix, now: number = Date.now()): boolean {
  return fix.coords.accuracy < GOOD_FIX_ACCURACY_M && now - fix.timestamp < GOOD_FIX_AGE_MS;
}
