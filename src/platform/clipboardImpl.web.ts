/*
 * Writes through the browser's asynchronous clipboard, whose refusal reaches the caller as a
 * rejection.
 */
import type { Clipboard } from './clipboard';

export function createClipboard(): Clipboard {
  return {
    setString: async (text) => {
      // Browsers leave `navigator.clipboard` undefined outside secure contexts.
      if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('This page has no clipboard');
      await navigator.clipboard.writeText(text);
    },
  };
}
