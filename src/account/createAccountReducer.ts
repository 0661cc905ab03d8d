import type { UnknownAction } from 'redux';

// Stand-in until registration is built: holds its initial value.
export type CreateAccountState = Record<string, unknown>;

export const initialCreateAccountState: CreateAccountState = {};

export function createAccountReducer(
  state: CreateAccountState = initialCreateAccountState,
  _action: UnknownAction,
): CreateAccountState {
  return state;
}
