/*
 * Keeps the delivery list, replacing it whole on a valid edit and emptying it when the booking's
 * service is swapped, the booking is reset or an order request succeeds.
 */
import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { BookingActionTypes } from './bookingActions';
import { DeliveryActionTypes } from './deliveryActions';

export interface DeliveryState {
  /**
   * Shopping: one entry per line as shown, empty lines included. Collect:
   * entry 0 holds the whole instruction text.
   */
  list: string[];
}

export const initialDeliveryState: DeliveryState = { list: [] };

/**
 * An empty array passes, so an edit may leave no lines at all.
 */
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

export function deliveryReducer(state: DeliveryState = initialDeliveryState, action: UnknownAction): DeliveryState {
  switch (action.type) {
    case DeliveryActionTypes.LIST_EDITED:
      return isTextList(action.list) ? { list: action.list } : state;
    case DeliveryActionTypes.CLEAR_LIST:
    case BookingActionTypes.SWAP_SERVICE:
    case BookingActionTypes.RESET_BOOKING:
      return initialDeliveryState;
    case NetworkActionTypes.REQUEST_SUCCESS:
      // Successes of other request types arrive here too and must leave a half-written list alone.
      return action.requestType === LiveApiRequestType.MAKE_ORDER ? initialDeliveryState : state;
    default:
      return state;
  }
}
