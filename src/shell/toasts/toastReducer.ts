import type { UnknownAction } from 'redux';

// Stand-in until the toasts are built: holds its initial value.
export type ToastState = Array<Record<string, unknown>>;

export const initialToastState: ToastState = [];

export function toastReducer(state: ToastState = initialToastState, _action: UnknownAction): ToastState {
  return state;
}
