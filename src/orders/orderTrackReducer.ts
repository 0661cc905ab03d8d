import type { UnknownAction } from 'redux';

// Stand-in until the order tracks are built: holds its initial value.
export type OrderTrackState = Record<string, unknown>;

export const initialOrderTrackState: OrderTrackState = {};

export function orderTrackReducer(
  state: OrderTrackState = initialOrderTrackState,
  _action: UnknownAction,
): OrderTrackState {
  return state;
}
