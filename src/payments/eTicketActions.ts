// Stand-in until the payments subsystem lands.

export const closeEticketPopup = () => ({ type: 'eTicket/CLOSE_POPUP' });
