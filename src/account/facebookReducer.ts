import type { UnknownAction } from 'redux';
import { FacebookActionTypes } from './facebookActions';

export interface FacebookState {
  /** The access token of the last login through the Facebook button. */
  token?: string;
}

export const initialFacebookState: FacebookState = {};

// So far only the token that a Facebook registration sends; the login flow adds the rest.
export function facebookReducer(state: FacebookState = initialFacebookState, action: UnknownAction): FacebookState {
  switch (action.type) {
    case FacebookActionTypes.SAVE_TOKEN: {
      const { token } = action as { token?: unknown };
      return typeof token === 'string' ? { ...state, token } : state;
    }
    case FacebookActionTypes.CANCEL_FACEBOOK_REGISTER:
      return initialFacebookState;
    default:
      return state;
  }
}
