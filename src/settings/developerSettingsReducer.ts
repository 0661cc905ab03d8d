import type { UnknownAction } from 'redux';
import { restoredSlice } from '../core/store/rehydrate';
import { DeveloperSettingsActionTypes } from './developerSettingsActions';

export interface DeveloperSettingsState {
  /** Every order goes out as a bus-on-demand order. */
  makeBusOrders: boolean;
  /** Book asks the server to verify the order instead of placing it. */
  verifyInsteadOfOrder: boolean;
}

export const initialDeveloperSettingsState: DeveloperSettingsState = {
  makeBusOrders: false,
  verifyInsteadOfOrder: false,
};

export function developerSettingsReducer(
  state: DeveloperSettingsState = initialDeveloperSettingsState,
  action: UnknownAction,
): DeveloperSettingsState {
  switch (action.type) {
    case DeveloperSettingsActionTypes.TOGGLE_MAKE_BUS_ORDERS:
      return { ...state, makeBusOrders: !state.makeBusOrders };
    case DeveloperSettingsActionTypes.TOGGLE_VERIFY_INSTEAD_OF_ORDER:
      return { ...state, verifyInsteadOfOrder: !state.verifyInsteadOfOrder };
    default: {
      // The saved slice replaces this one; a switch saved before it existed, or not as a boolean, is off.
      const saved = restoredSlice<DeveloperSettingsState>(action, 'developerSettings');
      if (!saved) return state;
      return { makeBusOrders: saved.makeBusOrders === true, verifyInsteadOfOrder: saved.verifyInsteadOfOrder === true };
    }
  }
}
