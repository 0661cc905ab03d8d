import type { PopupMessage } from '../notifications/notificationPopupActions';

/** How long a toast stays first in the queue, in milliseconds. */
export const ToastLength = {
  SHORT: 1500,
  DEFAULT: 3000,
  LONG: 5000,
} as const;

export interface ToastProps {
  /** A translation key, a plain text, or a list of both. */
  message: PopupMessage;
  length: number;
  /** Set by the reducer when the toast is queued. */
  id: number;
}

export const ToastActionTypes = {
  ADD_TOAST: 'toast/ADD_TOAST',
  EXPIRE_TOAST: 'toast/EXPIRE_TOAST',
} as const;

export type AddToastAction = {
  type: typeof ToastActionTypes.ADD_TOAST;
  toastProps: Omit<ToastProps, 'id'>;
};

export function addToast({ message, length }: { message: PopupMessage; length?: number }): AddToastAction {
  return { type: ToastActionTypes.ADD_TOAST, toastProps: { message, length: length || ToastLength.DEFAULT } };
}

export const expireToast = () => ({ type: ToastActionTypes.EXPIRE_TOAST });
