/*
 * Lays out the popup of a prebooked job as two sections, the addresses and the estimates, handed
 * as a list to the separator helper. The drop-off address in the store decides whether the first
 * section holds one cell or two.
 */
import { useSelector } from 'react-redux';
import { BookingPopup } from '../../booking/screens/BookingPopup';
import { PickUpCell } from '../../booking/screens/PickUpCell';
import { BookingStage } from '../../booking/bookingTypes';
import { renderWithSeparators } from '../../ui/lists';
import { getSelectedOrderDropOffAddress } from '../orderSelectors';
import { EstimationsRow } from '../../booking/screens/EstimationsRow';
import { hasSelectedOrderDropOff, OrderDropOffCell } from './OrderDropOffCell';
import { addressGap } from './tripPopupParts';

/** A booked trip whose pick-up is still ahead: the addresses, the pick-up time and date, the cost. */
export function PrebookedTripPopup() {
  // An undefined or empty address drops the gap together with the cell, so no blank space is left
  // under the pick-up.
  const dropOff = hasSelectedOrderDropOff(useSelector(getSelectedOrderDropOffAddress));
  return (
    <BookingPopup testID="prebookedTrip" popupType={BookingStage.PREBOOKED_JOB} headerText="Prebooked_trip" cancelation>
      {renderWithSeparators([
        {
          visible: true,
          component: (
            <>
              <PickUpCell useActiveBookingAddress disabled />
              {dropOff ? (
                <>
                  {addressGap}
                  <OrderDropOffCell />
                </>
              ) : null}
            </>
          ),
        },
        { visible: true, component: <EstimationsRow driverArrives estCost /> },
      ])}
    </BookingPopup>
  );
}
