/*
 * Writes to the device's clipboard; the async wrapper turns a thrown error into a rejection.
 */
import NativeClipboard from '@react-native-clipboard/clipboard';
import type { Clipboard } from './clipboard';

export function createClipboard(): Clipboard {
  return {
    setString: async (text) => {
      NativeClipboard.setString(text);
    },
  };
}
