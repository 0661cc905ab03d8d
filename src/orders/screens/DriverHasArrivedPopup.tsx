/*
 * Fills the shared booking popup for the stage in which the driver waits at the pick-up. The stage
 * passed as popupType ties the content to BookingPopup, and the rows go through
 * renderWithSeparators with a flag for each.
 */
import { useSelector } from 'react-redux';
import { BookingPopup } from '../../booking/screens/BookingPopup';
import { BookingStage } from '../../booking/bookingTypes';
import { renderWithSeparators } from '../../ui/lists';
import { shouldRenderVehicleDriverRow } from '../resourceSelectors';
import { EstimationsRow } from '../../booking/screens/EstimationsRow';
import { shareAndPositionButtons, TripPickUpCell } from './tripPopupParts';
import { VehicleDriverRow } from './VehicleDriverRow';

/** The driver waits at the pick-up: vehicle and driver, the pick-up, the waiting message with the cost. */
export function DriverHasArrivedPopup() {
  // Only the vehicle row depends on the store; the pick-up and the waiting message with the cost
  // are passed as visible in every case.
  const vehicleRow = useSelector(shouldRenderVehicleDriverRow);
  return (
    <BookingPopup
      testID="driverHasArrived"
      popupType={BookingStage.DRIVER_WAITING}
      headerText="Driver_has_arrived"
      renderAbove={shareAndPositionButtons}
    >
      {renderWithSeparators([
        { visible: vehicleRow, component: <VehicleDriverRow /> },
        { visible: true, component: <TripPickUpCell /> },
        { visible: true, component: <EstimationsRow statusMessage estCost /> },
      ])}
    </BookingPopup>
  );
}
