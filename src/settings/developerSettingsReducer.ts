import type { UnknownAction } from 'redux';

// Stand-in until the developer settings are built: holds its initial value.
export interface DeveloperSettingsState {
  verifyInsteadOfOrder: boolean;
}

export const initialDeveloperSettingsState: DeveloperSettingsState = { verifyInsteadOfOrder: false };

export function developerSettingsReducer(
  state: DeveloperSettingsState = initialDeveloperSettingsState,
  _action: UnknownAction,
): DeveloperSettingsState {
  return state;
}
