import type { UnknownAction } from 'redux';
import { BookingActionTypes } from '../booking/bookingActions';
import type { LatLng } from './mapsCacheGeocoder';

/** One address prediction, whichever source made it. */
export interface AddressSearchResult {
  fullText: string;
  primaryText: string;
  secondaryText: string;
  placeID: string;
  types: string[];
  /** Known position; without it the place is looked up by `placeID`. */
  location?: LatLng;
}

// Stand-in until the address search is built: only a press of the current
// stage's address row opens it.
export interface AddressSearchState {
  visible: boolean;
  text: string;
  /** The travel point the search sets; kept after closing. */
  travelPoint?: string;
}

export const initialAddressSearchState: AddressSearchState = { visible: false, text: '' };

export function addressSearchReducer(
  state: AddressSearchState = initialAddressSearchState,
  action: UnknownAction,
): AddressSearchState {
  if (action.type === BookingActionTypes.ADDRESS_PRESSED && action.bookingStage === action.travelPoint) {
    return { ...state, visible: true, travelPoint: String(action.travelPoint) };
  }
  return state;
}
