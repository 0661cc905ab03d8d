/*
 * Draws the time row of a booking from the store: its text, and whether the order is being hailed,
 * which disables the row. A press only reports PICK_UP_TIME_CELL through bookingButtonPressed; the
 * cell itself changes neither the time nor the booking stage.
 */
import { useSelector } from 'react-redux';
import { isHailing } from '../../orders/hailingSelectors';
import { Icons } from '../../ui/icons';
import { bookingButtonPressed } from '../bookingActions';
import { BookingButton } from '../bookingTypes';
import { getPickUpTimeText } from '../timeSelectors';
import { BookingCell } from './BookingCell';
import { useThunkDispatch } from './useThunkDispatch';

/** The pick-up time of the booking; a hailed vehicle's time is fixed. */
export function PickUpTimeCell() {
  const dispatch = useThunkDispatch();
  const text = useSelector(getPickUpTimeText);
  const hailing = useSelector(isHailing);
  return (
    <BookingCell
      icon={Icons.Time}
      header="time"
      selectedText={text}
      testID="CELL_TIME"
      disabled={hailing}
      onPress={() => dispatch(bookingButtonPressed(BookingButton.PICK_UP_TIME_CELL))}
    />
  );
}
