/*
 * Connects the push port to the handler, holding one set of subscriptions for the whole module.
 * Adding a listener replaces the earlier set and also opens the notification that started the app,
 * if there was one.
 */
import { reportError } from '../../core/analytics/errorReporter';
import { pushPort } from '../../platform/push';
import type { AppListener } from '../../shell/listeners/AppListener';
import { pushNotificationHandler } from './pushNotificationHandler';

let subscriptions: Array<() => void> = [];

export const pushNotificationListener: AppListener = {
  addListener(dispatch) {
    // Without this, a second addListener would leave the old callbacks active and handle each
    // message twice.
    subscriptions.forEach((end) => end());
    const push = pushPort.get();
    subscriptions = [
      push.onMessage((data) => pushNotificationHandler.received(data, dispatch)),
      push.onNotificationOpened((data) => pushNotificationHandler.opened(data, dispatch)),
    ];
    push
      .getInitialNotification()
      .then((data) => {
        // An ordinary start has no initial notification, so there is nothing to open.
        if (data) pushNotificationHandler.opened(data, dispatch);
      })
      .catch(reportError);
  },
  removeListener() {
    subscriptions.forEach((end) => end());
    // Emptied so that a later add or remove doesn't end the same subscriptions again.
    subscriptions = [];
  },
  trigger() {},
};
