import type { UnknownAction } from 'redux';

// Stand-in until the device position is built: holds its initial value.
export interface PositionState {
  coords?: { latitude: number; longitude: number };
}

export const initialPositionState: PositionState = {};

export function positionReducer(state: PositionState = initialPositionState, _action: UnknownAction): PositionState {
  return state;
}
