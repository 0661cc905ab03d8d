import type { UnknownAction } from 'redux';
import { restoredSlice } from '../core/store/rehydrate';

// Stand-in until cancellations are built: its initial value and its restore.
export interface CancelationState {
  ordersCanceledByClient: number[];
  seenPopupsOrderIds: number[];
  ordersMadeInApp: number[];
}

export const initialCancelationState: CancelationState = {
  ordersCanceledByClient: [],
  seenPopupsOrderIds: [],
  ordersMadeInApp: [],
};

export function cancelationReducer(
  state: CancelationState = initialCancelationState,
  action: UnknownAction,
): CancelationState {
  const saved = restoredSlice<CancelationState>(action, 'cancelation');
  if (saved) {
    return {
      ...initialCancelationState,
      ordersCanceledByClient: saved.ordersCanceledByClient ?? [],
      seenPopupsOrderIds: saved.seenPopupsOrderIds ?? [],
      ordersMadeInApp: saved.ordersMadeInApp ?? [],
    };
  }
  return state;
}
