/*
 * Draws the charge of a payment request and sends the answer to it. Amounts, card, company and
 * reference come from the store through selectors, and the form keeps no state of its own. A tip
 * picked in `TipSelector` goes to the store and comes back through the selectors as a new total,
 * which feeds both the total row and the approval text. Deny and Accept do no more here than
 * dispatch `paymentResponseButtonPressed` with their response type.
 */
import moment from 'moment';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { PickUpCell } from '../../booking/screens/PickUpCell';
import { getLanguageKey } from '../../core/language/languageSelectors';
import { Translate } from '../../core/translation/Translate';
import { getSelectedOrderDropOffAddress } from '../../orders/orderSelectors';
import { hasSelectedOrderDropOff, OrderDropOffCell } from '../../orders/screens/OrderDropOffCell';
import { Separator } from '../../ui/lists';
import { MainButton } from '../../ui/MainButton';
import { BORDER_RADIUS, COLORS, FONTS, MARGIN } from '../../ui/styles';
import { AppText, LabelText } from '../../ui/text';
import { paymentResponseButtonPressed, PaymentRequestResponseType } from '../paymentRequestActions';
import {
  getPaymentRequestCardBrand,
  getPaymentRequestCompanyName,
  getPaymentRequestFormattedCost,
  getPaymentRequestFormattedTotalCost,
  getPaymentRequestMaskedCard,
  getPaymentRequestReference,
} from '../paymentRequestSelectors';
import { TipSelector } from './TipSelector';

/** A label in upper case, a blank and the amount. */
function AmountRow({ label, amount, testID }: { label: string; amount: string | undefined; testID: string }) {
  // The explicit blank is needed because JSX drops the line break between the label and the
  // amount. With both present the row reads "COST 0.95 EUR"; an undefined amount leaves the label
  // and the blank.
  return (
    <AppText testID={testID} fontSize={15} style={styles.amount}>
      <AppText fontSize={15} style={styles.bold}>
        <Translate text={label} upperCase />
      </AppText>{' '}
      {amount}
    </AppText>
  );
}

/**
 * One half of the company and reference row: `flex: 1` gives both columns equal width beside the
 * vertical separator. The value is cut after two lines, and an undefined value leaves the label
 * standing alone.
 */
function Column({ label, value, testID }: { label: string; value: string | number | undefined; testID: string }) {
  return (
    <View style={styles.column}>
      <LabelText>
        <Translate text={label} upperCase />
      </LabelText>
      <AppText testID={testID} numberOfLines={2}>
        {value}
      </AppText>
    </View>
  );
}

/** The charge of the request: trip, firm and reference, cost, tip and total, the approval, Deny and Accept. */
export function PaymentRequestForm() {
  const dispatch = useDispatch();
  // Read so that the date follows a change of language.
  useSelector(getLanguageKey);
  // The cost stays without the tip while the total includes it. A base amount of 950 in EUR shows
  // as 0.95 EUR in both at 0 %; at 15 % the total becomes 1092.5, shown as 1.09 EUR, and the cost
  // stays at 0.95 EUR.
  const cost = useSelector(getPaymentRequestFormattedCost);
  const total = useSelector(getPaymentRequestFormattedTotalCost);
  // Brand and masked card may be undefined. The approval text then falls back to empty strings, so
  // `toUpperCase` is not called on undefined.
  const brand = useSelector(getPaymentRequestCardBrand);
  const maskedCard = useSelector(getPaymentRequestMaskedCard);
  const company = useSelector(getPaymentRequestCompanyName);
  const reference = useSelector(getPaymentRequestReference);
  // Tested here and not left to the cell, because the wrapping view has a top margin that would
  // leave a gap even around an empty cell.
  const dropOff = hasSelectedOrderDropOff(useSelector(getSelectedOrderDropOffAddress));
  // Takes the response while rendering and returns the press handler, so nothing is dispatched
  // until the button is pressed.
  const answer = (response: PaymentRequestResponseType) => () => dispatch(paymentResponseButtonPressed(response));
  // The moment of this render, not a time from the request, so it moves on when the form is drawn
  // again. Date and time are formatted from the same value, so they cannot fall on two sides of
  // midnight.
  const shownAt = moment();

  return (
    <View testID="paymentRequestForm" style={styles.form}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.rows}>
        <AppText testID="paymentRequestDate" style={styles.date}>
          {`${shownAt.format('L')} ${shownAt.format('LT')}`}
        </AppText>
        <PickUpCell useActiveBookingAddress disabled numberOfLines={2} />
        {dropOff ? (
          <View style={styles.dropOff}>
            <OrderDropOffCell numberOfLines={2} />
          </View>
        ) : null}
        <Separator />
        <View style={styles.columns}>
          <Column label="Company" value={company} testID="paymentRequestCompany" />
          <Separator vertical />
          <Column label="Reference" value={reference} testID="paymentRequestReference" />
        </View>
        <Separator />
        <AmountRow label="Cost" amount={cost} testID="paymentRequestCost" />
        <LabelText style={styles.tipLabel}>
          <Translate text="Add_tip" upperCase />
        </LabelText>
        <TipSelector />
        <View style={styles.total}>
          <AmountRow label="Total_cost" amount={total} testID="paymentRequestTotal" />
        </View>
        <View style={styles.approval}>
          <AppText testID="paymentApproval" numberOfLines={2}>
            <Translate
              text="_i_approve_money_to_be_debited"
              params={{ cost: total ?? '', cardType: (brand ?? '').toUpperCase() }}
            />{' '}
            {maskedCard || ''}
          </AppText>
        </View>
      </ScrollView>
      <Separator marginLess />
      <View style={styles.buttons}>
        <MainButton
          testID="denyPaymentButton"
          title="Deny"
          grey
          leftHalf
          style={styles.button}
          onPress={answer(PaymentRequestResponseType.DENY_PAYMENT)}
        />
        <MainButton
          testID="acceptPaymentButton"
          title="Accept"
          rightHalf
          style={styles.button}
          onPress={answer(PaymentRequestResponseType.ACCEPT_PAYMENT)}
        />
      </View>
    </View>
  );
}

/**
 * `form` and `scroll` both stretch, so the rows scroll while the two buttons stay in place below
 * them, each taking half of the width.
 */
const styles = StyleSheet.create({
  form: { flex: 1 },
  scroll: { flex: 1 },
  rows: { padding: MARGIN.DEFAULT },
  date: { marginBottom: MARGIN.SMALL, color: COLORS.GRAY_TEXT },
  dropOff: { marginTop: MARGIN.SMALL },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  amount: { marginVertical: MARGIN.XS },
  bold: { fontFamily: FONTS.BOLD },
  total: { marginTop: MARGIN.SMALL },
  tipLabel: { marginTop: MARGIN.SMALL, marginBottom: MARGIN.SMALL },
  approval: {
    marginTop: MARGIN.SMALL,
    padding: MARGIN.SMALL,
    borderRadius: BORDER_RADIUS.DEFAULT,
    backgroundColor: COLORS.BACKGROUND,
  },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
