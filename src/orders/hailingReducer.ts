import type { UnknownAction } from 'redux';

// Stand-in until hailing is built: holds its initial value.
export type HailingState = Record<string, unknown>;

export const initialHailingState: HailingState = {};

export function hailingReducer(state: HailingState = initialHailingState, _action: UnknownAction): HailingState {
  return state;
}
