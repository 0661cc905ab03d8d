import { createPort } from './port';
import { createPushService } from './pushImpl';

/** The data record of a push notification, as the push service delivers it. */
export type PushData = Record<string, unknown>;

export interface PushChannel {
  id: string;
  name: string;
  description: string;
}

/** The push-notification service of the phone. */
export interface PushService {
  /** Android: whether the app may show notifications; shows no dialog. */
  hasPermission(): Promise<boolean>;
  /** iOS: asks for the permission (the system's dialog the first time); a refusal rejects. */
  requestPermission(): Promise<void>;
  deleteToken(): Promise<void>;
  getToken(): Promise<string>;
  /** Android: a channel of the highest importance. */
  createChannel(channel: PushChannel): Promise<void>;
  /** Notifications received while the app is in front; the result ends the subscription. */
  onMessage(handler: (data: PushData | undefined) => void): () => void;
  /** Notifications opened by a tap while the app runs. */
  onNotificationOpened(handler: (data: PushData | undefined) => void): () => void;
  /** The data of the notification whose tap started the app, if one did. */
  getInitialNotification(): Promise<PushData | undefined>;
}

export const pushPort = createPort<PushService>(createPushService);
