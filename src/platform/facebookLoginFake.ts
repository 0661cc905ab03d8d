import type { FacebookAccessToken, FacebookLogin } from './facebookLogin';

/** What the next log-ins do: give a token, be cancelled, fail, or complete without a current token. */
export type FakeFacebookAnswer = { token: string } | 'cancel' | 'fail' | 'noToken';

export interface FakeFacebookLogin extends FacebookLogin {
  answer: FakeFacebookAnswer;
  /** The kit's calls in order: "logIn email,public_profile", "currentAccessToken", "logOut". */
  readonly calls: string[];
}

/** A login kit whose answers the test picks; `answer` is read at each log-in. */
export function createFakeFacebookLogin(answer: FakeFacebookAnswer = { token: 'fb-token' }): FakeFacebookLogin {
  let current: FacebookAccessToken | null = null;
  const fake: FakeFacebookLogin = {
    answer,
    calls: [],
    logInWithPermissions: async (permissions) => {
      fake.calls.push(`logIn ${permissions.join(',')}`);
      if (fake.answer === 'fail') throw new Error('The login kit failed');
      if (fake.answer === 'cancel') return { isCancelled: true };
      if (fake.answer !== 'noToken') current = { accessToken: fake.answer.token };
      return { isCancelled: false };
    },
    getCurrentAccessToken: async () => {
      fake.calls.push('currentAccessToken');
      return current;
    },
    logOut: () => {
      fake.calls.push('logOut');
      current = null;
    },
  };
  return fake;
}
