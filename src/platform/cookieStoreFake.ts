import type { CookieStore } from './cookieStore';

/** A cookie store that records the sessions it was asked to clear, and can be told to fail. */
export interface FakeCookieStore extends CookieStore {
  /** The cookie names of every call, failed ones included. */
  readonly cleared: string[];
  failWith?: Error;
}

export function createFakeCookieStore(): FakeCookieStore {
  const fake: FakeCookieStore = {
    cleared: [],
    async clearSession(name) {
      fake.cleared.push(name);
      if (fake.failWith) throw fake.failWith;
    },
  };
  return fake;
}
