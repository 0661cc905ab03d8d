/*
 * Draws the payment row of a booking from two selectors, one for its text and one for whether it
 * can be pressed. A press only dispatches bookingButtonPressed with PAYMENT_CELL, so what happens
 * next is decided behind that action and not in the cell.
 */
import { useSelector } from 'react-redux';
import { getSelectedPaymentText } from '../../payments/paymentOptionSelectors';
import { Icons } from '../../ui/icons';
import { bookingButtonPressed } from '../bookingActions';
import { BookingButton } from '../bookingTypes';
import { isPaymenCellClickable } from '../paymentCellSelectors';
import { BookingCell } from './BookingCell';
import { useThunkDispatch } from './useThunkDispatch';

/** The chosen payment; it opens the payment options only when there is something to choose. */
export function PaymentCell() {
  const dispatch = useThunkDispatch();
  const text = useSelector(getSelectedPaymentText);
  const clickable = useSelector(isPaymenCellClickable);
  return (
    <BookingCell
      icon={Icons.Payment}
      header="Payment"
      selectedText={text}
      testID="CELL_PAYMENT"
      disabled={!clickable}
      onPress={() => dispatch(bookingButtonPressed(BookingButton.PAYMENT_CELL))}
    />
  );
}
