/*
 * Fixed sizes and colours, set once when the module loads. Only the status bar height depends on
 * the platform: Android's reported height, or 0 without one, 20 on iOS and 0 elsewhere.
 */
import { Platform, StatusBar } from 'react-native';

// Stand-in until the style constants land: the groups the navigation reads.

export const STATUS_BAR = {
  HEIGHT: Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : Platform.OS === 'ios' ? 20 : 0,
  BACKGROUND_COLOR: 'transparent',
};

export const HEADER_BAR = { HEIGHT: 55 };

export const HIT_SLOP = {
  DEFAULT: { top: 20, bottom: 20, left: 20, right: 20 },
};

export const COLORS = {
  BLACK: '#222',
  OPAQUE: '#000a',
  BACKGROUND: '#f7f7f7',
};

export const MARGIN = { XS: 5, SMALL: 10, DEFAULT: 15, LARGE: 20 };

export const TAB_BAR = { HEIGHT: 36, TOP_PADDING: 10 };

export const backgroundStyle = { backgroundColor: COLORS.BACKGROUND };
