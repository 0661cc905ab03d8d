import { createPort } from './port';
import { createCookieStore } from './cookieStoreImpl';

/**
 * The cookies that the platform's HTTP stack keeps for the app. A failure
 * rejects.
 */
export interface CookieStore {
  /**
   * Ends the session held in the cookie `name`. The phone clears every cookie
   * of its stores, and resolves once that is done. The page can remove only a
   * cookie its scripts can see, so it expires `name` (path "/") when it is
   * visible; a cookie the server set HttpOnly is expired by the server's
   * logout reply.
   */
  clearSession(name: string): Promise<void>;
}

export const cookieStorePort = createPort<CookieStore>(createCookieStore);
