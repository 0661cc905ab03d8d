/*
 * Builds a horizontal strip of facts about the selected order from the caller's flags and the
 * store. The flags say which facts are wanted, while the booking stage, the driver's ETA and the
 * price can still hold some of them back. The candidates go as a list of visibility and component
 * pairs to renderWithSeparators, whose result fills the row. Item gives the entries a common frame
 * with an optional label.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getBookingStage } from '../bookingSelectors';
import { BookingStage } from '../bookingTypes';
import {
  getEtaString,
  getSelectedOrderPickUpDateString,
  getSelectedOrderPickUpTimeString,
} from '../estimationSelectors';
import { Translate } from '../../core/translation/Translate';
import { renderWithSeparators } from '../../ui/lists';
import { COLORS } from '../../ui/styles';
import { AppText, LabelText } from '../../ui/text';
import { getDriverEta, getSelectedOrderEstimatedPrice, hasDriverEta } from '../../orders/orderSelectors';

export interface EstimationsRowProps {
  /** The search status at BOOKING_SUBMITTED, the waiting message at DRIVER_WAITING. */
  statusMessage?: boolean;
  estArrival?: boolean;
  driverArrives?: boolean;
  /**
   * Takes effect once hasDriverEta is true; until then the flag shows nothing.
   */
  driverArrivesIn?: boolean;
  /**
   * Takes effect once the order has an estimated price; its label depends on whether that price is
   * fixed.
   */
  estCost?: boolean;
}

/** The two status items are this many times as wide as the others. */
const WIDE = 2.25;

function Item({
  label,
  wide,
  testID,
  children,
}: {
  /**
   * A translation key shown in upper case above the content; left out, no label line is rendered,
   * as in the searching item.
   */
  label?: string;
  wide?: boolean;
  testID: string;
  children: ReactNode;
}) {
  // Flex shares out the row's width: leaving separators aside, a wide item beside one normal item
  // gets 2.25 of 3.25 parts, about 69 percent, and the normal one the remaining 31.
  return (
    <View testID={testID} style={[styles.item, { flex: wide ? WIDE : 1 }]}>
      {label ? (
        <LabelText style={styles.centred}>
          <Translate text={label} upperCase />
        </LabelText>
      ) : null}
      {children}
    </View>
  );
}

/** A strip of short facts of the selected order, each only when asked for and known. */
export function EstimationsRow({
  statusMessage,
  estArrival,
  driverArrives,
  driverArrivesIn,
  estCost,
}: EstimationsRowProps) {
  const stage = useSelector(getBookingStage);
  const eta = useSelector(getEtaString);
  const pickUpTime = useSelector(getSelectedOrderPickUpTimeString);
  const pickUpDate = useSelector(getSelectedOrderPickUpDateString);
  // Read apart from hasDriverEta, which decides whether the item shows; the number itself merely
  // fills the text.
  const minutes = useSelector(getDriverEta);
  const knowsMinutes = useSelector(hasDriverEta);
  const price = useSelector(getSelectedOrderEstimatedPrice);

  // Array order is display order. The two status items test for different stages, so at most one
  // of them shows. The component elements are created even for entries whose visible flag is
  // false, so expressions inside them must cope with missing data: that is why minutes falls back
  // to 0 and price is read with optional chaining. A price with currency "EUR" and cost 12 reads
  // "EUR 12", labelled "Cost" if fixed and "Est._cost" if not.
  const items = renderWithSeparators(
    [
      {
        visible: Boolean(statusMessage) && stage === BookingStage.BOOKING_SUBMITTED,
        component: (
          <Item testID="estimationSearching" wide>
            <AppText style={styles.centred}>
              <Translate text="Finding_a_driver_for_you" upperCase />
            </AppText>
            <ActivityIndicator size="small" color={COLORS.GRAY_TEXT} />
          </Item>
        ),
      },
      {
        visible: Boolean(statusMessage) && stage === BookingStage.DRIVER_WAITING,
        component: (
          <Item testID="estimationWaiting" label="Info" wide>
            <AppText style={styles.centred}>
              <Translate text="Driver_has_arrived_and_is_waiting_for_you" />
            </AppText>
          </Item>
        ),
      },
      {
        visible: Boolean(estArrival),
        component: (
          <Item testID="estimationArrival" label="Est._arrival">
            <AppText style={styles.centred}>{eta}</AppText>
          </Item>
        ),
      },
      {
        visible: Boolean(driverArrives),
        component: (
          <Item testID="estimationPickUpTime" label="Driver_arrives">
            <AppText style={styles.centred}>{pickUpTime}</AppText>
            <AppText style={styles.centred}>{pickUpDate}</AppText>
          </Item>
        ),
      },
      {
        visible: Boolean(driverArrivesIn) && knowsMinutes,
        component: (
          <Item testID="estimationDriverMinutes" label="Driver_arrives">
            <AppText style={styles.centred}>
              <Translate text="In_x_min" params={{ minutes: minutes ?? 0 }} />
            </AppText>
          </Item>
        ),
      },
      {
        visible: Boolean(estCost) && price !== undefined,
        component: (
          <Item testID="estimationCost" label={price?.fixed ? 'Cost' : 'Est._cost'}>
            <AppText style={styles.centred}>{`${price?.currency ?? ''} ${price?.cost ?? ''}`}</AppText>
          </Item>
        ),
      },
    ],
    { horizontal: true },
  );
  return (
    <View testID="estimationsRow" style={styles.row}>
      {items}
    </View>
  );
}

/**
 * Items stretch across the strip through the flex value set in Item, so no width is given here.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  item: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
