/*
 * Wraps the promotion tabs in the popup of the booking's promotions stage. It has a back arrow,
 * which dispatches `navigateBack`, and passes no button of its own. `onDrawerScreen` is false
 * because the tabs are used within the booking here.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BookingStage } from '../../booking/bookingTypes';
import { BookingPopup } from '../../booking/screens/BookingPopup';
import { getBottomScreenSafeMargin } from '../../core/utility/utilitySelectors';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { navigateBack } from '../../shell/navigation/navigationActions';
import { maxPopupHeight, TAB_BAR } from '../../ui/styles';
import { useDimensions } from '../../ui/withDimensions';
import { PromotionsTabs } from './PromotionsTabs';

/** The booking's promotions stage: claim a code, or pick one valid for the vehicle now. Opens on the add tab. */
export function PromotionsPopup() {
  const dispatch = useDispatch();
  const screenHeight = useDimensions('screen').height;
  // Needed for the height below, which is computed afresh when the screen size or the safe margin
  // changes.
  const bottomMargin = useSelector(getBottomScreenSafeMargin);
  return (
    <BookingPopup
      testID="promotionsPopup"
      popupType={BookingStage.PROMOTIONS}
      headerText="Add_promotion"
      backButton
      onBackPress={() => dispatch(navigateBack())}
      contentContainerStyle={[styles.content, { height: maxPopupHeight(screenHeight, bottomMargin, true) }]}
    >
      <View style={styles.tabs}>
        <PromotionsTabs showTab={NavigationRoute.NEW_PROMOTION} onDrawerScreen={false} />
      </View>
    </BookingPopup>
  );
}

/**
 * The tabs stretch to fill the fixed height of the content, which has no padding so that they
 * reach its edges.
 */
const styles = StyleSheet.create({
  content: { padding: 0, overflow: 'hidden' },
  tabs: { flex: 1, paddingTop: TAB_BAR.TOP_PADDING },
});
