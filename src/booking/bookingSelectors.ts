import type { RootState } from '../app/store/rootState';
import { BookingService, BookingStage, type ExtraFields } from './bookingTypes';

// Stand-ins until the booking is built: the selectors the shell reads.

export interface NoticeTimes {
  min: number;
  max: number;
}

export const getBookingStage = (state: RootState) => state.booking.bookingStage;

export const isAtGettingPosition = (state: RootState) => getBookingStage(state) === BookingStage.GETTING_LOCATION;

/** The pre-booking notice of the selected vehicle's provider; absent when that provider is unknown. */
export function getProviderNoticeTimes(state: RootState): NoticeTimes | undefined {
  const vehicle = (state.booking as { selectedVehicle?: { provider_id?: number } }).selectedVehicle;
  const provider = vehicle?.provider_id === undefined ? undefined : state.provider.providers[vehicle.provider_id];
  return (provider as { prebook_notice?: NoticeTimes } | undefined)?.prebook_notice;
}

/** The booking's extras, by field, each with its text and whether its popup is open. */
export const getExtraFields = (state: RootState): ExtraFields => state.booking.extraFields;

/** A delivery service is being booked. */
export function isDeliveryMode(state: RootState): boolean {
  const { service } = state.booking;
  return service === BookingService.SHOPPING || service === BookingService.COLLECT;
}
