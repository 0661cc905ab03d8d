/*
 * Connects the page to its parent window through window messages, treating a page that is its own
 * parent as unframed.
 */
import type { Embedding } from './embedding';

export function createEmbedding(): Embedding {
  return {
    isFramed: () => {
      try {
        return window.self !== window.top;
      } catch {
        // A parent of another origin may refuse even this look.
        return true;
      }
    },
    listen: (handler) => {
      // At top level `window.parent` is the window itself, so without the first check the page's
      // own messages would pass as the parent's.
      const listener = (event: MessageEvent) =>
        handler({
          data: event.data,
          origin: event.origin,
          fromParent: window.parent !== window && event.source === window.parent,
        });
      window.addEventListener('message', listener);
      // Removal needs the same `listener` reference that was added.
      return () => window.removeEventListener('message', listener);
    },
    postToParent: (message, targetOrigin) => {
      if (window.parent !== window) window.parent.postMessage(message, targetOrigin);
    },
    parentOrigin: () => {
      const ancestors = window.location.ancestorOrigins;
      // The nearest ancestor comes first; browsers without this list fall through to the referrer.
      if (ancestors && ancestors.length > 0) return ancestors[0];
      try {
        return document.referrer ? new URL(document.referrer).origin : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
