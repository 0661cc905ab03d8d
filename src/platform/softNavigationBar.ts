import { createPort } from './port';
import { createSoftNavigationBar } from './softNavigationBarImpl';

export interface SoftNavigationBarHandlers {
  onShow?: () => void;
  onHide?: () => void;
}

/**
 * Android's soft navigation bar and the room at the bottom of the screen.
 * There is no way to unsubscribe: the bar's events arrive for the rest of the run.
 */
export interface SoftNavigationBar {
  register(handlers: SoftNavigationBarHandlers): void;
  /** Height of the soft navigation bar in layout units; 0 where there is none. */
  getBarHeight(): number;
  /** The bottom safe-area space at start (the home indicator of newer iPhones), else 0. */
  getBottomSafeArea(): number;
}

export const softNavigationBarPort = createPort<SoftNavigationBar>(createSoftNavigationBar);
