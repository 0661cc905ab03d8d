import { createPort } from './port';
import { createClipboard } from './clipboardImpl';

export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses (a page without the permission). */
  setString(text: string): Promise<void>;
}

export const clipboardPort = createPort<Clipboard>(createClipboard);
