import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { ReturnCode } from '../core/api/returnCodes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { SignInActionTypes, SignInField, getResponseProfileId, type FieldChangeAction } from './signInActions';

export interface SignInFieldRecord {
  id: SignInField;
  text: string;
  error: boolean;
}

export interface SignInState {
  fields: Record<SignInField, SignInFieldRecord>;
  /** A sign-in request, the automatic one included, is under way. */
  signingIn: boolean;
  /** Profile id of the signed-in passenger; absent while nobody is signed in. */
  signedInUser?: number | string;
  /** Translation key of the last failed manual sign-in; empty or false when there is none. */
  errorMessage: string | false;
  forgotPasswordPopupVisible: boolean;
  forgotPasswordPopupError?: string;
  forgotPasswordSuccess: boolean;
  /**
   * Ids of the sign-in, Facebook login and link requests sent since the last
   * reset. Every reset empties it, so a reply to an earlier request is dropped.
   */
  signInRequestIds: number[];
}

const field = (id: SignInField): SignInFieldRecord => ({ id, text: '', error: false });

export const initialSignInState: SignInState = {
  fields: { [SignInField.EMAIL]: field(SignInField.EMAIL), [SignInField.PASSWORD]: field(SignInField.PASSWORD) },
  signingIn: false,
  errorMessage: '',
  forgotPasswordPopupVisible: false,
  forgotPasswordSuccess: false,
  signInRequestIds: [],
};

/** The request types whose replies sign a passenger in. */
export const signInRequestTypes: readonly string[] = [
  LiveApiRequestType.SIGN_IN,
  LiveApiRequestType.FACEBOOK_LOGIN,
  LiveApiRequestType.FACEBOOK_LINK,
];

// Far more than can be under way at once; keeps the list short over a long signed-out run.
const maxKeptRequestIds = 20;

type ReplyAction = UnknownAction & {
  requestType?: string;
  id?: number;
  request?: { id?: number; body?: { data?: { autoLogin?: unknown } } };
  requestData?: { autoLogin?: unknown };
  response?: { retcode?: unknown; err_text?: unknown };
};

const unknownErrorText = 'Unknown_error';

/** Whether the reply answers a sign-in request sent since the last reset. */
export function isCurrentSignInReply(state: SignInState, action: ReplyAction): boolean {
  const id = action.type === NetworkActionTypes.REQUEST_FAILURE ? action.request?.id : action.id;
  return typeof id === 'number' && state.signInRequestIds.includes(id);
}

function onSendRequest(state: SignInState, action: ReplyAction): SignInState {
  let next = state;
  if (signInRequestTypes.includes(action.requestType ?? '') && typeof action.id === 'number') {
    next = { ...next, signInRequestIds: [...next.signInRequestIds, action.id].slice(-maxKeptRequestIds) };
  }
  if (action.requestType === LiveApiRequestType.SIGN_IN) next = { ...next, signingIn: true };
  if (action.requestType === LiveApiRequestType.REQUEST_PASSWORD_RESET) {
    next = { ...next, forgotPasswordPopupError: undefined };
  }
  return next;
}

function onRequestSuccess(state: SignInState, action: ReplyAction): SignInState {
  switch (action.requestType) {
    case LiveApiRequestType.IS_SIGNED_IN: {
      const id = getResponseProfileId(action.response);
      return id === undefined ? state : { ...state, signedInUser: id };
    }
    case LiveApiRequestType.REQUEST_PASSWORD_RESET:
      return { ...state, forgotPasswordSuccess: true };
    default:
      // A sign-in reply without a user record never becomes NEW_USER_DATA: it ends the sign-in here.
      if (!signInRequestTypes.includes(action.requestType ?? '') || !isCurrentSignInReply(state, action)) return state;
      if (getResponseProfileId(action.response) !== undefined) return state;
      return { ...state, signingIn: false, errorMessage: unknownErrorText };
  }
}

function onRequestFailure(state: SignInState, action: ReplyAction): SignInState {
  if (action.requestType === LiveApiRequestType.REQUEST_PASSWORD_RESET) {
    return { ...state, forgotPasswordPopupError: String(action.response?.err_text ?? unknownErrorText) };
  }
  if (action.requestType !== LiveApiRequestType.SIGN_IN || !isCurrentSignInReply(state, action)) return state;
  const autoLogin = (action.requestData ?? action.request?.body?.data)?.autoLogin === true;
  const silent = action.response?.retcode === ReturnCode.COMPANY_ACCOUNT_NOT_LINKED || autoLogin;
  const errText = action.response?.err_text;
  return { ...state, signingIn: false, errorMessage: silent ? false : typeof errText === 'string' ? errText : '' };
}

export function signInReducer(state: SignInState = initialSignInState, action: UnknownAction): SignInState {
  switch (action.type) {
    case SignInActionTypes.FIELD_CHANGE: {
      const { field: name, value } = action as FieldChangeAction;
      if (!Object.prototype.hasOwnProperty.call(state.fields, name)) return state;
      return {
        ...state,
        fields: { ...state.fields, [name]: { ...state.fields[name], text: value } },
        errorMessage: '',
      };
    }
    case SignInActionTypes.SIGN_IN_BUTTON_PRESSED:
      return { ...state, signingIn: true, errorMessage: '' };
    case SignInActionTypes.SHOW_FORGOT_PASSWORD_POPUP:
      return {
        ...state,
        forgotPasswordPopupVisible: true,
        forgotPasswordSuccess: false,
        forgotPasswordPopupError: undefined,
      };
    case SignInActionTypes.HIDE_FORGOT_PASSWORD_POPUP:
      return { ...state, forgotPasswordPopupVisible: false };
    case NetworkActionTypes.SEND_REQUEST:
      return onSendRequest(state, action as ReplyAction);
    case NetworkActionTypes.REQUEST_SUCCESS:
      return onRequestSuccess(state, action as ReplyAction);
    case NetworkActionTypes.REQUEST_FAILURE:
      return onRequestFailure(state, action as ReplyAction);
    case SignInActionTypes.NEW_USER_DATA: {
      const id = getResponseProfileId((action as { response?: unknown }).response);
      if (id === undefined) return state;
      return { ...state, signingIn: false, signedInUser: id, fields: initialSignInState.fields };
    }
    default:
      return state;
  }
}
