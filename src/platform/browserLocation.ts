import { createPort } from './port';
import { createBrowserLocation } from './browserLocationImpl';

/** The page's address bar and window, as far as the navigation needs them. Off the web every call is empty. */
export interface BrowserLocation {
  /** Path of the page address, with its leading "/"; empty off the web. */
  getPath(): string;
  /** Replaces the current history entry by this address (path and query), adding no entry. */
  replace(address: string): void;
  /** Closes the browser window (or tab) the page runs in. */
  closeWindow(): void;
}

export const browserLocationPort = createPort<BrowserLocation>(createBrowserLocation);
