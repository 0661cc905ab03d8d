import type { UnknownAction } from 'redux';

// Stand-in until the fares are built: holds its initial value.
export type FareState = Record<string, unknown>;

export const initialFareState: FareState = {};

export function fareReducer(state: FareState = initialFareState, _action: UnknownAction): FareState {
  return state;
}
