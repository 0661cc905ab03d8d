import type { BrowserLocation } from './browserLocation';

export interface FakeBrowserLocation extends BrowserLocation {
  /** Every address given to replace, in order. */
  readonly replaced: string[];
  closed: number;
}

/** A page address that replace changes, kept in memory. */
export function createFakeBrowserLocation(path = '/'): FakeBrowserLocation {
  let current = path;
  const fake: FakeBrowserLocation = {
    replaced: [],
    closed: 0,
    getPath: () => current,
    replace: (address) => {
      fake.replaced.push(address);
      current = address.split('?')[0] ?? '';
    },
    closeWindow: () => {
      fake.closed += 1;
    },
  };
  return fake;
}
