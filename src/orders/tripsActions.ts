import type { RootState } from '../app/store/rootState';
import { api } from '../core/api/api';
import { getAppFilter } from '../core/apps/selectedAppSelectors';
import type { AppDispatchable } from '../core/store/createAppLogic';
import { getNewBookingStage } from './bookingStage';
import { OrderUiActionTypes, type RowPressedAction } from './orderUiActions';
import type { OrderInfo } from './orderTypes';

type Dispatch<A> = (action: A) => void;

/** Asks again for the open orders of the selected app: the pull of the Open tab. */
export const refreshOpenOrders = () => (dispatch: Dispatch<AppDispatchable>, getState: () => RootState) =>
  dispatch(api.getOpenOrders(getAppFilter(getState())));

/** Asks again for the closed orders of the selected app: the pull of the Closed tab. */
export const refreshClosedOrders = () => (dispatch: Dispatch<AppDispatchable>, getState: () => RootState) =>
  dispatch(api.getClosedOrders(getAppFilter(getState())));

/**
 * A press on a trip row, its stage worked out against the state of this
 * moment. A record without a status yet is neither open nor closed, and an
 * open order that gives no stage (a payment request is on screen) would
 * leave the booking at an empty stage: neither sends anything.
 */
export const orderRowPressed =
  (
    id: string,
    isOpen: boolean,
    isActive: boolean,
    isCanceled: boolean,
    isUnpaidCompletedOrder: boolean,
    orderInfo: OrderInfo,
  ) =>
  (dispatch: Dispatch<RowPressedAction>, getState: () => RootState) => {
    const status = orderInfo.status;
    if (!status) return;
    const bookingStage = getNewBookingStage(orderInfo, status, getState());
    if (isOpen && bookingStage === undefined) return;
    dispatch({
      type: OrderUiActionTypes.ROW_PRESSED,
      id,
      isOpen,
      isActive,
      isCanceled,
      isUnpaidCompletedOrder,
      orderInfo,
      ...(bookingStage !== undefined && { bookingStage }),
    });
  };
