import type { UnknownAction } from 'redux';

/** On the page there is no connectivity monitor: the flag stays false. */
export function webNetworkConnectionReducer(state = false, _action: UnknownAction): boolean {
  return state;
}
