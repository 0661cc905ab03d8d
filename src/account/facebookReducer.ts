import type { UnknownAction } from 'redux';
import type { RequestAction } from '../core/api/requestAction';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { ReturnCode } from '../core/api/returnCodes';
import { NetworkActionTypes, type RequestFailureAction } from '../core/network/networkActions';
import { FacebookActionTypes } from './facebookActions';

export interface FacebookState {
  /** The access token of the last login through the Facebook button. */
  token?: string;
  /** The translation key of the last failed link; false after a failure that the link screen does not explain. */
  errorMessage?: string | false;
  /** A login started by the button is running, with the client-stub fetch that may follow it. */
  loginPending: boolean;
}

export const initialFacebookState: FacebookState = { loginPending: false };

const withPending = (state: FacebookState, loginPending: boolean) =>
  state.loginPending === loginPending ? state : { ...state, loginPending };

/** A login the passenger started: the automatic sign-in marks its data with `autoLogin`. */
function startsButtonLogin(action: UnknownAction): boolean {
  const request = action as Partial<RequestAction>;
  return request.requestType === LiveApiRequestType.FACEBOOK_LOGIN && request.body?.data.autoLogin === undefined;
}

/** The message of a failed link; an account-link refusal has its own popup, so none here. */
function linkErrorOf(response: unknown): string | false {
  const { retcode, err_text: errText } = (response ?? {}) as { retcode?: unknown; err_text?: unknown };
  if (retcode === ReturnCode.COMPANY_ACCOUNT_NOT_LINKED) return false;
  return typeof errText === 'string' ? errText : false;
}

export function facebookReducer(state: FacebookState = initialFacebookState, action: UnknownAction): FacebookState {
  switch (action.type) {
    case FacebookActionTypes.SAVE_TOKEN: {
      const { token } = action as { token?: unknown };
      return typeof token === 'string' ? { ...state, token } : state;
    }
    case FacebookActionTypes.CANCEL_FACEBOOK_REGISTER:
      return initialFacebookState;
    case NetworkActionTypes.SEND_REQUEST:
      return startsButtonLogin(action) ? withPending(state, true) : state;
    case NetworkActionTypes.REQUEST_SUCCESS: {
      const { requestType } = action as { requestType?: string };
      const answered =
        requestType === LiveApiRequestType.FACEBOOK_LOGIN ||
        requestType === LiveApiRequestType.GET_FACEBOOK_CLIENT_STUB;
      return answered ? withPending(state, false) : state;
    }
    case NetworkActionTypes.REQUEST_FAILURE: {
      const { requestType, response } = action as RequestFailureAction;
      if (requestType === LiveApiRequestType.GET_FACEBOOK_CLIENT_STUB) return withPending(state, false);
      if (requestType === LiveApiRequestType.FACEBOOK_LINK) return { ...state, errorMessage: linkErrorOf(response) };
      if (requestType !== LiveApiRequestType.FACEBOOK_LOGIN) return state;
      // An unknown e-mail goes on to the client stub: still pending.
      const retcode = (response as { retcode?: unknown } | undefined)?.retcode;
      return retcode === ReturnCode.FACEBOOK_EMAIL_NOT_FOUND ? state : withPending(state, false);
    }
    default:
      return state;
  }
}
