/*
 * Supplies the shared sizes, colours, fonts and shadows, plus the functions that work out how much
 * room a popup has. The status bar height and the shadow elevation are taken from the platform
 * while the module loads and stay fixed afterwards, so the safe area port and the platform flags
 * must be set before the first import.
 */
import { safeAreaPort } from '../platform/safeArea';
import { android, osVersion } from '../platform/flags';

// Shared style groups, built once at load; per-app colours live in the theme.

export const DRAWER = { LEFT_MARGIN: 28 } as const;

export const STATUS_BAR = {
  HEIGHT: safeAreaPort.get().getStatusBarHeight(),
  BACKGROUND_COLOR: 'transparent',
  TEXT_STYLE: 'dark-content',
} as const;

export const HEADER_BAR = { HEIGHT: 55 } as const;
export const BUTTON = { HEIGHT: 55 } as const;
export const BORDER_RADIUS = { DEFAULT: 5, LARGE: 10, MAX: 1000 } as const;

/**
 * Builds a touch margin that is equal at top and bottom and equal at both sides. The vertical
 * variants pass 0 for the sides, so they don't reach into neighbours in the same row.
 */
const slop = (top: number, side: number) => ({ top, bottom: top, left: side, right: side });
export const HIT_SLOP = {
  DEFAULT: slop(20, 20),
  DEFAULT_VERTICAL: slop(30, 0),
  SMALL_VERTICAL: slop(15, 0),
  TINY_VERTICAL: slop(10, 0),
  MEDIUM: slop(15, 15),
  SMALL: slop(10, 10),
  TINY: slop(5, 5),
} as const;

export const COLORS = {
  DIVIDERS: '#ebeaea',
  BACKGROUND: '#f7f7f7',
  GRAY_TEXT: '#9b9b9b',
  LIGHT_GRAY: '#b5b5b5',
  DETAIL_ON_BACKGROUD: '#DADADA',
  RED: '#d00',
  GREEN: '#2CB627',
  BLACK: '#222',
  YELLOW: '#ffcc00',
  OPAQUE: '#000a',
} as const;

export const FONT_SIZE = { TINY: 8, SMALL: 10, STANDARD: 12, LARGE: 14, HUGE: 20 } as const;
export const MARGIN = { XS: 5, SMALL: 10, DEFAULT: 15, LARGE: 20 } as const;

const flatShadowVersions = /^((9|10|11).)|^((9|10|11)$)/;

/** Android 9 to 11 draw the elevation shadow badly, so they get none. */
export function shadowElevation(isAndroid: boolean, version: string): number {
  return isAndroid && flatShadowVersions.test(version) ? 0 : 2;
}

export const SHADOW = {
  shadowColor: '#777',
  shadowOffset: { width: 0.1, height: 0.1 },
  shadowOpacity: 0.4,
  shadowRadius: 4,
  elevation: shadowElevation(android, osVersion),
} as const;

/**
 * Copies the elevation too, so both shadows follow the same platform decision.
 */
export const SHADOW_LIGHT = { ...SHADOW, shadowOpacity: 0.1 } as const;

export const MARKER = { SIZE: 80, SHADOW_MAX_SIZE: 8 } as const;
export const PAYMENT_ROW = { HEIGHT_DEFAULT: 55, HEIGHT_BUSINESS_FIELD: 90 } as const;
export const TAB_BAR = { HEIGHT: 36, TOP_PADDING: 10 } as const;
export const FORM_FIELD = { HEIGHT: 60 } as const;
export const backgroundStyle = { backgroundColor: COLORS.BACKGROUND } as const;
export const ANIMATION_SPEED = { UI: 350, MAP: 500 } as const;

export const FONTS = { REGULAR: 'Lato', BOLD: 'Lato-Bold', SEMIBOLD: 'Lato-Semibold' } as const;

/** The greatest height the content of a bottom popup may take; not clamped. */
export function maxContainerHeight(screenHeight: number, bottomPadding: number): number {
  // With a status bar of 24, a screen of 800 and a bottom padding of 34 this gives 800 - 34 - 24 -
  // 10 - 30 = 702.
  return screenHeight - bottomPadding - STATUS_BAR.HEIGHT - MARGIN.SMALL - 2 * MARGIN.DEFAULT;
}

/** The width left to text and rows inside a popup. */
export function popupContentWidth(screenWidth: number): number {
  // Takes off 60 in all, so a screen 360 wide leaves 300.
  return screenWidth - 4 * MARGIN.DEFAULT;
}

export function maxPopupHeight(screenHeight: number, bottomPadding: number, hasHeader: boolean): number {
  return maxContainerHeight(screenHeight, bottomPadding) - (hasHeader ? HEADER_BAR.HEIGHT : 0);
}
