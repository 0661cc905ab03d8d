import type { RootState } from '../app/store/rootState';

/** The Facebook access token held for a Facebook registration, if any. */
export const getFacebookToken = (state: RootState): string | undefined => state.account.facebook.token;

/** A Facebook login started by the button is waiting for the server. */
export const isFacebookLoginPending = (state: RootState): boolean => state.account.facebook.loginPending;
