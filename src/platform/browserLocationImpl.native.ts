/*
 * Answers where there is no address bar: the path is empty and the other calls do nothing.
 */
import type { BrowserLocation } from './browserLocation';

export function createBrowserLocation(): BrowserLocation {
  return {
    getPath: () => '',
    replace: () => undefined,
    closeWindow: () => undefined,
  };
}
