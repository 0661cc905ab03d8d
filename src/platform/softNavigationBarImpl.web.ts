/*
 * Accepts handlers on the page and never calls them, as no bar is watched there.
 */
import type { SoftNavigationBar } from './softNavigationBar';

export function createSoftNavigationBar(): SoftNavigationBar {
  return { register: () => undefined };
}
