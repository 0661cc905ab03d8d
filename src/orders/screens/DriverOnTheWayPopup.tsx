/*
 * Fills the shared booking popup for the stage in which the driver is coming. Unlike the popup for
 * the arrived driver it sets the cancelation flag, and two of its three rows depend on the store.
 */
import { useSelector } from 'react-redux';
import { BookingPopup } from '../../booking/screens/BookingPopup';
import { BookingStage } from '../../booking/bookingTypes';
import { renderWithSeparators } from '../../ui/lists';
import { hasDriverEta } from '../orderSelectors';
import { shouldRenderVehicleDriverRow } from '../resourceSelectors';
import { EstimationsRow } from '../../booking/screens/EstimationsRow';
import { shareAndPositionButtons, TripPickUpCell } from './tripPopupParts';
import { VehicleDriverRow } from './VehicleDriverRow';

/** The driver is coming: vehicle and driver, the pick-up, and the minutes left with the cost. */
export function DriverOnTheWayPopup() {
  const vehicleRow = useSelector(shouldRenderVehicleDriverRow);
  // Without an arrival estimate the whole estimations row goes, and the cost with it, since both
  // are drawn by the same element.
  const eta = useSelector(hasDriverEta);
  return (
    <BookingPopup
      testID="driverOnTheWay"
      popupType={BookingStage.DRIVER_ON_THE_WAY}
      headerText="Driver_on_the_way"
      cancelation
      renderAbove={shareAndPositionButtons}
    >
      {renderWithSeparators([
        { visible: vehicleRow, component: <VehicleDriverRow /> },
        { visible: true, component: <TripPickUpCell /> },
        { visible: eta, component: <EstimationsRow driverArrivesIn estCost /> },
      ])}
    </BookingPopup>
  );
}
