import type { ShortcutModule } from './shortcut';

export interface FakeShortcuts extends ShortcutModule {
  readonly added: Array<{ appId: string; name: string }>;
  /** The app id the next open reports; null for none. */
  openedBy: string | null;
}

export function createFakeShortcuts(): FakeShortcuts {
  const fake: FakeShortcuts = {
    added: [],
    openedBy: null,
    addShortCut: (appId, name) => {
      fake.added.push({ appId, name });
    },
    handleShortcutOpen: (callback) => callback(fake.openedBy),
  };
  return fake;
}
