/*
 * Forwards icon calls to a native module looked up once, when the object is created; without it
 * the setters still resolve.
 */
import { NativeModules } from 'react-native';
import type { AlternateIcon } from './alternateIcon';

interface NativeIcons {
  setIcon(name: string): Promise<void>;
  getIconName(callback: (name: unknown) => void): void;
  reset(): Promise<void>;
}

// Our own bridge to the alternate-icon facility; without it every call does nothing.
export function createAlternateIcon(): AlternateIcon {
  const native = NativeModules.KestrovanAlternateIcon as NativeIcons | undefined;
  return {
    setIcon: async (name) => native?.setIcon(name),
    getIconName: (callback) => {
      if (!native) return callback(null);
      // Anything but a string from the bridge, such as undefined, becomes null, which callers read
      // as the primary icon.
      native.getIconName((name) => callback(typeof name === 'string' ? name : null));
    },
    reset: async () => native?.reset(),
  };
}
