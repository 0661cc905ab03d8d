import type { UnknownAction } from 'redux';

/** On the page there is no connectivity monitor: the flag stays false. */
export function webNetworkConnectionReducer(state = false, _action: UnknownAction): boolean {
  return state;
}

// Stand-in until the phone's connectivity monitor is built: connected, and told of every change.
export interface NetworkConnectionState {
  isConnected: boolean;
}

export const initialNetworkConnectionState: NetworkConnectionState = { isConnected: true };

export function networkConnectionReducer(
  state: NetworkConnectionState = initialNetworkConnectionState,
  action: UnknownAction,
): NetworkConnectionState {
  if (action.type === '@@network-connectivity/CONNECTION_CHANGE' && typeof action.payload === 'boolean') {
    return { isConnected: action.payload };
  }
  return state;
}
