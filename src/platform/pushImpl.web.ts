/*
 * Gives the page a stateless push service: a permission request rejects, while subscriptions and
 * the other calls quietly yield nothing, so callers need no platform check for them.
 */
import type { PushService } from './push';

// The page has no push notifications.
export function createPushService(): PushService {
  return {
    hasPermission: async () => false,
    requestPermission: async () => {
      throw new Error('No push notifications on the page');
    },
    deleteToken: async () => undefined,
    getToken: async () => '',
    createChannel: async () => undefined,
    onMessage: () => () => undefined,
    onNotificationOpened: () => () => undefined,
    getInitialNotification: async () => undefined,
  };
}
