import { NativeModules } from 'react-native';
import type { FacebookAccessToken, FacebookLogin, FacebookLoginResult } from './facebookLogin';

// The bridge modules of the Facebook SDK's React Native package. The
// application id and client token are settings of the phone projects.
interface LoginManagerModule {
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  logOut(): void;
}

interface AccessTokenModule {
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
}

function bridgeModule<T>(name: string): T {
  const module = (NativeModules as Record<string, unknown>)[name];
  if (!module) throw new Error(`The Facebook login kit is not linked (${name})`);
  return module as T;
}

/** No Facebook login on the page of the phone build. */
export const facebookLoginOnPage = (): boolean => false;

export function createFacebookLogin(): FacebookLogin {
  return {
    logInWithPermissions: async (permissions) => {
      const result = await bridgeModule<LoginManagerModule>('FBLoginManager').logInWithPermissions([...permissions]);
      return { isCancelled: Boolean(result?.isCancelled) };
    },
    getCurrentAccessToken: async () => {
      const token = await bridgeModule<AccessTokenModule>('FBAccessToken').getCurrentAccessToken();
      return token && typeof token.accessToken === 'string' ? { accessToken: token.accessToken } : null;
    },
    logOut: () => bridgeModule<LoginManagerModule>('FBLoginManager').logOut(),
  };
}
