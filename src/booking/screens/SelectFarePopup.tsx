/*
 * Wraps the fare list in the popup of the SELECT_FARE stage. Done passes no fare along: it only
 * moves the booking stage to CONFIRM_BOOKING, so a choice has to be stored by the list before
 * that.
 */
import { changeBookingStage } from '../bookingActions';
import { BookingStage } from '../bookingTypes';
import { BookingPopup } from './BookingPopup';
import { FareList } from './FareList';
import { popupEdgeToEdge } from './popupContent';
import { useThunkDispatch } from './useThunkDispatch';

/** The fare groups of the selected vehicle; Done returns to the confirm popup. */
export function SelectFarePopup() {
  const dispatch = useThunkDispatch();
  return (
    <BookingPopup
      popupType={BookingStage.SELECT_FARE}
      headerText="Select_fare"
      buttonText="Done"
      onButtonPress={() => dispatch(changeBookingStage(BookingStage.CONFIRM_BOOKING))}
      contentContainerStyle={popupEdgeToEdge}
      testID="selectFarePopup"
    >
      <FareList />
    </BookingPopup>
  );
}
