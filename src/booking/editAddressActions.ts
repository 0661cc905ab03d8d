import type { TravelPointStage } from './bookingTypes';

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
