import type { UnknownAction } from 'redux';

// Stand-in until the notification popups are built: holds its initial value.
export interface NotificationPopupState {
  popups: Array<Record<string, unknown>>;
}

export const initialNotificationPopupState: NotificationPopupState = { popups: [] };

export function notificationPopupReducer(
  state: NotificationPopupState = initialNotificationPopupState,
  _action: UnknownAction,
): NotificationPopupState {
  return state;
}
