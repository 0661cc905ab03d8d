import type { UnknownAction } from 'redux';

// Stand-in until sign-in is built: the state reset, the new user data and the forgot-password popup that other parts send or read.
export const SignInActionTypes = {
  RESET_STATE: 'RESET_STATE',
  NEW_USER_DATA: 'NEW_USER_DATA',
  HIDE_FORGOT_PASSWORD_POPUP: 'HIDE_FORGOT_PASSWORD_POPUP',
} as const;

/** Rebuilds the whole state from `payload`, a partial root state. */
export interface ResetStateAction<P = Record<string, unknown>> extends UnknownAction {
  type: typeof SignInActionTypes.RESET_STATE;
  payload: P;
}

export function resetState<P extends object>(payload: P): ResetStateAction<P> {
  return { type: SignInActionTypes.RESET_STATE, payload };
}

/** Sent after every successful sign-in, typed, Facebook or automatic. */
export type NewUserDataAction = {
  type: typeof SignInActionTypes.NEW_USER_DATA;
  response?: unknown;
  serverType?: string;
  autoLogin?: boolean;
};

export const hideForgotPasswordPopup = () => ({ type: SignInActionTypes.HIDE_FORGOT_PASSWORD_POPUP });
