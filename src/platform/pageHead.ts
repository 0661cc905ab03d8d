import { createPort } from './port';
import { createPageHead } from './pageHeadImpl';

/** The head of the page that hosts the app; off the web every change is dropped. */
export interface PageHead {
  /** The `link` with `rel` "icon". */
  setIcon(href: string): void;
  setTitle(text: string): void;
  /** The `link` with `rel` "manifest", pointing at an in-memory file of this JSON text. */
  setManifest(json: string): void;
  /** The `meta` named "theme-color". */
  setThemeColor(color: string): void;
  /** The `lang` of the page's root element, a language tag such as "fi". */
  setLanguage(tag: string): void;
}

export const pageHeadPort = createPort<PageHead>(createPageHead);
