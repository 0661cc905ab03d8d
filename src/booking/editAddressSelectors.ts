import type { RootState } from '../app/store/rootState';

// Stand-in until the booking subsystem lands.

export const isEditAddressPopupVisible = (state: RootState) =>
  (state as { editAddress?: { showPopup?: unknown } }).editAddress?.showPopup === true;
