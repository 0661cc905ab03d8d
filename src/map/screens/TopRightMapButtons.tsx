/*
 * Draws the column of round buttons at the top right of the map: the favourite star, when the
 * store asks for it, above the my-position button. Presses leave as redux actions, and what shows
 * is read back through selectors, so the buttons hold no booking data themselves. The one local
 * state is the pending tail, which turns the store's request flag into a spinner that outlasts the
 * request a little and blocks presses meanwhile.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { shouldShowFavoriteButton, shouldShowMyPositionButton } from '../../booking/bookingSelectors';
import { addFavoritePressed } from '../../booking/favoriteActions';
import { ABOVE_POPUP_BUTTON_SIZE } from '../../booking/screens/aboveButtonSize';
import { ios } from '../../platform/flags';
import { AnimatedVisibility, AnimationDirection } from '../../ui/AnimatedVisibility';
import { Icons } from '../../ui/icons';
import { ANIMATION_SPEED, COLORS, HIT_SLOP, MARGIN, STATUS_BAR } from '../../ui/styles';
import { selectUiTheme } from '../../ui/themeAccess';
import { RoundButton } from '../../ui/touchables';
import { getPositionButtonPressed } from '../positionActions';
import { isLocationRequestPending } from '../positionSelectors';

const size = ABOVE_POPUP_BUTTON_SIZE;

/**
 * Entries must be lower case, since the theme's colour is trimmed and lowered before the lookup.
 */
const whites: ReadonlySet<string> = new Set(['white', '#fff', '#ffffff']);

/** The star's colour: the theme's primary background, or yellow where that is white. */
export function favoriteStarColor(primaryBackgroundColor: string): string {
  // For example ' #FFF ' becomes '#fff' and gives yellow, while '#1A2B3C' comes back exactly as
  // the theme wrote it.
  return whites.has(primaryBackgroundColor.trim().toLowerCase()) ? COLORS.YELLOW : primaryBackgroundColor;
}

/**
 * Passes a constant visible, because TopRightMapButtons decides whether the star is mounted at
 * all.
 */
export function FavoriteButton() {
  const dispatch = useDispatch();
  const color = useSelector((state: RootState) => favoriteStarColor(selectUiTheme(state).primaryBackgroundColor));
  return (
    <AnimatedVisibility visible direction={AnimationDirection.RIGHT} testID="favoriteButton">
      <RoundButton
        testID="FAVORITE_BUTTON"
        size={size}
        hitSlop={HIT_SLOP.TINY}
        onPress={() => dispatch(addFavoritePressed())}
      >
        <Icons.Star width={size * 0.7} height={size * 0.7} color={color} />
      </RoundButton>
    </AnimatedVisibility>
  );
}

/** Follows the request flag, but stays pending for 350 ms after the flag falls. */
export function usePendingWithTail(pending: boolean): boolean {
  const [shown, setShown] = useState(pending);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The flag as the last effect run saw it. It tells a fall from a mount with no request, which
  // must not start the tail.
  const before = useRef(pending);
  // With the flag up at 0 ms and down at 200 ms, the result turns false at 550 ms. A new request
  // at 400 ms cancels that timer, so the spinner runs on without a gap.
  useEffect(() => {
    const was = before.current;
    before.current = pending;
    if (pending) {
      clearTimeout(timer.current);
      timer.current = undefined;
      setShown(true);
    } else if (was) {
      timer.current = setTimeout(() => {
        timer.current = undefined;
        setShown(false);
      }, ANIMATION_SPEED.UI);
    }
  }, [pending]);
  // A separate effect with no dependencies, so that its cleanup runs at unmount and not at every
  // change of the flag.
  useEffect(() => () => clearTimeout(timer.current), []);
  return shown;
}

export function MyPositionButton() {
  const dispatch = useDispatch();
  const visible = useSelector((state: RootState) => shouldShowMyPositionButton(state));
  const requestPending = useSelector((state: RootState) => isLocationRequestPending(state));
  const color = useSelector((state: RootState) => selectUiTheme(state).secondaryColor);
  const pending = usePendingWithTail(requestPending);
  // Hides the global Symbol inside this component; the capital letter is what lets JSX treat it as
  // a component.
  const Symbol = ios ? Icons.Location : Icons.MyLocation;
  return (
    <AnimatedVisibility visible={visible} direction={AnimationDirection.RIGHT} testID="gpsButton">
      <RoundButton
        testID="GPS_BUTTON"
        size={size}
        hitSlop={HIT_SLOP.TINY}
        onPress={() => {
          // Pending includes the tail, so a press just after the request ends is dropped as well.
          if (!pending) dispatch(getPositionButtonPressed());
        }}
      >
        {pending ? (
          <ActivityIndicator testID="gpsSpinner" size="small" color={color} />
        ) : (
          <Symbol width={size * 0.7} height={size * 0.7} color={color} />
        )}
      </RoundButton>
    </AnimatedVisibility>
  );
}

/** An entry of a button column: drawn only while visible. */
export interface VisibilityComponent {
  visible: boolean;
  component: ReactElement;
  /**
   * Keeps the position button's state and timer when the star's entry comes or goes before it.
   */
  key: string;
}

export function TopRightMapButtons() {
  const favorite = useSelector((state: RootState) => shouldShowFavoriteButton(state));
  // The position entry stays in the column because MyPositionButton reads its own visibility and
  // hands it to AnimatedVisibility.
  const entries: VisibilityComponent[] = [
    { visible: favorite, component: <FavoriteButton />, key: 'fav' },
    { visible: true, component: <MyPositionButton />, key: 'myPos' },
  ];
  return (
    <View style={styles.topRight} pointerEvents="box-none">
      {entries
        .filter((entry) => entry.visible)
        .map((entry) => (
          <View key={entry.key} style={styles.topRightEntry} pointerEvents="box-none">
            {entry.component}
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  topRight: { position: 'absolute', top: STATUS_BAR.HEIGHT + MARGIN.SMALL, right: MARGIN.DEFAULT },
  topRightEntry: { marginBottom: MARGIN.SMALL },
});
