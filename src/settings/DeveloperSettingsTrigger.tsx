import { useEffect, useRef } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { web } from '../platform/flags';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { NavigationService } from '../shell/navigation/NavigationService';

/** How long a count of presses lasts from its first press. */
export const TRIGGER_WINDOW_MS = 2000;
const SIZE = 80;

/**
 * An invisible corner that opens the developer settings at the fifth press
 * within two seconds of the first. Draws nothing on the page.
 */
export function DeveloperSettingsTrigger() {
  const touches = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );
  if (web) return null;
  const onPress = () => {
    if (touches.current === 0) {
      timer.current = setTimeout(() => {
        touches.current = 0;
        timer.current = undefined;
      }, TRIGGER_WINDOW_MS);
    }
    if (touches.current > 0 && touches.current % 4 === 0) {
      // The count is done: its timer goes too, so that no stale one cuts the next count short.
      clearTimeout(timer.current);
      timer.current = undefined;
      touches.current = 0;
      NavigationService.navigate(NavigationRoute.DEVELOPER_SETTINGS);
    } else {
      touches.current += 1;
    }
  };
  return (
    <TouchableWithoutFeedback testID="developerSettingsTrigger" onPress={onPress}>
      <View style={styles.corner} />
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 0, bottom: 0, width: SIZE, height: SIZE, zIndex: 10, elevation: 10 },
});
