import type { FacebookLogin } from './facebookLogin';
import { createFakeFacebookLogin, type FakeFacebookAnswer } from './facebookLoginFake';

/**
 * The page has no Facebook login kit. A development build with the setting
 * DEV_FACEBOOK_LOGIN_ON_PAGE "true" offers the login over the fake kit, so that
 * browser tests reach its screens; release builds always get the empty text.
 */
export const facebookLoginOnPage = (): boolean => process.env.DEV_FACEBOOK_LOGIN_ON_PAGE === 'true';

/** Where a browser test leaves the fake kit's next answer (development builds only). */
const answerOf = (): FakeFacebookAnswer | undefined =>
  (globalThis as { devFacebookLoginAnswer?: FakeFacebookAnswer }).devFacebookLoginAnswer;

function unavailable(): FacebookLogin {
  const fail = () => Promise.reject(new Error('No Facebook login on the page'));
  return { logInWithPermissions: fail, getCurrentAccessToken: fail, logOut: () => undefined };
}

export function createFacebookLogin(): FacebookLogin {
  if (!facebookLoginOnPage()) return unavailable();
  const fake = createFakeFacebookLogin();
  return {
    ...fake,
    logInWithPermissions: (permissions) => {
      fake.answer = answerOf() ?? fake.answer;
      return fake.logInWithPermissions(permissions);
    },
  };
}
