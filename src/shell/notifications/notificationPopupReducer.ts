import type { UnknownAction } from 'redux';
import {
  NotificationPopupActionTypes,
  type AddNotificationPopupAction,
  type NotificationPopupProps,
} from './notificationPopupActions';

/** The queue of popups; the first one shows. Never persisted: it holds actions and functions. */
export interface NotificationPopupState {
  popups: readonly NotificationPopupProps[];
}

export const initialNotificationPopupState: NotificationPopupState = { popups: [] };

export function notificationPopupReducer(
  state: NotificationPopupState = initialNotificationPopupState,
  action: UnknownAction,
): NotificationPopupState {
  switch (action.type) {
    case NotificationPopupActionTypes.ADD_NOTIFICATION_POPUP: {
      const { popupProps } = action as unknown as AddNotificationPopupAction;
      // A lone cancellable popup (such as the exit question) gives way without running anything.
      if (state.popups.length === 1 && state.popups[0].canCancel) return { popups: [popupProps] };
      return { popups: [popupProps, ...state.popups] };
    }
    case NotificationPopupActionTypes.DISMISS_NOTIFICATION_POPUP:
      return state.popups.length === 0 ? state : { popups: state.popups.slice(1) };
    default:
      return state;
  }
}
