import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { shoppingServiceEnabled } from '../core/apps/appSettingsSelectors';
import { BookingService } from './bookingTypes';

// Stand-in until the delivery services are built: the list the booking reads.

const noLines: readonly string[] = [];

/** The shopping list, one entry per line (for collect, entry 0 holds the instructions). */
export function getShoppingList(state: RootState): readonly string[] {
  const list = (state.delivery as { list?: unknown }).list;
  return Array.isArray(list) ? (list as string[]) : noLines;
}

/** The service that the swap button enters: shopping where the firm offers it, else collect. */
export const getInitialDeliveryService = createSelector([shoppingServiceEnabled], (shopping) =>
  shopping ? BookingService.SHOPPING : BookingService.COLLECT,
);

/** The service being booked: regular rides, shopping or collect. */
export const getBookingService = (state: RootState) => state.booking.service;
