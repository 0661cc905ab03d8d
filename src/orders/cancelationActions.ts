import type { RootState } from '../app/store/rootState';
import { getSelectedOrderId } from './orderSelectors';

export enum CancelationActionType {
  CANCEL_CURRENT_ORDER = 'cancelation/CANCEL_CURRENT_ORDER',
  POPUP_CLOSED = 'cancelation/POPUP_CLOSED',
  SKIP_CANCEL_MESSAGE = 'cancelation/SKIP_CANCEL_MESSAGE',
}

export type CancelationAction<T extends CancelationActionType = CancelationActionType> = {
  type: T;
  /** Absent only for a cancel confirmed while no order was selected. */
  orderId: string | undefined;
};

export type CancelCurrentOrderAction = CancelationAction<CancelationActionType.CANCEL_CURRENT_ORDER>;

/**
 * The passenger confirmed the cancel of the selected order. Sent also when
 * no order is selected (a second confirm after the first reset the booking),
 * so the booking is reset all the same; then it carries no id.
 */
export function cancelCurrentOrder() {
  return (dispatch: (action: CancelCurrentOrderAction) => void, getState: () => RootState): void => {
    const action: CancelCurrentOrderAction = {
      type: CancelationActionType.CANCEL_CURRENT_ORDER,
      orderId: getSelectedOrderId(getState()),
    };
    dispatch(action);
  };
}

/** The passenger closed the popup of a cancelled order. */
export const canceledOrderPopupClosed = (orderId: string): CancelationAction<CancelationActionType.POPUP_CLOSED> => ({
  type: CancelationActionType.POPUP_CLOSED,
  orderId,
});

/** A cancellation the passenger need not be told of. */
export const skipCancelMessage = (orderId: string): CancelationAction<CancelationActionType.SKIP_CANCEL_MESSAGE> => ({
  type: CancelationActionType.SKIP_CANCEL_MESSAGE,
  orderId,
});
