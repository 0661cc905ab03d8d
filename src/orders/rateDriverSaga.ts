/*
 * Turns the outcome of saving a driver rating into a toast. Success and failure replies are
 * matched apart by action type, and replies to other requests pass by.
 */
import type { Action } from 'redux';
import { all, put, takeEvery } from 'redux-saga/effects';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestFailureAction } from '../core/network/networkActions';
import { addToast, ToastLength } from '../shell/toasts/toastActions';

/**
 * Builds a `takeEvery` pattern: the outer call fixes the outcome, the inner one tests each action.
 */
const isRateReply = (type: NetworkActionTypes) => (action: Action) =>
  action.type === type && (action as { requestType?: unknown }).requestType === LiveApiRequestType.RATE_DRIVER;

function* toldRated(): Generator {
  yield put(addToast({ message: 'Trip_rating_updated', length: ToastLength.SHORT }));
}

/** A save that failed is told with its error text; the chosen stars stay on the row. */
function* toldNotRated({ response }: RequestFailureAction): Generator {
  const text: unknown = (response as { err_text?: unknown } | undefined)?.err_text;
  // An absent, empty or non-text `err_text` falls back to the `Unknown_error` message.
  yield put(addToast({ message: typeof text === 'string' && text !== '' ? text : 'Unknown_error' }));
}

export function* rateDriverSaga(): Generator {
  yield all([
    takeEvery(isRateReply(NetworkActionTypes.REQUEST_SUCCESS), toldRated),
    takeEvery(isRateReply(NetworkActionTypes.REQUEST_FAILURE), toldNotRated),
  ]);
}
