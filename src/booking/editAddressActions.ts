import type { TravelPointStage } from './bookingTypes';

export enum EditAddressActionTypes {
  SHOW_POPUP = 'editAddress/SHOW_POPUP',
  CLOSE_POPUP = 'editAddress/CLOSE_POPUP',
  EDIT_ADDRESS = 'editAddress/EDIT_ADDRESS',
  SAVE_EDITED_ADDRESS = 'editAddress/SAVE_EDITED_ADDRESS',
}

export const closeEditAddressPopup = () => ({ type: EditAddressActionTypes.CLOSE_POPUP });

/** The passenger's own text for the address of a travel point. */
export const saveEditedAddress = (travelPoint: TravelPointStage, address: string) => ({
  type: EditAddressActionTypes.SAVE_EDITED_ADDRESS,
  travelPoint,
  address,
});
