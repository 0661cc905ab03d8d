import { createPort } from './port';
import { web } from './flags';
import { createFacebookLogin, facebookLoginOnPage } from './facebookLoginImpl';

/** The permissions the log-in asks for. */
export const facebookLoginPermissions: readonly string[] = ['email', 'public_profile'];

/** How the kit's log-in completed; the app reads only whether the passenger cancelled. */
export interface FacebookLoginResult {
  isCancelled: boolean;
}

/** The kit's current access token; the app reads only the token text. */
export interface FacebookAccessToken {
  accessToken: string;
}

/** The Facebook login kit. */
export interface FacebookLogin {
  /** Shows the kit's log-in; rejects when the kit fails. */
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The token of the kit's current log-in, or null when there is none. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  logOut(): void;
}

export const facebookLoginPort = createPort<FacebookLogin>(createFacebookLogin);

/** Facebook login is offered on the phone, and on the page only in a development build that switches it on. */
export const facebookLoginAvailable = (): boolean => !web || facebookLoginOnPage();
