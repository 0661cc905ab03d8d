/*
 * Drops every head change, as native has no page head.
 */
import type { PageHead } from './pageHead';

export function createPageHead(): PageHead {
  return { setIcon: () => {}, setTitle: () => {}, setManifest: () => {}, setThemeColor: () => {}, setLanguage: () => {} };
}
