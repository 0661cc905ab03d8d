import type { Action } from 'redux';
import { call, put, takeEvery } from 'redux-saga/effects';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { avoidLargeCallStack } from '../core/utils/utils';
import { CancelationActionType } from '../orders/cancelationActions';
import { OrderActionType } from '../orders/orderActions';
import { resetBooking } from './bookingActions';

// The payment request's close, by its type: the payments are not built yet.
const CLOSE_PAYMENT_REQUEST_VIEW = 'payment/CLOSE_PAYMENT_REQUEST_VIEW';

const resetTypes: readonly string[] = [
  OrderActionType.ORDER_COMPLETED,
  CLOSE_PAYMENT_REQUEST_VIEW,
  CancelationActionType.POPUP_CLOSED,
  CancelationActionType.CANCEL_CURRENT_ORDER,
];

/** A trip that ended, a closed payment request or popup, or a cancel: the booking starts afresh. */
const endsTheOrder = (action: Action) =>
  resetTypes.includes(action.type) ||
  (action.type === NetworkActionTypes.REQUEST_SUCCESS &&
    (action as { requestType?: unknown }).requestType === LiveApiRequestType.CANCEL_ORDER);

function* resetAfterTick(): Generator {
  yield call(avoidLargeCallStack);
  yield put(resetBooking());
}

/** The reset of the booking when an order ends; one tick later, past the action's other work. */
export function* bookingSaga(): Generator {
  yield takeEvery(endsTheOrder, resetAfterTick);
}
