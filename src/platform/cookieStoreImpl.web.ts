/*
 * Expires a named page cookie, but only after finding it among those scripts can see.
 */
import type { CookieStore } from './cookieStore';

/** Whether the page's scripts see a cookie of this name. */
function isVisible(page: Document, name: string): boolean {
  // Compares whole names, so "csession" does not match "csession2=keep"; trimming drops the space
  // after each semicolon.
  return page.cookie.split(';').some((pair) => pair.trim().split('=')[0] === name);
}

export function createPageCookieStore(page: Document): CookieStore {
  return {
    clearSession: async (name) => {
      if (!isVisible(page, name)) return;
      page.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; max-age=0`;
    },
  };
}

export function createCookieStore(): CookieStore {
  // Without a document, clearing resolves and does nothing.
  if (typeof document === 'undefined') return { clearSession: async () => {} };
  return createPageCookieStore(document);
}
