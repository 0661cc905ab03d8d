import type { RootState } from '../app/store/rootState';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { isPending } from '../core/network/networkSelectors';

/** The Facebook access token of the last login through the button, held for a link or a registration. */
export const getFacebookToken = (state: RootState): string | undefined => state.account.facebook.token;

/** The translation key of the last failed link; false after a failure that shows no message here. */
export const getFacebookErrorMessage = (state: RootState): string | false | undefined =>
  state.account.facebook.errorMessage;

/** A Facebook login started by the button is waiting for the server. */
export const isFacebookLoginPending = (state: RootState): boolean => state.account.facebook.loginPending;

/** A link request is waiting for the server. */
export const isFacebookLinkPending = (state: RootState): boolean => isPending(state, LiveApiRequestType.FACEBOOK_LINK);
