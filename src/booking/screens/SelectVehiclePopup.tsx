/*
 * Wraps the vehicle list in the popup of the SELECT_VEHICLE stage. Done passes no vehicle along
 * and only moves the booking stage to CONFIRM_BOOKING, so the list has to store the choice itself.
 */
import { changeBookingStage } from '../bookingActions';
import { BookingStage } from '../bookingTypes';
import { BookingPopup } from './BookingPopup';
import { popupEdgeToEdge } from './popupContent';
import { useThunkDispatch } from './useThunkDispatch';
import { VehicleList } from './VehicleList';

/** The vehicle options to pick from; Done returns to the confirm popup. */
export function SelectVehiclePopup() {
  const dispatch = useThunkDispatch();
  return (
    <BookingPopup
      popupType={BookingStage.SELECT_VEHICLE}
      buttonText="Done"
      onButtonPress={() => dispatch(changeBookingStage(BookingStage.CONFIRM_BOOKING))}
      contentContainerStyle={popupEdgeToEdge}
      testID="selectVehiclePopup"
    >
      <VehicleList />
    </BookingPopup>
  );
}
