import type { RootState } from '../app/store/rootState';
import { BookingActionTypes, type AddressPressedAction, type SkipDropOffAction } from './bookingActions';
import { getBookingStage, getPickUpRegion } from './bookingSelectors';
import type { TravelPointStage } from './bookingTypes';

type Dispatch<A> = (action: A) => void;

/**
 * A travel-point row was pressed, at the current stage: the booking moves
 * to that point's stage, or, when it is there already, the search opens.
 */
export function addressPressed(travelPoint: TravelPointStage) {
  return (dispatch: Dispatch<AddressPressedAction>, getState: () => RootState): void => {
    dispatch({ type: BookingActionTypes.ADDRESS_PRESSED, travelPoint, bookingStage: getBookingStage(getState()) });
  };
}

/** The booking goes on without a drop-off; the map returns to the pick-up's region. */
export function skipDropOff() {
  return (dispatch: Dispatch<SkipDropOffAction>, getState: () => RootState): void => {
    const state = getState();
    dispatch({
      type: BookingActionTypes.SKIP_DROP_OFF,
      currentBookingStage: getBookingStage(state),
      pickUpRegion: getPickUpRegion(state),
    });
  };
}
