import type { RootState } from '../app/store/rootState';
import { saveEditedAddress } from './editAddressActions';
import { getEditingAddress, getEditingTravelPoint } from './editAddressSelectors';

// Only the popup uses these, so they load with it rather than with the first screen.

/** Fewest characters other than blanks an edited address needs. */
export const MIN_EDITED_ADDRESS_CHARS = 2;

/**
 * Whether a text may be saved as an address. Blanks do not count: a text of
 * blanks would give the driver an empty address. The text is saved as typed.
 */
export const isEditedAddressAcceptable = (address: string) =>
  [...address.replace(/\s/gu, '')].length >= MIN_EDITED_ADDRESS_CHARS;

/**
 * Change or the keyboard's done button: saves the edited text into the
 * travel point the popup was opened for. Answers false, sending nothing,
 * when the text is too short (the popup shows "Enter_Address").
 */
export function submitEditedAddress() {
  return (dispatch: (action: ReturnType<typeof saveEditedAddress>) => void, getState: () => RootState): boolean => {
    const state = getState();
    const address = getEditingAddress(state);
    const travelPoint = getEditingTravelPoint(state);
    if (!travelPoint || !isEditedAddressAcceptable(address)) return false;
    dispatch(saveEditedAddress(travelPoint, address));
    return true;
  };
}
