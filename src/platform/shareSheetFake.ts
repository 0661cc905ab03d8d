import type { ShareContent, ShareOptions, ShareResult, ShareSheet } from './shareSheet';

export interface FakeShareSheet extends ShareSheet {
  readonly shared: Array<{ content: ShareContent; options: ShareOptions }>;
  /** Makes every share reject, as a platform without a sheet does. */
  failWith?: Error;
  /** How the sheet closes; shared unless set. */
  result: ShareResult;
}

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    result: 'shared',
    share: async (content, options) => {
      if (fake.failWith) throw fake.failWith;
      fake.shared.push({ content, options });
      return fake.result;
    },
  };
  return fake;
}
