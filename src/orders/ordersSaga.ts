/*
 * Asks the server for the open and closed order lists whenever something suggests they have
 * changed, and polls the open list besides. Each trigger runs a step that first yields to
 * `avoidLargeCallStack` and only then reads the state, so the sign-in check and the app filter are
 * those of the moment of sending. The list steps catch and report their own errors, which keeps
 * one failed pass from ending the watchers or the poll loop.
 */
import type { Action, UnknownAction } from 'redux';
import { all, call, delay, put, select, take, takeEvery } from 'redux-saga/effects';
import { SignInActionTypes } from '../account/signInActions';
import { isSignedIn } from '../account/signInSelectors';
import type { RootState } from '../app/store/rootState';
import { reportError } from '../core/analytics/errorReporter';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { getAppFilter } from '../core/apps/selectedAppSelectors';
import { NetworkActionTypes } from '../core/network/networkActions';
import { REHYDRATE } from '../core/store/rehydrate';
import { avoidLargeCallStack } from '../core/utils/utils';
import { NavigationActionTypes } from '../shell/navigation/navigationActions';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { OrderActionType } from './orderActions';
import { hailingOfferAccepted } from './orderSelectors';

export const OPEN_ORDERS_POLL_MS = 30000;

/** The open list, only for a signed-in passenger. */
export function* openOrdersStep(): Generator {
  try {
    yield call(avoidLargeCallStack);
    const state = (yield select()) as RootState;
    if (isSignedIn(state)) yield put(api.getOpenOrders(getAppFilter(state)));
  } catch (error) {
    reportError(error);
  }
}

/** The closed list, signed in or not. */
export function* closedOrdersStep(): Generator {
  try {
    yield call(avoidLargeCallStack);
    yield put(api.getClosedOrders(getAppFilter((yield select()) as RootState)));
  } catch (error) {
    reportError(error);
  }
}

export function* bothOrderListsStep(): Generator {
  yield call(avoidLargeCallStack);
  // With nobody signed in only the closed list is asked for, as the open step checks that itself.
  yield all([call(openOrdersStep), call(closedOrdersStep)]);
}

const isTripsEntry = (action: Action) =>
  action.type === NavigationActionTypes.DRAWER_NAVIGATE &&
  (action as UnknownAction).routeName === NavigationRoute.MY_TRIPS;

function isAcceptedOffer(action: Action): boolean {
  const { requestType, response } = action as UnknownAction;
  if (action.type !== NetworkActionTypes.REQUEST_SUCCESS) return false;
  if (requestType !== LiveApiRequestType.GET_PENDING_JOB) return false;
  // A reply without a response passes undefined on instead of throwing inside the `takeEvery`
  // pattern.
  return hailingOfferAccepted((response as { data?: unknown } | undefined)?.data);
}

/** From the first restore, the open list every 30 000 ms; later restores start no second loop. */
function* openOrdersLoop(): Generator {
  yield take(REHYDRATE);
  for (;;) {
    // The wait comes first, so the restore itself fetches nothing and the first poll follows 30
    // seconds later.
    yield delay(OPEN_ORDERS_POLL_MS);
    yield call(openOrdersStep);
  }
}

/** The open and closed order lists: on their triggers and every 30 000 ms. */
export function* ordersSaga(): Generator {
  yield all([
    takeEvery(SignInActionTypes.NEW_USER_DATA, bothOrderListsStep),
    takeEvery(isTripsEntry, bothOrderListsStep),
    takeEvery(OrderActionType.ORDER_COMPLETED, closedOrdersStep),
    takeEvery(isAcceptedOffer, openOrdersStep),
    call(openOrdersLoop),
  ]);
}
