import { renderWithSeparators } from '../../ui/lists';
import { BookingStage } from '../bookingTypes';
import { BookingPopup } from './BookingPopup';
import { EstimationsRow } from './EstimationsRow';
import { OrderPickUpCell } from './OrderPickUpCell';

/** The order is sent and a driver is sought: the pick-up, the search status and the cost. */
export function BookingSubmittedPopup() {
  return (
    <BookingPopup
      testID="bookingSubmitted"
      popupType={BookingStage.BOOKING_SUBMITTED}
      headerText="Booking_submitted"
      cancelation
    >
      {renderWithSeparators([
        { visible: true, component: <OrderPickUpCell /> },
        { visible: true, component: <EstimationsRow statusMessage estCost /> },
      ])}
    </BookingPopup>
  );
}
