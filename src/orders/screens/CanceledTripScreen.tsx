/*
 * Renders a read-only page about one cancelled order, straight from the Redux store: it holds no
 * state, fetches nothing and dispatches nothing. The selectors give the raw values, and the JSX
 * decides for each optional one whether its row is left out or a text stands in for it. Texts such
 * as labels, the reason and the message are handed to Translate as they come, while addresses,
 * date and time are passed on as the selectors give them.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { Translate } from '../../core/translation/Translate';
import { ScreenHeader } from '../../shell/navigation/ScreenHeader';
import { ScreenContainer } from '../../ui/containers';
import { Separator, TravelPointRow } from '../../ui/lists';
import { MARGIN } from '../../ui/styles';
import { AppText, LabelText } from '../../ui/text';
import {
  getCancelationFee,
  getCancelationMessage,
  getCancelationReason,
  getCanceledOrderDropOffAddress,
  getCanceledOrderPickUpDate,
  getCanceledOrderPickUpTime,
  getCanceledOrderPickupAddress,
} from '../cancelationSelectors';

/**
 * The children land inside a text element, so a caller may pass a plain string, such as the fee,
 * as well as a nested Translate. The label is a translation key, not the shown text.
 */
function InfoRow({ label, testID, children }: { label: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.row} testID={testID}>
      <LabelText>
        <Translate text={label} upperCase />
      </LabelText>
      <AppText style={styles.value}>{children}</AppText>
    </View>
  );
}

/** What the passenger may know of a cancelled order: why, the firm's message, the fee, where and when. */
export function CanceledTripScreen() {
  const reason = useSelector(getCancelationReason);
  const message = useSelector(getCancelationMessage);
  // Only null or undefined turns into the translated "None"; a fee of 0 or an empty string would
  // be printed as it is.
  const fee = useSelector(getCancelationFee);
  const pickUp = useSelector(getCanceledOrderPickupAddress);
  // Without a drop-off address its row is left out, while the pick-up row is drawn whatever its
  // address.
  const dropOff = useSelector(getCanceledOrderDropOffAddress);
  const date = useSelector((state: RootState) => getCanceledOrderPickUpDate(state));
  // The line under the second separator needs both strings. With "12 May" and "14:30" it reads "12
  // May  14:30"; with either one missing or empty nothing is drawn there.
  const time = useSelector((state: RootState) => getCanceledOrderPickUpTime(state));
  return (
    <ScreenContainer testID="CanceledTripScreen">
      <ScreenHeader title="Canceled_trip" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <InfoRow label="Reason" testID="canceledTripReason">
          <Translate text={reason} />
        </InfoRow>
        {message ? (
          <InfoRow label="Message" testID="canceledTripMessage">
            <Translate text={message} />
          </InfoRow>
        ) : null}
        <InfoRow label="Cancelation_fee" testID="canceledTripFee">
          {fee ?? <Translate text="None" />}
        </InfoRow>
        <Separator />
        <View style={styles.points}>
          <TravelPointRow travelPoint="PICK_UP" address={pickUp} disabled testID="canceledTripPickUp" />
          {dropOff ? (
            <TravelPointRow
              travelPoint="DROP_OFF"
              address={dropOff}
              disabled
              style={styles.dropOff}
              testID="canceledTripDropOff"
            />
          ) : null}
        </View>
        <Separator />
        {date && time ? (
          <AppText style={styles.when} testID="canceledTripTime">
            {`${date}  ${time}`}
          </AppText>
        ) : null}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingVertical: MARGIN.LARGE },
  row: { alignItems: 'center', marginBottom: MARGIN.DEFAULT, paddingHorizontal: MARGIN.DEFAULT },
  value: { textAlign: 'center' },
  points: { paddingVertical: MARGIN.DEFAULT },
  dropOff: { marginTop: MARGIN.SMALL },
  when: { marginTop: MARGIN.DEFAULT, textAlign: 'center' },
});
