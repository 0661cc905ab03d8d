import type { UnknownAction } from 'redux';
import { CONNECTION_CHANGE } from './connectivityActions';

/** The connectivity monitor's record; the program reads only the flag. */
export interface NetworkConnectionState {
  isConnected: boolean;
}

export const initialNetworkConnectionState: NetworkConnectionState = { isConnected: true };

/** On the phone: the flag takes the value of every connection change. */
export function networkConnectionReducer(
  state: NetworkConnectionState = initialNetworkConnectionState,
  action: UnknownAction,
): NetworkConnectionState {
  if (action.type !== CONNECTION_CHANGE || typeof action.payload !== 'boolean') return state;
  const isConnected = action.payload;
  return state.isConnected === isConnected ? state : { ...state, isConnected };
}

/** On the page there is no connectivity monitor: the record stays false. */
export function webNetworkConnectionReducer(state = false, _action: UnknownAction): boolean {
  return state;
}
