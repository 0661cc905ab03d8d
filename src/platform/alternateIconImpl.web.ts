/*
 * Serves the page, which has no alternate icons: settings resolve without effect and the name is
 * null.
 */
import type { AlternateIcon } from './alternateIcon';

export function createAlternateIcon(): AlternateIcon {
  return { setIcon: async () => undefined, getIconName: (callback) => callback(null), reset: async () => undefined };
}
