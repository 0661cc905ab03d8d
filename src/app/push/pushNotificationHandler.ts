/*
 * Turns raw notification data into store actions. Both entry points first pass the untyped data
 * through toPushNotificationData and do nothing when that yields no notification. An announcement
 * shows its popup either way, while an order update acts only when opened.
 */
import { addNotificationPopup } from '../../shell/notifications/notificationPopupActions';
import { sendOrderEvent } from '../../orders/orderEventActions';
import type { ListenerDispatch } from '../../shell/listeners/AppListener';
import { NOTIFICATION_TYPE, toPushNotificationData } from '../../shell/push/pushTypes';

function showAnnouncement(body: string | undefined, dispatch: ListenerDispatch) {
  // An announcement without a body still shows, with an empty message.
  dispatch(addNotificationPopup({ title: 'Announcement', message: body ?? '' }));
}

/** What a notification does, while the app is in front and when it is opened by a tap. */
export const pushNotificationHandler = {
  received(data: unknown, dispatch: ListenerDispatch): void {
    const notification = toPushNotificationData(data);
    // Order updates are passed over here: while the app is in front they cause no action until
    // tapped.
    if (notification?.type === NOTIFICATION_TYPE.COMPANY_ANNOUNCEMENT) showAnnouncement(notification.body, dispatch);
  },
  opened(data: unknown, dispatch: ListenerDispatch): void {
    const notification = toPushNotificationData(data);
    if (!notification) return;
    if (notification.type === NOTIFICATION_TYPE.ORDER_UPDATE) {
      // An order update without an id is dropped, as there is no order to point to. For order o-17
      // the event carries that id and an undefined stage.
      if (notification.order_id) dispatch(sendOrderEvent(undefined, notification.order_id));
    } else if (notification.type === NOTIFICATION_TYPE.COMPANY_ANNOUNCEMENT) {
      showAnnouncement(notification.body, dispatch);
    }
  },
};
