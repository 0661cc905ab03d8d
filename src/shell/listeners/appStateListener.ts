/*
 * Turns the device's app-state changes into store actions. The subscription hands each new state
 * to `appStateChange`, whose returned function runs in the store's middleware and picks the action
 * from the state at that moment. One module-level `unsubscribe` holds the current subscription.
 */
import type { UnknownAction } from 'redux';
import { appStatePort, type AppStateName } from '../../platform/appState';
import type { RootState } from '../../app/store/rootState';
import { returnFromBackground, returnFromIntent } from '../../core/utility/utilityActions';
import { isIntentOpen } from '../../core/utility/utilitySelectors';
import type { AppListener } from './AppListener';

export const AppState = {
  Active: 'active',
  Background: 'background',
  Inactive: 'inactive',
  Intent: 'intent',
} as const;

/** Only becoming active is reported: from a screen the app opened itself, or from the background. */
export function appStateChange(nextState: AppStateName) {
  // Returned as a function because the choice needs `getState`: the intent mark may have changed
  // since the listener was added.
  return (dispatch: (action: UnknownAction) => unknown, getState: () => RootState) => {
    if (nextState !== AppState.Active) return;
    dispatch(isIntentOpen(getState()) ? returnFromIntent() : returnFromBackground());
  };
}

let unsubscribe: (() => void) | undefined;

export const appStateListener: AppListener = {
  addListener(dispatch) {
    // Dropping the earlier subscription first keeps a repeated add from dispatching twice per
    // change.
    unsubscribe?.();
    unsubscribe = appStatePort.get().subscribe((state) => dispatch(appStateChange(state) as unknown as UnknownAction));
  },
  removeListener() {
    unsubscribe?.();
    unsubscribe = undefined;
  },
  trigger() {},
};
