import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import tinycolor from 'tinycolor2';
import type { RootState } from '../../app/store/rootState';
import { getTheme } from '../../core/theme/theme';
import { Translate } from '../../core/translation/Translate';
import { timing } from '../../ui/animation';
import { SHADOW } from '../../ui/styles';
import { AppText } from '../../ui/text';
import { useDimensions } from '../../ui/withDimensions';
import { expireToast, type ToastProps } from './toastActions';
import { getFirstToast } from './toastSelectors';

export const TOAST_FADE_MS = 333;

/** White text on a background darker than this perceived brightness, else black. */
const lightBackgroundBrightness = 200;

export const toastTextColor = (background: string) =>
  tinycolor(background).getBrightness() < lightBackgroundBrightness ? '#fff' : '#000';

/** The first queued toast, faded in and out over the screen; it never takes a touch. */
export function Toast() {
  const first = useSelector((state: RootState) => getFirstToast(state));
  const background = useSelector((state: RootState) => getTheme(state).primaryBackgroundColor);
  const { height } = useDimensions('screen');
  const dispatch = useDispatch();
  // The toast whose text stays on display from its fade-in to its fade-out.
  const [prevToast, setPrevToast] = useState<ToastProps | undefined>(undefined);
  const opacity = useRef(new Animated.Value(0)).current;
  const current = useRef(first);
  current.current = first;
  const shownId = useRef<number | undefined>(undefined);

  const fadeIn = useCallback(() => {
    // An interrupted fade-out leaves the old text behind; the new one shows from here.
    setPrevToast(undefined);
    timing(opacity, 1, TOAST_FADE_MS).start(({ finished }) => {
      if (finished) setPrevToast(current.current || undefined);
    });
  }, [opacity]);

  const fadeOut = useCallback(() => {
    timing(opacity, 0, TOAST_FADE_MS).start(({ finished }) => {
      if (!finished) return;
      setPrevToast(undefined);
      if (current.current) fadeIn();
    });
  }, [opacity, fadeIn]);

  const firstId = first ? first.id : undefined;
  useEffect(() => {
    const before = shownId.current;
    if (firstId === before) return undefined;
    shownId.current = firstId;
    if (before === undefined) fadeIn();
    else fadeOut();
    const toast = current.current;
    if (!toast) return undefined;
    // One timer per first toast; it expires only the toast it was started for.
    const timer = setTimeout(() => {
      if (current.current && current.current.id === toast.id) dispatch(expireToast());
    }, toast.length);
    return () => clearTimeout(timer);
  }, [firstId, fadeIn, fadeOut, dispatch]);

  const message = prevToast ? prevToast.message : first ? first.message : undefined;
  const onScreen = Boolean(first || prevToast);
  return (
    <Animated.View
      testID="toast"
      style={[
        styles.toast,
        {
          opacity,
          top: onScreen ? height / 4 : -10000,
          backgroundColor: background,
        },
      ]}
    >
      <AppText centered color={toastTextColor(background)}>
        <Translate text={message} />
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: '80%',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 20,
    pointerEvents: 'none',
    ...SHADOW,
  },
});
