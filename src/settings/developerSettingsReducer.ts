import type { UnknownAction } from 'redux';

// Stand-in until the developer settings are built: holds its initial value.
export interface DeveloperSettingsState {
  /** Every order goes out as a bus-on-demand order. */
  makeBusOrders: boolean;
  verifyInsteadOfOrder: boolean;
}

export const initialDeveloperSettingsState: DeveloperSettingsState = {
  makeBusOrders: false,
  verifyInsteadOfOrder: false,
};

export function developerSettingsReducer(
  state: DeveloperSettingsState = initialDeveloperSettingsState,
  _action: UnknownAction,
): DeveloperSettingsState {
  return state;
}
