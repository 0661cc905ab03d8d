import { useSelector } from 'react-redux';
import { getChosenHailingResourceId, isHailing } from '../../orders/hailingSelectors';
import { renderWithSeparators } from '../../ui/lists';
import { bookingButtonPressed } from '../bookingActions';
import { getBookingButtonText, isBookingButtonDisabled, isBookingButtonLoading } from '../bookingSelectors';
import { BookingButton, BookingStage } from '../bookingTypes';
import { BookingPopup } from './BookingPopup';
import { HailingVehicleRow } from './HailingVehicleRow';
import { PickUpCell } from './PickUpCell';
import { useThunkDispatch } from './useThunkDispatch';

// So far only the rows that a hailing needs: the pick-up and the hailed vehicle.

/** The summary of the order being composed, with the Book button at its foot. */
export function ConfirmBookingPopup() {
  const dispatch = useThunkDispatch();
  const hailing = useSelector(isHailing);
  const hailedId = useSelector(getChosenHailingResourceId);
  const buttonText = useSelector(getBookingButtonText);
  const locked = useSelector(isBookingButtonDisabled);
  const loading = useSelector(isBookingButtonLoading);
  return (
    <BookingPopup
      popupType={BookingStage.CONFIRM_BOOKING}
      buttonText={buttonText}
      buttonLocked={locked}
      buttonLoading={loading}
      onButtonPress={() => dispatch(bookingButtonPressed(BookingButton.BOOK))}
      testID="confirmBookingPopup"
    >
      {renderWithSeparators([
        { component: <PickUpCell />, visible: true },
        { component: <HailingVehicleRow resourceId={hailedId} confirmScreen />, visible: hailing },
      ])}
    </BookingPopup>
  );
}
