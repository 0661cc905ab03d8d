import type { UnknownAction } from 'redux';

// Stand-in until sharing a ride is built: holds its initial value.
export type ShareRideInfoState = Record<string, unknown>;

export const initialShareRideInfoState: ShareRideInfoState = {};

export function shareRideInfoReducer(
  state: ShareRideInfoState = initialShareRideInfoState,
  _action: UnknownAction,
): ShareRideInfoState {
  return state;
}
