import type { BookingStage } from './bookingTypes';

// Stand-in until the booking is built: the stage change the shell sends.
export const changeBookingStage = (bookingStage: BookingStage) => ({
  type: 'booking/CHANGE_BOOKING_STAGE' as const,
  bookingStage,
});

export const TOGGLE_EXTRA_POPUP = 'TOGGLE_EXTRA_POPUP';

/** Opens or closes the text popup of one extra field. */
export const toggleExtraPopup = (field: string) => ({ type: TOGGLE_EXTRA_POPUP, field });
