import type { UnknownAction } from 'redux';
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

// Stand-in until the address search is built: holds its initial value.
export interface AddressSearchState {
  visible: boolean;
  text: string;
}

export const initialAddressSearchState: AddressSearchState = { visible: false, text: '' };

export function addressSearchReducer(
  state: AddressSearchState = initialAddressSearchState,
  _action: UnknownAction,
): AddressSearchState {
  return state;
}
