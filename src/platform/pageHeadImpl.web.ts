/*
 * Applies head changes to the live `document`, reusing an element that is already there and
 * creating it otherwise. Only the manifest keeps state between calls: the object URL now in use.
 */
import type { PageHead } from './pageHead';

/** The head's element matching the selector, made and appended when there is none. */
function findOrCreate<K extends 'link' | 'meta' | 'title'>(
  tag: K,
  selector: string,
  init: (element: HTMLElementTagNameMap[K]) => void = () => {},
): HTMLElementTagNameMap[K] {
  const found = document.head.querySelector<HTMLElementTagNameMap[K]>(selector);
  if (found) return found;
  const element = document.createElement(tag);
  // `init` must set the attribute that the selector looks for; otherwise the next call would not
  // find this element and would append another.
  init(element);
  document.head.appendChild(element);
  return element;
}

export function createPageHead(): PageHead {
  let manifestUrl: string | undefined;
  return {
    setIcon: (href) => {
      findOrCreate('link', 'link[rel="icon"]', (link) => (link.rel = 'icon')).href = href;
    },
    setTitle: (text) => {
      (document.querySelector('title') ?? findOrCreate('title', 'title')).textContent = text;
    },
    setManifest: (json) => {
      const link = findOrCreate('link', 'link[rel="manifest"]', (element) => (element.rel = 'manifest'));
      const previous = manifestUrl;
      manifestUrl = URL.createObjectURL(new Blob([json], { type: 'application/json' }));
      link.href = manifestUrl;
      // Revoked only once the link points at the new URL, so it never names a dead one; without
      // this each call would leave another blob in memory.
      if (previous) URL.revokeObjectURL(previous);
    },
    setThemeColor: (color) => {
      findOrCreate('meta', 'meta[name="theme-color"]', (meta) => (meta.name = 'theme-color')).content = color;
    },
    setLanguage: (tag) => {
      document.documentElement.lang = tag;
    },
  };
}
