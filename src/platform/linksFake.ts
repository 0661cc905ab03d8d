import type { Links } from './links';

export interface FakeLinks extends Links {
  /** Every address opened, in order. */
  readonly opened: string[];
  /** What `canOpenUrl` answers; true unless set. */
  canOpen: boolean;
  /** Makes `canOpenUrl` reject. */
  failWith?: Error;
}

export function createFakeLinks(): FakeLinks {
  const fake: FakeLinks = {
    opened: [],
    canOpen: true,
    openUrl: async (url) => {
      fake.opened.push(url);
    },
    canOpenUrl: async () => {
      if (fake.failWith) throw fake.failWith;
      return fake.canOpen;
    },
  };
  return fake;
}
