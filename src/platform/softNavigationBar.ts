import { createPort } from './port';
import { createSoftNavigationBar } from './softNavigationBarImpl';

export interface SoftNavigationBarHandlers {
  onShow?: () => void;
  onHide?: () => void;
}

/**
 * Android's soft navigation bar showing and hiding (its height is the safe
 * area's). There is no way to unsubscribe: the events arrive for the rest of the run.
 */
export interface SoftNavigationBar {
  register(handlers: SoftNavigationBarHandlers): void;
}

export const softNavigationBarPort = createPort<SoftNavigationBar>(createSoftNavigationBar);
