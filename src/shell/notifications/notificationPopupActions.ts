import type { UnknownAction } from 'redux';

/** A translation key, a plain text, or a list of both. */
export type PopupMessage = string | readonly string[];

/** One request for the app-wide message box. */
export interface NotificationPopupProps {
  title?: string;
  message?: PopupMessage;
  buttonText?: string;
  action?: UnknownAction;
  callback?: () => void;
  canCancel?: boolean;
  cancelButtonText?: string;
  cancelAction?: UnknownAction;
  cancelCallback?: () => void;
  /** Dispatched after either button's own action and callback. */
  anyAction?: UnknownAction;
  /** A back arrow in the header, which works as Cancel. */
  backButton?: boolean;
}

export const NotificationPopupActionTypes = {
  ADD_NOTIFICATION_POPUP: 'notification/ADD_NOTIFICATION_POPUP',
  DISMISS_NOTIFICATION_POPUP: 'notification/DISMISS_NOTIFICATION_POPUP',
} as const;

export const NotificationButton = {
  CANCEL: 'CANCEL',
  OK: 'OK',
} as const;

export type NotificationButton = (typeof NotificationButton)[keyof typeof NotificationButton];

export type AddNotificationPopupAction = {
  type: typeof NotificationPopupActionTypes.ADD_NOTIFICATION_POPUP;
  popupProps: NotificationPopupProps;
};

export type DismissNotificationPopupAction = {
  type: typeof NotificationPopupActionTypes.DISMISS_NOTIFICATION_POPUP;
};

export function addNotificationPopup(popup: NotificationPopupProps): AddNotificationPopupAction {
  const canCancel = Boolean(popup.canCancel || popup.cancelButtonText || popup.cancelCallback || popup.cancelAction);
  return {
    type: NotificationPopupActionTypes.ADD_NOTIFICATION_POPUP,
    popupProps: { ...popup, canCancel },
  };
}

export const dismissNotificationPopup = (): DismissNotificationPopupAction => ({
  type: NotificationPopupActionTypes.DISMISS_NOTIFICATION_POPUP,
});
