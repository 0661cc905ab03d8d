import type { UnknownAction } from 'redux';

// Stand-in until the vehicle resources are built: holds its initial value.
export type ResourceState = Record<string, unknown>;

export const initialResourceState: ResourceState = {};

export function resourceReducer(state: ResourceState = initialResourceState, _action: UnknownAction): ResourceState {
  return state;
}
