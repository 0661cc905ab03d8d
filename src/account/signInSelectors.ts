import { createSelector } from 'reselect';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { isContainerApp } from '../core/apps/appKinds';
import { forcedLogin } from '../core/apps/appSettingsSelectors';
import { isOnePending, isPending } from '../core/network/networkSelectors';
import type { RootState } from '../app/store/rootState';
import { SignInField } from './signInActions';
import { initialSignInState, type SignInState } from './signInReducer';

// Stores built of a few slices, such as a feature's own test store, may hold no account slice: nobody is signed in there.
const getSignInState = (state: RootState): SignInState =>
  (state as Partial<RootState>).account?.signIn ?? initialSignInState;

export const getSignedInUserId = createSelector([getSignInState], (signIn) => signIn.signedInUser);

export const getEmail = createSelector([getSignInState], (signIn) => signIn.fields[SignInField.EMAIL]);

export const getPassword = createSelector([getSignInState], (signIn) => signIn.fields[SignInField.PASSWORD]);

export const isSigningIn = createSelector([getSignInState], (signIn) => signIn.signingIn);

/** True when a passenger is signed in. */
export const isSignedIn = createSelector(
  [getSignInState],
  (signIn) => signIn.signedInUser !== undefined && signIn.signedInUser !== null,
);

export const getErrorMessage = createSelector([getSignInState], (signIn) => signIn.errorMessage);

export const isForgotPasswordPopupVisible = createSelector(
  [getSignInState],
  (signIn) => signIn.forgotPasswordPopupVisible,
);

/** Translation key of the last failed password-reset request; absent when there is none. */
export const getForgotPasswordPopupError = createSelector(
  [getSignInState],
  (signIn) => signIn.forgotPasswordPopupError,
);

export const isForgotPasswordSuccess = createSelector([getSignInState], (signIn) => signIn.forgotPasswordSuccess);

/** True while a password-reset request is pending. */
export const isPasswordResetPending = (state: RootState) => isPending(state, LiveApiRequestType.REQUEST_PASSWORD_RESET);

const loginRequests = [LiveApiRequestType.SIGN_IN, LiveApiRequestType.FACEBOOK_LINK, LiveApiRequestType.FACEBOOK_LOGIN];

/** True while a sign-in, Facebook link or Facebook login request is pending. */
export const isLoginPending = (state: RootState) => isOnePending(state, loginRequests);

/** Back leaves the program from the account tabs: nobody signed in, the app forces login, not the container build. */
export function backToExit(state: RootState): boolean {
  return !isSignedIn(state) && forcedLogin(state) && !isContainerApp();
}
