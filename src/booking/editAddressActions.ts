import type { RootState } from '../app/store/rootState';
import type { TravelPointStage } from './bookingTypes';
import { getEditingAddress, getEditingTravelPoint } from './editAddressSelectors';

export enum EditAddressActionTypes {
  SHOW_POPUP = 'editAddress/SHOW_POPUP',
  CLOSE_POPUP = 'editAddress/CLOSE_POPUP',
  EDIT_ADDRESS = 'editAddress/EDIT_ADDRESS',
  SAVE_EDITED_ADDRESS = 'editAddress/SAVE_EDITED_ADDRESS',
}

/**
 * Opens the edit-address popup on a row's address. The row's travel point
 * goes with it: the stage may change while the popup is open (an order
 * event may attach an order), and the text must still go to this point.
 */
export const showEditAddressPopup = (address: string, travelPoint: TravelPointStage) => ({
  type: EditAddressActionTypes.SHOW_POPUP,
  address,
  travelPoint,
});

export const closeEditAddressPopup = () => ({ type: EditAddressActionTypes.CLOSE_POPUP });

/** The passenger's own text for the address of a travel point. */
export const saveEditedAddress = (travelPoint: TravelPointStage, address: string) => ({
  type: EditAddressActionTypes.SAVE_EDITED_ADDRESS,
  travelPoint,
  address,
});

/** Every change of the popup's input, its clear button included. */
export const editAddress = (address: string) => ({ type: EditAddressActionTypes.EDIT_ADDRESS, address });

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
