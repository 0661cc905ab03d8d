/*
 * Draws one trip as a pressable card and turns a press into a dispatched action. The row is given
 * only an order id: it reads the order, its date and time strings and the provider name from the
 * store, so a store change to that order redraws the row without new props. What the store lacks
 * is left out of the card, apart from the pick-up line, which is drawn in any case. The press
 * handler classifies the order at that moment's render and passes the flags along with it.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { RootState } from '../../app/store/rootState';
import { getProviderName } from '../../booking/providerSelectors';
import { getPickUpDateStrings, getPickUpTimeStrings } from '../../booking/timeSelectors';
import { Icons } from '../../ui/icons';
import { Separator, TravelPointRow } from '../../ui/lists';
import { COLORS, MARGIN } from '../../ui/styles';
import { AppText, LabelText } from '../../ui/text';
import { ThrottledTouchable } from '../../ui/touchables';
import {
  getOrderById,
  getOrderDropOffAddress,
  getOrderPickUpAddress,
  isActiveOrder,
  isCanceledOrder,
  isOpenOrder,
  isUnpaidCompletedOrder,
} from '../orderSelectors';
import { orderRowPressed } from '../tripsActions';

/**
 * Given to the touchable as its timeout: after a counted press, one at 499 ms is dropped and one
 * at 500 ms counts.
 */
const ROW_THROTTLE_MS = 500;

/** One trip of the trips lists: when, with whom, from where to where; a press opens it. */
export function TripRow({ orderId }: { orderId: string }) {
  const dispatch = useDispatch();
  const info = useSelector((state: RootState) => getOrderById(state, orderId));
  // The selector returns strings keyed by order id. An order without a pick-up time has no entry,
  // so the lookup gives undefined and the text is skipped below.
  const date = useSelector((state: RootState) => getPickUpDateStrings(state)[orderId]);
  const time = useSelector((state: RootState) => getPickUpTimeStrings(state)[orderId]);
  // The optional chaining matters because the order may be gone from the store while its row is
  // still mounted; the provider id is then undefined.
  const provider = useSelector((state: RootState) => getProviderName(state, info?.order?.provider_id));
  const pickUp = getOrderPickUpAddress(info);
  const dropOff = getOrderDropOffAddress(info);

  const onPress = useCallback(() => {
    // Without the order there is nothing to classify, so the press ends here and dispatches
    // nothing.
    if (!info) return;
    const press = orderRowPressed(
      orderId,
      isOpenOrder(info),
      isActiveOrder(info),
      isCanceledOrder(info),
      isUnpaidCompletedOrder(info),
      info,
    );
    // The double cast affects types only: dispatch gets exactly what orderRowPressed returned.
    dispatch(press as unknown as UnknownAction);
  }, [dispatch, info, orderId]);

  return (
    <ThrottledTouchable testID={`tripRow-${orderId}`} style={styles.box} timeout={ROW_THROTTLE_MS} onPress={onPress}>
      <View style={styles.when}>
        <Icons.Time width={18} height={18} color={COLORS.GRAY_TEXT} />
        {date !== undefined ? (
          <AppText style={styles.time} testID="tripRowDate">
            {date}
          </AppText>
        ) : null}
        {time !== undefined ? (
          <AppText style={styles.time} testID="tripRowTime">
            {time}
          </AppText>
        ) : null}
        <View style={styles.fill} />
        {provider ? (
          <LabelText marginLess testID="tripRowProvider">
            {provider}
          </LabelText>
        ) : null}
      </View>
      <Separator marginLess />
      <View style={styles.points}>
        <TravelPointRow travelPoint="PICK_UP" address={pickUp} disabled testID="tripRowPickUp" />
        {dropOff ? (
          <TravelPointRow
            travelPoint="DROP_OFF"
            address={dropOff}
            disabled
            style={styles.dropOff}
            testID="tripRowDropOff"
          />
        ) : null}
      </View>
    </ThrottledTouchable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.DETAIL_ON_BACKGROUD,
  },
  when: { flexDirection: 'row', alignItems: 'center', padding: MARGIN.DEFAULT },
  time: { marginLeft: MARGIN.SMALL },
  fill: { flex: 1 },
  points: { padding: MARGIN.DEFAULT },
  dropOff: { marginTop: MARGIN.SMALL },
});
