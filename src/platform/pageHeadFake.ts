/*
 * Records each change as a pair of method name and argument in one shared list, so a test can
 * check the order across methods as well as the values.
 */
import type { PageHead } from './pageHead';

export interface FakePageHead extends PageHead {
  readonly calls: Array<[keyof PageHead, string]>;
}

export function createFakePageHead(): FakePageHead {
  const calls: FakePageHead['calls'] = [];
  return {
    calls,
    setIcon: (href) => void calls.push(['setIcon', href]),
    setTitle: (text) => void calls.push(['setTitle', text]),
    setManifest: (json) => void calls.push(['setManifest', json]),
    setThemeColor: (color) => void calls.push(['setThemeColor', color]),
    setLanguage: (tag) => void calls.push(['setLanguage', tag]),
  };
}
