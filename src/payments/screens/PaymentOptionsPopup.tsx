import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { bookingButtonPressed } from '../../booking/bookingActions';
import { BookingButton, BookingStage } from '../../booking/bookingTypes';
import { BookingPopup } from '../../booking/screens/BookingPopup';
import { TAB_BAR } from '../../ui/styles';
import { useDimensions } from '../../ui/withDimensions';
import { getPaymentPopupHeight, isPickLocked, PERSONAL_TAB_INDEX } from '../paymentOptionsPopupSelectors';
import {
  hasSelectedBusinessPayment,
  isBusinessPaymentsAvailable,
  isPersonalPaymentsAvailable,
} from '../paymentOptionSelectors';
import { PaymentOptionList } from './PaymentOptionList';
import { PaymentTabs } from './PaymentTabs';

/**
 * The popup of the payment stage: both sides as tabs, or the one side
 * offered, or nothing but header and Pick. It stays built while hidden, so
 * the tab on show survives between openings while both sides are offered.
 */
export function PaymentOptionsPopup() {
  const dispatch = useDispatch();
  const screenHeight = useDimensions('screen').height;
  const height = useSelector((state: RootState) => getPaymentPopupHeight(state, screenHeight));
  const personal = useSelector(isPersonalPaymentsAvailable);
  const business = useSelector(isBusinessPaymentsAvailable);
  const businessSelected = useSelector(hasSelectedBusinessPayment);
  const tabsShown = personal && business;

  // Tabs that go and come back start again on the personal tab.
  const [tabs, setTabs] = useState({ shown: tabsShown, index: PERSONAL_TAB_INDEX });
  if (tabs.shown !== tabsShown) setTabs({ shown: tabsShown, index: PERSONAL_TAB_INDEX });
  const onTabChange = useCallback(({ index }: { index: number }) => setTabs({ shown: true, index }), []);

  return (
    <BookingPopup
      testID="paymentOptionsPopup"
      popupType={BookingStage.SELECT_PAYMENT_METHOD}
      headerText="Payment_options"
      buttonText="Pick"
      buttonLocked={isPickLocked(tabsShown, tabs.index, business, businessSelected)}
      onButtonPress={() => dispatch(bookingButtonPressed(BookingButton.SET_PAYMENT_METHOD))}
      preload
      contentContainerStyle={[styles.content, { height }]}
    >
      {tabsShown ? (
        <View testID="paymentTabs" style={styles.tabs}>
          <PaymentTabs onNavigationStateChange={onTabChange} />
        </View>
      ) : personal || business ? (
        <PaymentOptionList business={!personal} />
      ) : null}
    </BookingPopup>
  );
}

const styles = StyleSheet.create({
  content: { padding: 0, overflow: 'hidden' },
  tabs: { flex: 1, paddingTop: TAB_BAR.TOP_PADDING },
});
