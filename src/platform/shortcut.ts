import { createPort } from './port';
import { createShortcutModule } from './shortcutImpl';

/** Android's home-screen shortcuts that open the app as one firm's app. */
export interface ShortcutModule {
  addShortCut(appId: string, name: string): void;
  /** Calls back once with the app id of the shortcut that opened the app, or null. */
  handleShortcutOpen(callback: (appId: string | null) => void): void;
}

export const shortcutPort = createPort<ShortcutModule>(createShortcutModule);
