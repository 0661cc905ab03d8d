import type { Clipboard } from './clipboard';

export interface FakeClipboard extends Clipboard {
  /** What was put on the clipboard, the latest last. */
  readonly written: string[];
  failWith?: Error;
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    written: [],
    setString: async (text) => {
      if (fake.failWith) throw fake.failWith;
      fake.written.push(text);
    },
  };
  return fake;
}
