import type { UnknownAction } from 'redux';

// Stand-in until sign-in is built: holds its initial value.
export interface SignInState {
  signedInUser?: Record<string, unknown>;
}

export const initialSignInState: SignInState = {};

export function signInReducer(state: SignInState = initialSignInState, _action: UnknownAction): SignInState {
  return state;
}
