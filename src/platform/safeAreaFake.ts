/*
 * Gives fixed edge sizes for tests; overrides are spread last and so replace the defaults.
 */
import type { SafeArea } from './safeArea';

export function createFakeSafeArea(overrides: Partial<SafeArea> = {}): SafeArea {
  return {
    getStatusBarHeight: () => 24,
    getBottomInset: () => 0,
    getSoftNavigationBarHeight: () => 0,
    ...overrides,
  };
}
