// Stand-in until the orders subsystem lands.

export const closeHailingPopup = () => ({ type: 'hailing/CLOSE_HAILING_POPUP' });
