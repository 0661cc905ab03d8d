/** The account that the developer options sign in with. */
export interface DevTestAccount {
  email: string;
  pwd: string;
}

/**
 * The developer test account: two build settings (DEV_TEST_EMAIL and
 * DEV_TEST_PASSWORD), written into the bundle by the bundler and always
 * empty in release builds. Without both there is none.
 */
export function getDevTestAccount(): DevTestAccount | undefined {
  const email = process.env.DEV_TEST_EMAIL ?? '';
  const pwd = process.env.DEV_TEST_PASSWORD ?? '';
  return email !== '' && pwd !== '' ? { email, pwd } : undefined;
}
