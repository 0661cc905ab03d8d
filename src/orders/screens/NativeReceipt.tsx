/*
 * Draws a receipt from the fetched fare record, with all values read from the store and none
 * passed in. NativeReceipt shows a spinner while the request runs and then hands over to
 * ReceiptRows, which picks between the failure text, a further wait for data and the finished
 * rows. Rows go through renderWithSeparators with a visibility flag, so optional parts drop out
 * there. The payment and driver parts are exported and can be used on their own.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { LiveApiRequestType } from '../../core/api/requestTypes';
import { isPending } from '../../core/network/networkSelectors';
import { Translate } from '../../core/translation/Translate';
import { getReceiptDateStrings, getReceiptTimeStrings } from '../../booking/timeSelectors';
import { paymentOptions } from '../../payments/paymentOptionsTable';
import { renderWithSeparators, Separator, TravelPointRow } from '../../ui/lists';
import { COLORS, MARGIN } from '../../ui/styles';
import { AppText, ErrorText, LabelText } from '../../ui/text';
import {
  getReceiptCurrency,
  getReceiptDistance,
  getReceiptDropOffAddress,
  getReceiptDuration,
  getReceiptPayments,
  getReceiptPickupAddress,
  getSelectedReceiptOrderId,
  getSelectedReceiptResources,
  getTotalReceiptCost,
  nativeReceiptFailed,
} from '../receiptSelectors';
import type { ReceiptPaymentLine } from '../receiptTypes';
import { DriverRow } from './DriverRow';

/**
 * Used for vector icons and pictures alike, so the titles of payment lines start at the same
 * place.
 */
const ICON_SIZE = 24;
/**
 * Leaves 4 above and below an icon of 24, which is centred in the 32 of the row.
 */
const PAYMENT_ROW_HEIGHT = 32;

/**
 * Serves both waits, for the running request and for data not yet in the store, so passing from
 * one to the other does not change what is seen.
 */
function Waiting() {
  return (
    <View style={styles.centred} testID="receiptWaiting">
      <ActivityIndicator size="small" color={COLORS.BLACK} />
    </View>
  );
}

/**
 * Passes the receipt's own resource to DriverRow. If there is none, DriverRow falls back to the
 * vehicle of the selected order.
 */
export function ReceiptDriverRow() {
  const resource = useSelector(getSelectedReceiptResources);
  return <DriverRow resource={resource} style={styles.fill} />;
}

/** One payment line; nothing for a type the payment options do not know. */
export function ReceiptPaymentRow({ item, currency }: { item: ReceiptPaymentLine; currency: string | undefined }) {
  // The type comes with the record and may be absent or unknown to the table. The cast to a key of
  // the table holds only because the own-property check has passed first.
  const look =
    typeof item.type === 'number' && Object.hasOwn(paymentOptions, item.type)
      ? paymentOptions[item.type as keyof typeof paymentOptions]
      : undefined;
  if (!look) return null;
  // A vector icon wins over a picture, and an option with neither shows its title alone. Icon is
  // renamed with a capital because JSX would take a lower-case name for a built-in element.
  const { icon: Icon, picture } = look;
  return (
    <View style={styles.paymentRow} testID="receiptPaymentRow">
      <View style={styles.paymentTitle}>
        {Icon ? (
          <Icon width={ICON_SIZE} height={ICON_SIZE} color={COLORS.BLACK} />
        ) : picture ? (
          <Image source={picture} style={styles.picture} />
        ) : null}
        <AppText style={styles.paymentText}>
          <Translate text={item.title ?? ''} />
        </AppText>
      </View>
      <AppText>{`${currency ?? ''} ${item.amount}`}</AppText>
    </View>
  );
}

/**
 * Expects payments that are present, even if empty; ReceiptRows replaces a missing list with an
 * empty one.
 */
export function ReceiptPaymentsList({
  payments,
  currency,
}: {
  payments: readonly ReceiptPaymentLine[];
  currency: string | undefined;
}) {
  // Repeats the check made inside ReceiptPaymentRow, because a row that renders null is still an
  // element to renderWithSeparators. Of three lines whose second has an unknown type, only the
  // first and third are marked visible. The two checks have to change together.
  const rows = payments.map((item, index) => ({
    component: <ReceiptPaymentRow key={index} item={item} currency={currency} />,
    visible: typeof item.type === 'number' && Object.hasOwn(paymentOptions, item.type),
  }));
  return (
    <View style={styles.block} testID="receiptPayments">
      <LabelText style={styles.centredText}>
        <Translate text="Payments" upperCase />
      </LabelText>
      {renderWithSeparators(rows, { noPadding: true })}
    </View>
  );
}

/**
 * Undefined children leave the label standing over an empty text, as happens with a missing date.
 */
function Cell({ label, children, testID }: { label: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.cell} testID={testID}>
      <LabelText>
        <Translate text={label} upperCase />
      </LabelText>
      <AppText>{children}</AppText>
    </View>
  );
}

/**
 * The tuple type makes the compiler insist on exactly two children, which are then placed on
 * either side of the vertical line by index.
 */
function CellPair({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <View style={styles.cells}>
      {children[0]}
      <Separator vertical marginLess />
      {children[1]}
    </View>
  );
}

function ReceiptRows() {
  // Printed after the currency: "EUR" and 12.5 give "EUR 12.5".
  const total = useSelector(getTotalReceiptCost);
  const currency = useSelector(getReceiptCurrency);
  const payments = useSelector(getReceiptPayments);
  // Undefined means unknown, so a duration of 0 is still shown as "0 min".
  const duration = useSelector(getReceiptDuration);
  // An object with a number and its unit, in which NaN marks an unknown distance. NaN is not equal
  // to itself, hence the Number.isNaN test below.
  const distance = useSelector(getReceiptDistance);
  const pickUp = useSelector(getReceiptPickupAddress);
  const dropOff = useSelector(getReceiptDropOffAddress);
  const failed = useSelector(nativeReceiptFailed);
  const orderId = useSelector(getSelectedReceiptOrderId);
  // Picks this order's text inside the selector, so the component renders again for a changed
  // string and not for every new table of texts.
  const date = useSelector((state: RootState) => textOf(getReceiptDateStrings(state), orderId));
  const time = useSelector((state: RootState) => textOf(getReceiptTimeStrings(state), orderId));

  // Has to come before the check for data: a failed receipt without a pick-up address would
  // otherwise show the spinner for good.
  if (failed) {
    return (
      <View style={styles.centred}>
        <ErrorText centered testID="receiptFailed">
          <Translate text="Couldn_t_find_receipt" />
        </ErrorText>
      </View>
    );
  }
  // The request may be over while the address or the time text is not there yet. The date is not
  // waited for.
  if (!pickUp || !time) return <Waiting />;
  // A missing list and an empty one count the same, and both hide the cost together with the
  // payments.
  const paid = (payments?.length ?? 0) > 0;
  return (
    <View testID="nativeReceipt">
      {renderWithSeparators(
        [
          { component: <ReceiptDriverRow />, visible: true },
          {
            component: (
              <View style={styles.costRow} testID="receiptCost">
                <LabelText marginLess>
                  <Translate text="Cost" upperCase />
                </LabelText>
                <AppText fontSize={17}>{`${currency ?? ''} ${total}`}</AppText>
              </View>
            ),
            visible: paid,
          },
          { component: <ReceiptPaymentsList payments={payments ?? []} currency={currency} />, visible: paid },
          {
            component: (
              <View style={styles.block} testID="receiptAddresses">
                <TravelPointRow travelPoint="PICK_UP" address={pickUp} disabled testID="receiptPickUp" />
                {dropOff ? (
                  <TravelPointRow
                    travelPoint="DROP_OFF"
                    address={dropOff}
                    disabled
                    style={styles.dropOff}
                    testID="receiptDropOff"
                  />
                ) : null}
              </View>
            ),
            visible: true,
          },
          {
            component: (
              <CellPair>
                <Cell label="Date" testID="receiptDate">
                  {date}
                </Cell>
                <Cell label="Time" testID="receiptTime">
                  {time}
                </Cell>
              </CellPair>
            ),
            visible: true,
          },
          {
            component: (
              <CellPair>
                <Cell label="Duration" testID="receiptDuration">
                  {duration === undefined ? (
                    <Translate text="Unknown" />
                  ) : (
                    <>
                      {`${duration} `}
                      <Translate text="min" />
                    </>
                  )}
                </Cell>
                <Cell label="Distance" testID="receiptDistance">
                  {Number.isNaN(distance.distance) ? (
                    <Translate text="Unknown" />
                  ) : (
                    `${distance.distance} ${distance.unit}`
                  )}
                </Cell>
              </CellPair>
            ),
            visible: true,
          },
        ],
        { noPadding: true },
      )}
    </View>
  );
}

/**
 * Looks up an order's own entry only. A numeric or missing order id gives undefined, and for the
 * time that keeps ReceiptRows on its spinner.
 */
function textOf(texts: Record<string, string>, orderId: string | number | undefined): string | undefined {
  return typeof orderId === 'string' && Object.hasOwn(texts, orderId) ? texts[orderId] : undefined;
}

/** The receipt built from the fetched record: waiting, failed, waiting for its data, or its rows. */
export function NativeReceipt() {
  // ReceiptRows is not mounted while the request runs, so values of an earlier receipt still in
  // the store are not shown during a new fetch.
  const pending = useSelector((state: RootState) => isPending(state, LiveApiRequestType.GET_FARE_RECEIPT));
  return pending ? <Waiting /> : <ReceiptRows />;
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  centred: { minHeight: 80, alignItems: 'center', justifyContent: 'center', padding: MARGIN.DEFAULT },
  centredText: { textAlign: 'center' },
  block: { paddingVertical: MARGIN.SMALL, paddingHorizontal: MARGIN.DEFAULT },
  costRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: MARGIN.DEFAULT,
    paddingHorizontal: MARGIN.DEFAULT,
  },
  paymentRow: {
    height: PAYMENT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  paymentTitle: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  paymentText: { marginLeft: MARGIN.SMALL },
  picture: { width: ICON_SIZE, height: ICON_SIZE, tintColor: COLORS.BLACK },
  dropOff: { marginTop: MARGIN.SMALL },
  cells: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: MARGIN.DEFAULT },
});
