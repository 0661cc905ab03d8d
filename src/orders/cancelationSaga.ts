import type { Action } from 'redux';
import { all, delay, put, takeEvery } from 'redux-saga/effects';
import { reportError } from '../core/analytics/errorReporter';
import { api } from '../core/api/api';
import { isNoLoginError } from '../core/api/returnCodes';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestFailureAction } from '../core/network/networkActions';
import { addNotificationPopup } from '../shell/notifications/notificationPopupActions';
import { addToast } from '../shell/toasts/toastActions';
import { CancelationActionType, type CancelCurrentOrderAction } from './cancelationActions';

const isCancelReply = (type: NetworkActionTypes) => (action: Action) =>
  action.type === type && (action as { requestType?: unknown }).requestType === LiveApiRequestType.CANCEL_ORDER;

/** The cancel request, past the action that recorded the id; none without an order. */
function* sendCancel({ orderId }: CancelCurrentOrderAction): Generator {
  yield delay(0);
  if (orderId) yield put(api.cancelOrder(orderId));
}

function* toldCanceled(): Generator {
  yield put(addToast({ message: 'Successfully_canceled_booking' }));
}

/**
 * A failed cancel is always told. The shared failure popups explain every
 * failure but a no-login one, which they leave silent: that one is told here.
 */
function* toldNoLoginFailure({ response }: RequestFailureAction): Generator {
  try {
    if (!isNoLoginError((response as { retcode?: unknown } | undefined)?.retcode)) return;
    yield put(addNotificationPopup({ title: 'Cancel_failed', message: 'error_nologin_message' }));
  } catch (error) {
    reportError(error);
  }
}

export function* cancelationSaga(): Generator {
  yield all([
    takeEvery(CancelationActionType.CANCEL_CURRENT_ORDER, sendCancel),
    takeEvery(isCancelReply(NetworkActionTypes.REQUEST_SUCCESS), toldCanceled),
    takeEvery(isCancelReply(NetworkActionTypes.REQUEST_FAILURE), toldNoLoginFailure),
  ]);
}
