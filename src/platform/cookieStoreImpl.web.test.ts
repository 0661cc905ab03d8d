/*
 * Runs `createPageCookieStore` against the test page's own cookies, then against a hand-made page
 * that records writes. The cookies outlive a test, so each test's leftovers are expired
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPageCookieStore } from './cookieStoreImpl.web';

const expire = (name: string) => {
  document.cookie = `${name}=; path=/; max-age=0`;
};

describe('the page cookie store', () => {
  afterEach(() => ['csession', 'csession2', 'other'].forEach(expire));

  it('expires the named cookie at path "/" and leaves the others', async () => {
    document.cookie = 'csession=abc; path=/';
    document.cookie = 'csession2=keep; path=/';
    document.cookie = 'other=keep; path=/';
    await createPageCookieStore(document).clearSession('csession');
    // Sorted because the cookie order is not under test; `csession2` proves that a name prefix is
    // not enough.
    expect(document.cookie.split('; ').sort()).toEqual(['csession2=keep', 'other=keep']);
  });

  it('writes nothing when no script-visible cookie has the name', async () => {
    const writes: string[] = [];
    // The setter records every write, so even a harmless expiry would show.
    const page = {
      get cookie() {
        return 'other=keep';
      },
      set cookie(value: string) {
        writes.push(value);
      },
    };
    await createPageCookieStore(page as Document).clearSession('csession');
    expect(writes).toEqual([]);
  });
});
