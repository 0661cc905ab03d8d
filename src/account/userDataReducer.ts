import type { UnknownAction } from 'redux';

// Stand-in until the user data is built: holds its initial value.
export type UserDataState = Record<string, unknown>;

export const initialUserDataState: UserDataState = {};

export function userDataReducer(state: UserDataState = initialUserDataState, _action: UnknownAction): UserDataState {
  return state;
}
