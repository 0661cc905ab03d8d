/*
 * Passes two rows that are always visible to BookingPopup, which shows them only at the accepted
 * stage and, because of the cancelation flag, makes its button ask for confirmation before
 * cancelling the order.
 */
import { renderWithSeparators } from '../../ui/lists';
import { BookingStage } from '../bookingTypes';
import { BookingPopup } from './BookingPopup';
import { EstimationsRow } from './EstimationsRow';
import { OrderPickUpCell } from './OrderPickUpCell';

/** The order is accepted: the pick-up and the cost. */
export function BookingAcceptedPopup() {
  return (
    <BookingPopup
      testID="bookingAccepted"
      popupType={BookingStage.BOOKING_ACCEPTED}
      headerText="Booking_accepted"
      cancelation
    >
      {renderWithSeparators([
        { visible: true, component: <OrderPickUpCell /> },
        { visible: true, component: <EstimationsRow estCost /> },
      ])}
    </BookingPopup>
  );
}
