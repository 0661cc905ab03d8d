import type { UnknownAction } from 'redux';
import { ToastActionTypes, type AddToastAction, type ToastProps } from './toastActions';

export type ToastState = readonly ToastProps[];

export const initialToastState: ToastState = [];

// Ids only grow, so two queued toasts never share one and the view always sees the change of the first.
let lastId = 0;

export function toastReducer(state: ToastState = initialToastState, action: UnknownAction): ToastState {
  switch (action.type) {
    case ToastActionTypes.ADD_TOAST: {
      lastId += 1;
      return [...state, { ...(action as unknown as AddToastAction).toastProps, id: lastId }];
    }
    case ToastActionTypes.EXPIRE_TOAST:
      return state.length === 0 ? state : state.slice(1);
    default:
      return state;
  }
}
