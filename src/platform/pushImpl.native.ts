/*
 * Adapts the native push module to the app's push service, passing calls on and cutting each
 * notification down to its data record. The module and its event emitter are taken once, when the
 * service is created. Without the module a permission request rejects, while the other calls
 * resolve to an empty result and subscriptions do nothing.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import type { PushChannel, PushData, PushService } from './push';

interface NativePush {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<void>;
  deleteToken(): Promise<void>;
  getToken(): Promise<string>;
  createChannel(channel: PushChannel & { importance: 'max' }): Promise<void>;
  getInitialNotification(): Promise<{ data?: PushData } | null>;
  /**
   * `NativeEventEmitter` calls this and `removeListeners` on the module itself as subscriptions
   * come and go.
   */
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

const dataOf = (notification: unknown): PushData | undefined => {
  const data = (notification as { data?: unknown } | null | undefined)?.data;
  return data && typeof data === 'object' ? (data as PushData) : undefined;
};

// Our own bridge to the push SDK; without the native module there is no permission and no event.
export function createPushService(): PushService {
  const native = NativeModules.KestrovanPush as NativePush | undefined;
  const events = native ? new NativeEventEmitter(native) : undefined;
  const listen = (eventName: string, handler: (data: PushData | undefined) => void) => {
    const subscription = events?.addListener(eventName, (notification: unknown) => handler(dataOf(notification)));
    // Can be called even without an emitter, when there is no subscription to remove.
    return () => subscription?.remove();
  };
  return {
    hasPermission: async () => (native ? native.hasPermission() : false),
    requestPermission: async () => {
      if (!native) throw new Error('No push service');
      await native.requestPermission();
    },
    deleteToken: async () => native?.deleteToken(),
    getToken: async () => (native ? native.getToken() : ''),
    // The importance comes after the spread, so no field of the channel can override it.
    createChannel: async (channel) => native?.createChannel({ ...channel, importance: 'max' }),
    onMessage: (handler) => listen('pushReceived', handler),
    onNotificationOpened: (handler) => listen('pushOpened', handler),
    getInitialNotification: async () => dataOf(native ? await native.getInitialNotification() : null),
  };
}
