export enum FacebookActionTypes {
  LINK_FACEBOOK = 'facebook/LINK_FACEBOOK',
  FACEBOOK_LOGIN_RESPONSE = 'facebook/FACEBOOK_LOGIN_RESPONSE',
  CANCEL_FACEBOOK_REGISTER = 'facebook/CANCEL_FACEBOOK_REGISTER',
  FACEBOOK_AUTH_ERROR = 'facebook/FACEBOOK_AUTH_ERROR',
  SAVE_TOKEN = 'facebook/SAVE_TOKEN',
}

export const saveFacebookToken = (token: string) => ({ type: FacebookActionTypes.SAVE_TOKEN, token });

/** Gives up a Facebook registration: the token and the filled-in registration form go. */
export const cancelFacebookRegister = () => ({ type: FacebookActionTypes.CANCEL_FACEBOOK_REGISTER });
