import { createPort } from './port';
import { createAlert } from './alertImpl';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The platform's modal alert, and the one device fact that decides whether one is shown. */
export interface PlatformAlert {
  /** Shows a title, a message and buttons; each button's `onPress` runs when it is chosen. */
  show(title: string, message: string, buttons: readonly AlertButton[]): void;
  /** Android's API level; undefined off Android. */
  getAndroidApiLevel(): number | undefined;
}

export const alertPort = createPort<PlatformAlert>(createAlert);
