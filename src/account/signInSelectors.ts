import { isContainerApp } from '../core/apps/appKinds';
import { forcedLogin } from '../core/apps/appSettingsSelectors';
import type { RootState } from '../app/store/rootState';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { isOnePending } from '../core/network/networkSelectors';

/** The profile id of the signed-in passenger; absent for a guest. */
export function getSignedInUserId(state: RootState): number | string | undefined {
  const user = (state as { account?: { signIn?: { signedInUser?: unknown } } }).account?.signIn?.signedInUser;
  return typeof user === 'number' || typeof user === 'string' ? user : undefined;
}

/** True when a user is signed in. */
export function isSignedIn(state: RootState): boolean {
  const account = (state as { account?: { signIn?: { signedInUser?: unknown } } }).account;
  return account?.signIn?.signedInUser !== undefined && account.signIn.signedInUser !== null;
}

const loginRequests = [LiveApiRequestType.SIGN_IN, LiveApiRequestType.FACEBOOK_LINK, LiveApiRequestType.FACEBOOK_LOGIN];

/** True while a sign-in, Facebook link or Facebook login request is pending. */
export const isLoginPending = (state: RootState) => isOnePending(state, loginRequests);

// Stand-ins until the account subsystem lands.

/** Back leaves the app from the login tabs: nobody signed in, the app forces login, not the container build. */
export function backToExit(state: RootState): boolean {
  return !isSignedIn(state) && forcedLogin(state) && !isContainerApp();
}

/** The forgot-password popup of the sign-in page is shown. */
export function isForgotPasswordPopupVisible(state: RootState): boolean {
  const signIn = (state as { account?: { signIn?: { showForgotPasswordPopup?: unknown } } }).account?.signIn;
  return signIn?.showForgotPasswordPopup === true;
}
