import type { RootState } from '../app/store/rootState';

export const getEditingAddress = (state: RootState) => state.editAddress.address;

/** The travel point the open popup edits. */
export const getEditingTravelPoint = (state: RootState) => state.editAddress.travelPoint;

/** While true the popup counts as a message popup and the booking stage popups hide. */
export const isEditAddressPopupVisible = (state: RootState) => state.editAddress.showPopup;

export const showEditAddressWarning = (state: RootState) => !state.editAddress.seenWarning;
