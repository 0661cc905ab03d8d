import { createPort } from './port';
import { createShareSheet } from './shareSheetImpl';

/** What is handed to the share sheet: a message, a link as its own item, and a title. */
export interface ShareContent {
  message: string;
  url: string;
  title: string;
}

export interface ShareOptions {
  /** The title of the sheet itself (Android's chooser). */
  dialogTitle: string;
}

/** How the sheet closed: the passenger shared, or dismissed it; neither is a failure. */
export type ShareResult = 'shared' | 'dismissed';

/** The platform's share sheet. `share` rejects when no sheet can be opened. */
export interface ShareSheet {
  share(content: ShareContent, options: ShareOptions): Promise<ShareResult>;
}

export const shareSheetPort = createPort<ShareSheet>(createShareSheet);
