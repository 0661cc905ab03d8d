import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { getBottomScreenSafeMargin } from '../../core/utility/utilitySelectors';
import { MARGIN } from '../../ui/styles';

/** An invisible strip at the bottom that takes touches, so that they never reach the map. */
export function BottomTouchBlocker() {
  const bottomMargin = useSelector((state: RootState) => getBottomScreenSafeMargin(state));
  return (
    <View
      testID="bottomTouchBlocker"
      style={[styles.strip, { height: MARGIN.DEFAULT + bottomMargin }]}
      onStartShouldSetResponder={() => true}
    />
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
