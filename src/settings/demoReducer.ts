import type { UnknownAction } from 'redux';

// Stand-in until the demo mode is built: holds its initial value.
export interface DemoState {
  uiSettings?: Record<string, unknown>;
}

export const initialDemoState: DemoState = {};

export function demoReducer(state: DemoState = initialDemoState, _action: UnknownAction): DemoState {
  return state;
}
