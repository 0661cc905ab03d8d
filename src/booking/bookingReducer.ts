import type { UnknownAction } from 'redux';
import { isRehydrate, restoredSlice } from '../core/store/rehydrate';
import { BookingMode, BookingService, BookingStage, type TravelPoint } from './bookingTypes';

// Stand-in until the booking is built: its initial value and its restore.
export interface BookingState {
  bookingStage: BookingStage;
  bookingMode: BookingMode;
  service: BookingService;
  pickUp: TravelPoint;
  dropOff: TravelPoint;
  geocodePending: boolean;
}

const emptyTravelPoint: TravelPoint = { address: '', primaryText: '', confirmed: false };

export const initialBookingState: BookingState = {
  bookingStage: BookingStage.GETTING_LOCATION,
  bookingMode: BookingMode.PASSIVE,
  service: BookingService.REGULAR,
  pickUp: emptyTravelPoint,
  dropOff: emptyTravelPoint,
  geocodePending: true,
};

/** A fresh booking that keeps the pick-up point; an order being placed turns into a new booking. */
export function resetBookingState(booking: BookingState): BookingState {
  return {
    ...initialBookingState,
    geocodePending: false,
    pickUp: booking.pickUp,
    bookingMode: booking.bookingMode === BookingMode.ORDER ? BookingMode.NEW : initialBookingState.bookingMode,
  };
}

export function bookingReducer(state: BookingState = initialBookingState, action: UnknownAction): BookingState {
  if (isRehydrate(action)) {
    const saved = restoredSlice<BookingState>(action, 'booking');
    if (!saved) return state;
    // Always a new record, so the restore keeps it rather than the saved booking.
    if (action.afterSignOut) {
      return {
        ...initialBookingState,
        pickUp: saved.pickUp ?? initialBookingState.pickUp,
        bookingStage: BookingStage.PICK_UP,
      };
    }
    return { ...initialBookingState };
  }
  return state;
}
