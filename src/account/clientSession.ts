import { cookieStorePort } from '../platform/cookieStore';

/** The cookie in which the booking server keeps the passenger's session. */
export const SESSION_COOKIE = 'csession';

/**
 * Removes the session cookie: on the phone every cookie goes; on the page
 * "csession" where a script can see it. Rejects when the cookie store fails.
 */
export async function clearClientSession(): Promise<void> {
  await cookieStorePort.get().clearSession(SESSION_COOKIE);
}
