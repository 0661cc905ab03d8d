import type { RootState } from '../core/store/rootState';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { isOnePending } from '../core/network/networkSelectors';

/** True when a user is signed in. */
export function isSignedIn(state: RootState): boolean {
  const account = (state as { account?: { signIn?: { signedInUser?: unknown } } }).account;
  return account?.signIn?.signedInUser !== undefined && account.signIn.signedInUser !== null;
}

const loginRequests = [LiveApiRequestType.SIGN_IN, LiveApiRequestType.FACEBOOK_LINK, LiveApiRequestType.FACEBOOK_LOGIN];

/** True while a sign-in, Facebook link or Facebook login request is pending. */
export const isLoginPending = (state: RootState) => isOnePending(state, loginRequests);
