import type { UnknownAction } from 'redux';

// Stand-in until the Facebook login is built: holds its initial value.
export type FacebookState = Record<string, unknown>;

export const initialFacebookState: FacebookState = {};

export function facebookReducer(state: FacebookState = initialFacebookState, _action: UnknownAction): FacebookState {
  return state;
}
