/*
 * Builds the themed button and the full-screen dialog, plus the hooks they rest on. Both
 * components take their colours from the store's theme, so they need a react-redux provider above
 * them, and both send presses through the same throttle hook, where each button keeps its own
 * clock. The dialog supplies the backdrop and header and leaves its body, buttons included, to its
 * children. The screen-size hook stands apart and shares nothing with them.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store/rootState';
import { getThemeData } from '../../core/theme/theme';
import { Translate } from '../../core/translation/Translate';
import { web } from '../../platform/flags';

// Small local widgets of the shell's popups and overlays, until the UI kit's land.

export const OPAQUE = '#000a';
export const DETAIL_ON_BACKGROUND = '#DADADA';
export const HEADER_HEIGHT = 55;
export const BUTTON_HEIGHT = 55;
export const RADIUS = 5;

/**
 * A press handler that runs at once and then drops presses for `timeout` ms.
 * The handler is read at press time, so it always sees the latest props.
 */
export function useThrottledPress(handler: (() => void) | undefined, timeout = 500) {
  // Undefined until the first press, so that one runs whatever the clock says.
  const lastRun = useRef<number | undefined>(undefined);
  const current = useRef(handler);
  // Renewed on every render; the callback below can then keep its identity while `timeout` stays
  // the same, yet call the newest handler.
  current.current = handler;
  return useCallback(() => {
    const now = Date.now();
    // With 500 ms, presses at 0, 300 and 600 run, drop and run: a dropped press leaves `lastRun`
    // alone, so it does not lengthen the wait. A timeout of 0 counts as 500.
    if (lastRun.current !== undefined && now - lastRun.current < (timeout || 500)) return;
    // Set before the call, so a handler that throws still starts the quiet period.
    lastRun.current = now;
    current.current?.();
  }, [timeout]);
}

export function useTheme() {
  return useSelector((state: RootState) => getThemeData(state));
}

export interface MainButtonProps {
  title: string;
  onPress: () => void;
  timeout?: number;
  grey?: boolean;
  leftHalf?: boolean;
  rightHalf?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Halves lie side by side: the left one rounds its bottom left corner, the right one its bottom
 * right, and a full button both. `style` comes last and overrides the rest.
 */
export function MainButton({ title, onPress, timeout, grey, leftHalf, rightHalf, testID, style }: MainButtonProps) {
  const theme = useTheme();
  const press = useThrottledPress(onPress, timeout);
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={press}
      style={[
        styles.button,
        {
          backgroundColor: grey ? DETAIL_ON_BACKGROUND : theme.primaryBackgroundColor,
          borderBottomLeftRadius: rightHalf ? 0 : RADIUS,
          borderBottomRightRadius: leftHalf ? 0 : RADIUS,
        },
        style,
      ]}
    >
      <Text style={[styles.buttonText, { color: theme.primaryTextColor }]}>
        <Translate text={title} upperCase />
      </Text>
    </Pressable>
  );
}

export interface PopupFrameProps {
  headerText: string | readonly string[];
  headerTestID?: string;
  backButton?: boolean;
  onBackPress?: () => void;
  children: ReactNode;
}

/** A full-screen dialog over a dimmed screen that swallows every touch behind it. */
export function FullScreenPopup({ headerText, headerTestID, backButton, onBackPress, children }: PopupFrameProps) {
  const theme = useTheme();
  // Without `onBackPress` the arrow still shows when asked for, and a press does nothing.
  const back = useThrottledPress(onBackPress);
  return (
    <View style={styles.backdrop}>
      <View style={styles.box}>
        <View style={[styles.header, { backgroundColor: theme.navBarBackgroundColor }]}>
          {backButton && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="POPUP_BACK"
              hitSlop={20}
              onPress={back}
              style={styles.back}
            >
              <Text style={[styles.backArrow, { color: theme.navBarTextColor }]}>{'\u2190'}</Text>
            </Pressable>
          )}
          <Text testID={headerTestID} style={[styles.headerTitle, { color: theme.navBarTextColor }]}>
            <Translate text={headerText} />
          </Text>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: OPAQUE,
    justifyContent: 'center',
    padding: 15,
    zIndex: 1,
  },
  box: { backgroundColor: '#fff', borderRadius: RADIUS, overflow: 'hidden' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  headerTitle: { fontFamily: 'Lato-Bold', fontSize: 18 },
  back: { position: 'absolute', left: 20 },
  backArrow: { fontSize: 20 },
  button: { flex: 1, height: BUTTON_HEIGHT, maxHeight: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: 'Lato-Bold', fontSize: 17 },
});

/** The screen's size (the window's on the web), following every change. */
export function useScreenDimensions() {
  // Called on every platform, because hooks must run in the same order each render; the return
  // picks which value counts.
  const windowSize = useWindowDimensions();
  const [screen, setScreen] = useState(() => Dimensions.get('screen'));
  useEffect(() => {
    if (web) return undefined;
    // The event carries window and screen sizes; only the latter is kept.
    const subscription = Dimensions.addEventListener('change', (change) => setScreen(change.screen));
    return () => subscription.remove();
  }, []);
  return web ? windowSize : screen;
}
