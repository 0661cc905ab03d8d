import { NativeModules } from 'react-native';
import type { ShortcutModule } from './shortcut';

interface NativeShortcuts {
  addShortCut(appId: string, name: string): void;
  handleShortcutOpen(callback: (appId: unknown) => void): void;
}

// Our own bridge to the ShortCutModule; without it no shortcut is added or reported.
export function createShortcutModule(): ShortcutModule {
  const native = NativeModules.ShortCutModule as NativeShortcuts | undefined;
  return {
    addShortCut: (appId, name) => native?.addShortCut(appId, name),
    handleShortcutOpen: (callback) => {
      if (!native) return callback(null);
      native.handleShortcutOpen((appId) => callback(typeof appId === 'string' && appId !== '' ? appId : null));
    },
  };
}
