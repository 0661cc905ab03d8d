/*
 * Shows which delivery service the booking uses, with a cart icon and a link-like label, and moves
 * the booking to the shopping-list stage when pressed anywhere on the row.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Translate } from '../../core/translation/Translate';
import { Icons } from '../../ui/icons';
import { COLORS, MARGIN } from '../../ui/styles';
import { AppText, LabelText } from '../../ui/text';
import { ThrottledTouchable } from '../../ui/touchables';
import { changeBookingStage } from '../bookingActions';
import { BookingService, BookingStage } from '../bookingTypes';
import { getBookingService } from '../deliverySelectors';
import { useThunkDispatch } from './useThunkDispatch';

const ROW_HEIGHT = 32;
/**
 * Centred in the row of 32, the icon leaves 5 above and 5 below.
 */
const CART_SIZE = 22;

/** The delivery service being booked; a press shows its shopping list. */
export function DeliveryServiceRow() {
  const dispatch = useThunkDispatch();
  // Any service other than SHOPPING is named as collect and deliver, the regular one included. The
  // row does not check for delivery itself, so the parent has to show it in delivery mode only.
  const service = useSelector(getBookingService);
  return (
    <ThrottledTouchable
      testID="deliveryServiceRow"
      style={styles.row}
      onPress={() => dispatch(changeBookingStage(BookingStage.SHOPPING_LIST))}
    >
      <View style={styles.name}>
        <Icons.Cart width={CART_SIZE} height={CART_SIZE} color={COLORS.BLACK} />
        <AppText style={styles.text}>
          <Translate text={service === BookingService.SHOPPING ? 'Shopping_service' : 'Collect_and_deliver'} />
        </AppText>
      </View>
      <LabelText marginLess colored>
        <Translate text="View_details" />
      </LabelText>
    </ThrottledTouchable>
  );
}

/**
 * The icon and name share one inner group, so space-between pushes just the label to the far side.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: MARGIN.SMALL },
});
