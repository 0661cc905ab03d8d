import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';

export interface OrderUiState {
  /** The open list is being fetched: the pull-to-refresh state of the trips list. */
  refreshingOpenOrders: boolean;
  refreshingClosedOrders: boolean;
}

export const initialOrderUiState: OrderUiState = {
  refreshingOpenOrders: false,
  refreshingClosedOrders: false,
};

function flagOf(requestType: unknown): keyof OrderUiState | undefined {
  if (requestType === LiveApiRequestType.GET_OPEN_ORDERS) return 'refreshingOpenOrders';
  if (requestType === LiveApiRequestType.GET_CLOSED_ORDERS) return 'refreshingClosedOrders';
  return undefined;
}

function refreshingOf(type: string): boolean | undefined {
  if (type === NetworkActionTypes.SEND_REQUEST) return true;
  if (type === NetworkActionTypes.REQUEST_SUCCESS || type === NetworkActionTypes.REQUEST_FAILURE) return false;
  return undefined;
}

// The flag follows the request type, not the single request: the first reply clears it.
export function orderUiReducer(state: OrderUiState = initialOrderUiState, action: UnknownAction): OrderUiState {
  const value = refreshingOf(action.type);
  const flag = value === undefined ? undefined : flagOf(action.requestType);
  if (value === undefined || flag === undefined || state[flag] === value) return state;
  return { ...state, [flag]: value };
}
