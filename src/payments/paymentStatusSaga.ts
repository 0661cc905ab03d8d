import type { Action } from 'redux';
import type { Task } from 'redux-saga';
import { all, call, delay, fork, put, select, take, takeEvery } from 'redux-saga/effects';
import type { RootState } from '../app/store/rootState';
import { getBookingStage } from '../booking/bookingSelectors';
import { BookingStage } from '../booking/bookingTypes';
import { reportError } from '../core/analytics/errorReporter';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { CardPayState } from '../core/enums';
import { NetworkActionTypes, type RequestFailureAction } from '../core/network/networkActions';
import { takeRequestFailure, waitFor } from '../core/sagas/sagaHelpers';
import { isRehydrate, type RehydrateAction } from '../core/store/rehydrate';
import { orderIdToJobId } from '../core/utils/utils';
import { OrderActionType } from '../orders/orderActions';
import { sendOrderEvent } from '../orders/orderEventActions';
import { getOrderById, getSelectedOrderId, isActiveOrder } from '../orders/orderSelectors';
import { closePaymentRequestView } from './paymentRequestActions';
import {
  getActiveOrder,
  getPaymentRequest,
  getPaymentRequestOrderId,
  getPaymentRequestStatus,
} from './paymentRequestSelectors';

export const PAYMENT_STATUS_POLL_MS = 3000;
/** From the reason to close until the close. */
export const CLOSE_DELAY_MS = 1000;

/** The job number of an order id; nothing when it names none. */
function jobNumberOf(orderId: string | false | undefined): number | undefined {
  const jobId = orderId ? orderIdToJobId(orderId) : undefined;
  return typeof jobId === 'number' && Number.isInteger(jobId) ? jobId : undefined;
}

const isStartRestore = (action: Action) => isRehydrate(action) && !(action as RehydrateAction).afterSignOut;

const isPaymentStatusRequest = (action: Action) =>
  action.type === NetworkActionTypes.SEND_REQUEST &&
  (action as { requestType?: unknown }).requestType === LiveApiRequestType.GET_PAYMENT_STATUS;

const showsPaymentRequest = (stage: BookingStage) =>
  stage === BookingStage.PAYMENT_REQUEST || stage === BookingStage.CSC_REQUEST;

/**
 * Closes the payment request view 1000 ms on when it is up now. The close
 * names the loaded request's order, which joins the completed payments once
 * it is no longer active.
 */
function* closeCheck(): Generator {
  if (!showsPaymentRequest((yield select(getBookingStage)) as BookingStage)) return;
  yield delay(CLOSE_DELAY_MS);
  const state = (yield select()) as RootState;
  const orderId = getPaymentRequestOrderId(state);
  const ended = orderId !== undefined && !isActiveOrder(getOrderById(state, orderId));
  yield put(closePaymentRequestView(orderId, ended));
}

/** One poll: the payment state of the selected active order, or the close check without one. */
export function* getPaymentStatus(): Generator {
  try {
    const jobId = jobNumberOf((yield select(getActiveOrder)) as string | false);
    if (jobId !== undefined) yield put(api.getPaymentStatus(jobId));
    else yield call(closeCheck);
  } catch (error) {
    reportError(`getPaymentStatus error: ${String(error)}`);
  }
}

function* pollLoop(): Generator {
  yield take(isStartRestore);
  for (;;) {
    yield delay(PAYMENT_STATUS_POLL_MS);
    yield call(getPaymentStatus);
  }
}

/** One poll at once whenever another order becomes selected. */
function* selectionWatch(): Generator {
  yield take(isStartRestore);
  for (;;) {
    const selected = (yield select(getSelectedOrderId)) as string | undefined;
    yield call(waitFor, (state) => getSelectedOrderId(state) !== selected);
    if ((yield select(getSelectedOrderId)) !== undefined) yield call(getPaymentStatus);
  }
}

function* fetchRequestWhenRequested(): Generator {
  yield call(waitFor, (state) => getPaymentRequestStatus(state) === CardPayState.STATUS_REQUESTED);
  const orderId = (yield select(getSelectedOrderId)) as string | undefined;
  yield put(sendOrderEvent(BookingStage.PAYMENT_REQUEST, orderId));
  const jobId = jobNumberOf(orderId);
  if (jobId !== undefined) yield put(api.getPaymentRequest(jobId));
}

/**
 * At each payment-state request: unless the request is there, wait for the
 * requested state and fetch the request. One wait at a time, so the waits of
 * many polls never fire together.
 */
function* requestWatch(): Generator {
  let waiting: Task | undefined;
  for (;;) {
    yield take(isPaymentStatusRequest);
    const state = (yield select()) as RootState;
    if (getPaymentRequestStatus(state) === CardPayState.STATUS_REQUESTED && getPaymentRequest(state)) continue;
    if (waiting?.isRunning()) continue;
    waiting = (yield fork(fetchRequestWhenRequested)) as Task;
  }
}

function* closeOnCompletion(): Generator {
  yield takeEvery(OrderActionType.ORDER_COMPLETED, closeCheck);
}

/** A poll that the server answered with a failure closes; one that got no reply leaves it to the next poll. */
function* closeOnPollFailure(): Generator {
  yield* takeRequestFailure<RequestFailureAction>(LiveApiRequestType.GET_PAYMENT_STATUS, function* onFailure(action) {
    if ((action.response as { network_error?: unknown } | undefined)?.network_error) return;
    yield call(closeCheck);
  });
}

export function* paymentStatusSaga(): Generator {
  yield all([
    call(pollLoop),
    call(selectionWatch),
    call(requestWatch),
    call(closeOnCompletion),
    call(closeOnPollFailure),
  ]);
}
