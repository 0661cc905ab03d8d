/*
 * Shows the claimed promotions list and, unless it was opened from the drawer, a button under it
 * that goes back and whose title depends on whether the store holds a selected promotion.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { navigateBack } from '../../shell/navigation/navigationActions';
import { MainButton } from '../../ui/MainButton';
import { getSelectedPromotionId } from '../promotionsSelectors';
import { PromotionsList } from './PromotionsList';

/** The claimed promotions; during the booking with "Pick" (one is chosen) or "Back" under them. */
export function ClaimedPromotionsView({ fromDrawer = false }: { fromDrawer?: boolean }) {
  const dispatch = useDispatch();
  // Compared with undefined rather than tested for truth, so an id of 0 would still count as a
  // selection. Both titles lead to the same navigateBack.
  const selected = useSelector(getSelectedPromotionId) !== undefined;
  return (
    <View style={styles.tab} testID="claimedPromotionsView">
      <View style={styles.list}>
        <PromotionsList fromDrawer={fromDrawer} />
      </View>
      {fromDrawer ? null : (
        <MainButton
          testID="promotionsPickButton"
          title={selected ? 'Pick' : 'Back'}
          onPress={() => dispatch(navigateBack())}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ tab: { flex: 1 }, list: { flex: 1 } });
