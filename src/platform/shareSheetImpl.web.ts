import type { ShareSheet } from './shareSheet';

/**
 * The browser's share sheet where it has one. Without it sharing fails, so
 * the caller can offer the link another way; a sheet the passenger closes
 * rejects with an AbortError, which is no failure.
 */
export function createShareSheet(): ShareSheet {
  return {
    share: async ({ message, url, title }) => {
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
        throw new Error('This browser has no share sheet');
      }
      try {
        await navigator.share({ title, text: message, url });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    },
  };
}
