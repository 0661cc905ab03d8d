import type { RootState } from '../core/store/rootState';

/** True when a user is signed in. */
export function isSignedIn(state: RootState): boolean {
  const account = (state as { account?: { signIn?: { signedInUser?: unknown } } }).account;
  return account?.signIn?.signedInUser !== undefined && account.signIn.signedInUser !== null;
}
