// Stand-in until the booking subsystem lands.

export const closeEditAddressPopup = () => ({ type: 'editAddress/CLOSE_POPUP' });
