import { reportError } from '../core/analytics/errorReporter';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { createAppLogic } from '../core/store/createAppLogic';
import { REHYDRATE, type RehydrateAction } from '../core/store/rehydrate';
import { getOpenOrders } from './orderSelectors';
import { runPollLoop } from './pollLoop';

export const ORDER_STATUS_POLL_MS = 4000;

// The stores whose status poll runs: one from the first restore of each.
const polledStores = new WeakSet<object>();

/**
 * The status poll: from the first restore that is not the replay of a reset,
 * every 4000 ms, the statuses of the open orders (those without a status
 * among them). Nothing is sent while there are none; the pace holds.
 */
export const getOrderUpdate = createAppLogic<RehydrateAction>({
  name: 'getOrderUpdate',
  type: REHYDRATE,
  warnTimeout: 0,
  validate({ getState, action }, allow, reject) {
    if (action.afterSignOut || polledStores.has(getState)) return reject(action);
    polledStores.add(getState);
    allow(action);
  },
  // Never done: the loop runs for the whole run, or until a later run replaces it.
  process({ getState, cancelled$ }, dispatch, _done) {
    return runPollLoop(
      ORDER_STATUS_POLL_MS,
      () => {
        try {
          const ids = getOpenOrders(getState()).map((info) => info.order.order_id);
          if (ids.length > 0) dispatch(api.getOrderStatuses(ids));
        } catch (error) {
          reportError(error);
        }
      },
      cancelled$,
    );
  },
});

const listRequestTypes: readonly string[] = [
  LiveApiRequestType.GET_OPEN_ORDERS,
  LiveApiRequestType.GET_CLOSED_ORDERS,
  LiveApiRequestType.MAKE_ORDER,
];

/** The order ids of a list or make-order reply, in its order; an error when it holds no list. */
function orderIdsOf(action: RequestSuccessAction): string[] {
  const infos: unknown = action.response?.data?.order_infos;
  if (!Array.isArray(infos)) throw new Error(`No order_infos in the reply to ${action.requestType}`);
  return infos
    .map((info: { order?: { order_id?: unknown } } | null) => info?.order?.order_id)
    .filter((id): id is string => typeof id === 'string' && id !== '');
}

/** After every order list and every order made, the statuses of the orders it names. */
export const getAllOrderUpdates = createAppLogic<RequestSuccessAction>({
  name: 'getAllOrderUpdates',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  validate({ action }, allow, reject) {
    if (listRequestTypes.includes(action.requestType)) allow(action);
    else reject(action);
  },
  process({ action }, dispatch, done) {
    try {
      const ids = orderIdsOf(action);
      if (ids.length > 0) dispatch(api.getOrderStatuses(ids));
    } catch (error) {
      reportError(error);
    }
    done();
  },
});
