import { createPort } from './port';
import { createSafeArea } from './safeAreaImpl';

/** Room the device keeps for itself at the screen's edges, in layout units. */
export interface SafeArea {
  getStatusBarHeight(): number;
  /** The home-indicator space at the bottom, else 0. */
  getBottomInset(): number;
  /** Height of Android's soft navigation bar; 0 elsewhere. */
  getSoftNavigationBarHeight(): number;
}

export const safeAreaPort = createPort<SafeArea>(createSafeArea);
