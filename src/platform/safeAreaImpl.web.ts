import type { SafeArea } from './safeArea';

// A page has no status bar or home indicator of its own.
export function createSafeArea(): SafeArea {
  return {
    getStatusBarHeight: () => 0,
    getBottomInset: () => 0,
    getSoftNavigationBarHeight: () => 0,
  };
}
