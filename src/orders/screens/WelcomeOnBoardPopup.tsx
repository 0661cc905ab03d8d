/*
 * Fills the booking popup for the on-board stage with up to three rows. Each row's visibility is
 * decided here from the store and passed beside its component, so the separators can be placed by
 * what is really shown.
 */
import { useSelector } from 'react-redux';
import { BookingStage } from '../../booking/bookingTypes';
import { shouldRenderEstimationsRow } from '../../booking/estimationSelectors';
import { BookingPopup } from '../../booking/screens/BookingPopup';
import { renderWithSeparators } from '../../ui/lists';
import { getSelectedOrderDropOffAddress } from '../orderSelectors';
import { shouldRenderVehicleDriverRow } from '../resourceSelectors';
import { EstimationsRow } from '../../booking/screens/EstimationsRow';
import { hasSelectedOrderDropOff, OrderDropOffCell } from './OrderDropOffCell';
import { shareButtonOnly } from './tripPopupParts';
import { VehicleDriverRow } from './VehicleDriverRow';

/** The passenger is on board: vehicle and driver, the drop-off, the arrival estimate with the cost. */
export function WelcomeOnBoardPopup() {
  const vehicleRow = useSelector(shouldRenderVehicleDriverRow);
  // The inner useSelector is a hook and runs at every render; the outer call is a plain check on
  // the address it returns.
  const dropOff = hasSelectedOrderDropOff(useSelector(getSelectedOrderDropOffAddress));
  const estimations = useSelector(shouldRenderEstimationsRow);
  // The rows are listed in display order. An invisible one keeps its entry, with visible set to
  // false.
  return (
    <BookingPopup
      testID="welcomeOnBoard"
      popupType={BookingStage.PASSENGER_ON_BOARD}
      headerText="Welcome_on_board!"
      renderAbove={shareButtonOnly}
    >
      {renderWithSeparators([
        { visible: vehicleRow, component: <VehicleDriverRow /> },
        { visible: dropOff, component: <OrderDropOffCell numberOfLines={3} /> },
        { visible: estimations, component: <EstimationsRow estArrival estCost /> },
      ])}
    </BookingPopup>
  );
}
