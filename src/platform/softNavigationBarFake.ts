/*
 * Keeps the registered handler sets in order and lets a test play the bar: `show` and `hide` call
 * the matching handler of each set and skip a set without one.
 */
import type { SoftNavigationBar, SoftNavigationBarHandlers } from './softNavigationBar';

export interface FakeSoftNavigationBar extends SoftNavigationBar {
  readonly registered: SoftNavigationBarHandlers[];
  show(): void;
  hide(): void;
}

export function createFakeSoftNavigationBar(): FakeSoftNavigationBar {
  const registered: SoftNavigationBarHandlers[] = [];
  return {
    registered,
    register: (handlers) => {
      registered.push(handlers);
    },
    show: () => registered.forEach((handlers) => handlers.onShow?.()),
    hide: () => registered.forEach((handlers) => handlers.onHide?.()),
  };
}
