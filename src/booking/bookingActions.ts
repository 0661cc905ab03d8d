import type { BookingStage } from './bookingTypes';

// Stand-in until the booking is built: the stage change the shell sends.
export const changeBookingStage = (bookingStage: BookingStage) => ({
  type: 'booking/CHANGE_BOOKING_STAGE' as const,
  bookingStage,
});
