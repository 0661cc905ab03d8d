import type { AppListener } from '../listeners/AppListener';

// Filled in with the push service's subscriptions.
export const pushNotificationListener: AppListener = {
  addListener() {},
  removeListener() {},
  trigger() {},
};
