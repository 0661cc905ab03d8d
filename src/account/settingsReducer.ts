import type { UnknownAction } from 'redux';

// Stand-in until the account settings are built: holds its initial value.
export type SettingsState = Record<string, unknown>;

export const initialSettingsState: SettingsState = {};

export function settingsReducer(state: SettingsState = initialSettingsState, _action: UnknownAction): SettingsState {
  return state;
}
