/*
 * Adds no shortcut on the page and answers the open question with null, before
 * `handleShortcutOpen` returns.
 */
import type { ShortcutModule } from './shortcut';

export function createShortcutModule(): ShortcutModule {
  return { addShortCut: () => undefined, handleShortcutOpen: (callback) => callback(null) };
}
