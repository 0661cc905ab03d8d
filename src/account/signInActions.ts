import type { UnknownAction } from 'redux';
import type { ServerType } from '../core/network/networkEnums';
import type { AppDispatchable } from '../core/store/createAppLogic';
import type { CustomerAccount, UserDataResponse } from './userDataTypes';

export enum SignInField {
  EMAIL = 'EMAIL',
  PASSWORD = 'PASSWORD',
}

export const SignInActionTypes = {
  SIGN_IN_BUTTON_PRESSED: 'signin/SIGN_IN_BUTTON_PRESSED',
  SIGN_OUT_BUTTON_PRESSED: 'signin/SIGN_OUT_BUTTON_PRESSED',
  FIELD_CHANGE: 'signin/FIELD_CHANGE',
  RESET_STATE: 'RESET_STATE',
  SHOW_FORGOT_PASSWORD_POPUP: 'SHOW_FORGOT_PASSWORD_POPUP',
  HIDE_FORGOT_PASSWORD_POPUP: 'HIDE_FORGOT_PASSWORD_POPUP',
  NEW_USER_DATA: 'NEW_USER_DATA',
  USER_DATA_UPDATED: 'USER_DATA_UPDATED',
} as const;

/** Bits of a customer account's `flags`. */
export const CustomerAccountFlags = {
  ACTIVE: 1,
  ANONYMIZED: 2,
} as const;

/** Rebuilds the whole state from `payload`, a partial root state. */
export interface ResetStateAction<P = Record<string, unknown>> extends UnknownAction {
  type: typeof SignInActionTypes.RESET_STATE;
  payload: P;
}

export type FieldChangeAction = { type: typeof SignInActionTypes.FIELD_CHANGE; field: SignInField; value: string };

/** Sent after every successful sign-in: typed, Facebook, automatic, or a registration. */
export type NewUserDataAction = {
  type: typeof SignInActionTypes.NEW_USER_DATA;
  response: UserDataResponse;
  serverType: ServerType;
  autoLogin: boolean;
};

export type UserDataUpdatedAction = { type: typeof SignInActionTypes.USER_DATA_UPDATED; response: UserDataResponse };

export const signInButtonPressed = () => ({ type: SignInActionTypes.SIGN_IN_BUTTON_PRESSED });

/** The sign-out logic does not read the server type. */
export const signOutButtonPressed = (serverType: ServerType) => ({
  type: SignInActionTypes.SIGN_OUT_BUTTON_PRESSED,
  serverType,
});

export const fieldChange = (field: SignInField, value: string): FieldChangeAction => ({
  type: SignInActionTypes.FIELD_CHANGE,
  field,
  value,
});

export function resetState<P extends object>(payload: P): ResetStateAction<P> {
  return { type: SignInActionTypes.RESET_STATE, payload };
}

export const showForgotPasswordPopup = () => ({ type: SignInActionTypes.SHOW_FORGOT_PASSWORD_POPUP });

export const hideForgotPasswordPopup = () => ({ type: SignInActionTypes.HIDE_FORGOT_PASSWORD_POPUP });

export const userDataUpdated = (response: UserDataResponse): UserDataUpdatedAction => ({
  type: SignInActionTypes.USER_DATA_UPDATED,
  response,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The profile id of a reply's user record, or nothing when the reply holds no user record. */
export function getResponseProfileId(response: unknown): number | string | undefined {
  const data = isRecord(response) ? response.data : undefined;
  const profile = isRecord(data) ? data.profile : undefined;
  const id = isRecord(profile) ? profile.id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** An account without flags counts as active; any other needs the ACTIVE bit. */
export function isActiveAccount(account: CustomerAccount): boolean {
  return account.flags === undefined || account.flags === null || (account.flags & CustomerAccountFlags.ACTIVE) !== 0;
}

/** A copy of the reply whose `data.accs` holds only the active accounts; a reply without `accs` as it is. */
export function withActiveAccounts<R extends UserDataResponse>(response: R): R {
  const accs = response.data.accs;
  if (!Array.isArray(accs)) return response;
  return { ...response, data: { ...response.data, accs: accs.filter(isActiveAccount) } };
}

/**
 * Sends NEW_USER_DATA with a copy of the reply that keeps only the active
 * accounts, so every reader sees the same list. A reply without a profile id
 * is no user record: nothing is sent for it.
 */
export function newUserData(response: UserDataResponse, serverType: ServerType, autoLogin: boolean): AppDispatchable {
  return (dispatch) => {
    if (getResponseProfileId(response) === undefined) return;
    const action: NewUserDataAction = {
      type: SignInActionTypes.NEW_USER_DATA,
      response: withActiveAccounts(response),
      serverType,
      autoLogin,
    };
    dispatch(action);
  };
}
