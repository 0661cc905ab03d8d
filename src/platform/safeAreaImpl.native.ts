/*
 * Takes the edge insets from the metrics measured at start-up, and works out Android's navigation
 * bar from the screen and window heights at each call.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { SafeArea } from './safeArea';

export function createSafeArea(): SafeArea {
  return {
    getStatusBarHeight: () => initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0,
    getBottomInset: () => initialWindowMetrics?.insets.bottom ?? 0,
    getSoftNavigationBarHeight: () => {
      if (Platform.OS !== 'android') return 0;
      const screen = Dimensions.get('screen').height;
      const window = Dimensions.get('window').height;
      // A screen of 800, a window of 728 and a status bar of 24 give 48; equal heights would give
      // -24, which becomes 0.
      return Math.max(0, screen - window - (StatusBar.currentHeight ?? 0));
    },
  };
}
