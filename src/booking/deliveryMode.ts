import type { RootState } from '../app/store/rootState';
import { BookingService } from './bookingTypes';

/** A delivery service is being booked. */
export function isDeliveryMode(state: RootState): boolean {
  const { service } = state.booking;
  return service === BookingService.SHOPPING || service === BookingService.COLLECT;
}
