/*
 * A store selector decides whether a text and a spinner lie over the map while the position is
 * being obtained; at other times nothing is rendered.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { isAtGettingPosition } from '../../booking/bookingSelectors';
import { Translate } from '../../core/translation/Translate';
import { MARGIN } from '../../ui/styles';
import { AppText } from '../../ui/text';

/** The text and spinner of the first position fix. */
export default function LocatingIndicator() {
  const shown = useSelector((state: RootState) => isAtGettingPosition(state));
  if (!shown) return null;
  // `pointerEvents="none"` on both layers lets touches through to whatever lies beneath them.
  return (
    <>
      <View style={styles.locatingText} pointerEvents="none">
        <AppText testID="locatingText">
          <Translate text="Trying_to_find_your_location" />
        </AppText>
      </View>
      <View style={styles.locatingSpinner} pointerEvents="none">
        <ActivityIndicator testID="locatingSpinner" size="small" color="black" />
      </View>
    </>
  );
}

/**
 * Both layers span the full width and centre their content, each at its own distance from the
 * bottom.
 */
const styles = StyleSheet.create({
  locatingText: { position: 'absolute', left: 0, right: 0, bottom: 4 * MARGIN.LARGE, alignItems: 'center' },
  locatingSpinner: { position: 'absolute', left: 0, right: 0, bottom: 105, alignItems: 'center' },
});
