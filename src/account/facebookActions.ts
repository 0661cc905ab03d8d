export enum FacebookActionTypes {
  LINK_FACEBOOK = 'facebook/LINK_FACEBOOK',
  FACEBOOK_LOGIN_RESPONSE = 'facebook/FACEBOOK_LOGIN_RESPONSE',
  CANCEL_FACEBOOK_REGISTER = 'facebook/CANCEL_FACEBOOK_REGISTER',
  FACEBOOK_AUTH_ERROR = 'facebook/FACEBOOK_AUTH_ERROR',
  SAVE_TOKEN = 'facebook/SAVE_TOKEN',
}

export type LinkFacebookAction = { type: FacebookActionTypes.LINK_FACEBOOK; pwd: string };
export type FacebookLoginResponseAction = {
  type: FacebookActionTypes.FACEBOOK_LOGIN_RESPONSE;
  /** The login kit's result of the log-in. */
  response: { isCancelled: boolean };
};

/** Links the Facebook account to the passenger account of its e-mail, confirmed by that account's password. */
export const linkFacebook = (pwd: string): LinkFacebookAction => ({ type: FacebookActionTypes.LINK_FACEBOOK, pwd });

export const facebookLoginResponse = (response: { isCancelled: boolean }): FacebookLoginResponseAction => ({
  type: FacebookActionTypes.FACEBOOK_LOGIN_RESPONSE,
  response,
});

/** Gives up a Facebook registration or link: the token and the filled-in registration form go. */
export const cancelFacebookRegister = () => ({ type: FacebookActionTypes.CANCEL_FACEBOOK_REGISTER });

/** The login kit's log-in failed. */
export const facebookAuthError = () => ({ type: FacebookActionTypes.FACEBOOK_AUTH_ERROR });

export const saveFacebookToken = (token: string) => ({ type: FacebookActionTypes.SAVE_TOKEN, token });
