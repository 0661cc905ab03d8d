import type { UnknownAction } from 'redux';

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
