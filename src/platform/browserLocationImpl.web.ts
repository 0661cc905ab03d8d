/*
 * Reads and changes the real page through `window`.
 */
import type { BrowserLocation } from './browserLocation';

export function createBrowserLocation(): BrowserLocation {
  return {
    getPath: () => window.location.pathname,
    replace: (address) => {
      // The entry's present state is passed back in, because `replaceState` would otherwise
      // overwrite it.
      window.history.replaceState(window.history.state, '', address);
    },
    closeWindow: () => {
      window.close();
    },
  };
}
