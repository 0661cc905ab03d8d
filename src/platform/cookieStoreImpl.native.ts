import CookieManager from '@preeternal/react-native-cookie-manager';
import type { CookieStore } from './cookieStore';

export function createCookieStore(): CookieStore {
  return {
    // The native networking and the web views share these stores; both are cleared.
    clearSession: async () => {
      await CookieManager.clearAllStores();
    },
  };
}
