/** The side of the round buttons above a booking popup, and of the map's top-right buttons. */
export const ABOVE_POPUP_BUTTON_SIZE = 38;
