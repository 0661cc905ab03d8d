import type { UnknownAction } from 'redux';
import type { AppUiSettings } from '../core/apps/appRecord';
import { DemoActionTypes } from './demoActions';

// Not persisted and in no reset subset: every reset and restart starts it afresh.
export interface DemoState {
  /** The look of the demo link, over the app's own; absent outside a demo. */
  uiSettings?: AppUiSettings;
}

export const initialDemoState: DemoState = {};

export function demoReducer(state: DemoState = initialDemoState, action: UnknownAction): DemoState {
  if (action.type === DemoActionTypes.SET_DEMO_UI_SETTINGS) {
    return { ...state, uiSettings: action.uiSettings as AppUiSettings };
  }
  return state;
}
