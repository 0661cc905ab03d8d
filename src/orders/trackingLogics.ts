import { trackEvent } from '../core/analytics/trackEvent';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { getAppFilter } from '../core/apps/selectedAppSelectors';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { createAppLogic } from '../core/store/createAppLogic';
import { REHYDRATE, isRecord } from '../core/store/rehydrate';
import { navigateToDriverPosition, PositionActionTypes } from '../map/positionActions';
import { getPaymentRequest } from '../payments/paymentRequestSelectors';
import {
  getOrderTrackingVehicle,
  getOrderTracks,
  getSelectedOrder,
  getSelectedOrderId,
  isActiveOrder,
} from './orderSelectors';
import type { OrderTrack } from './orderTypes';
import { runPollLoop } from './pollLoop';

export const TRACK_POLL_MS = 2000;

/**
 * The track poll of the selected order: every 2000 ms while that order is
 * waiting or under way and no payment request is loaded. Every restore starts
 * it afresh; the loop of an earlier restore ends with its timer.
 */
export const trackSelectedOrderLogic = createAppLogic({
  name: 'trackSelectedOrderLogic',
  type: REHYDRATE,
  latest: true,
  warnTimeout: 0,
  // Never done: the loop runs for the whole run, or until a later run replaces it.
  process({ getState, cancelled$ }, dispatch, _done) {
    return runPollLoop(
      TRACK_POLL_MS,
      () => {
        try {
          const state = getState();
          const id = getSelectedOrderId(state);
          if (id !== undefined && isActiveOrder(getSelectedOrder(state)) && !getPaymentRequest(state)) {
            dispatch(api.trackOrders([id]));
          }
        } catch (error) {
          trackEvent('Error: trackSelectedOrderLogic', error);
        }
      },
      cancelled$,
    );
  },
});

/** The first track of a reply, when it carries any. */
function firstTrack(action: RequestSuccessAction): [string, unknown] | undefined {
  const data: unknown = isRecord(action.response) ? action.response.data : undefined;
  const tracks = isRecord(data) ? data.order_tracks : undefined;
  return isRecord(tracks) ? Object.entries(tracks)[0] : undefined;
}

/** No track is stored for the order, or its `order_ts` differs from the reply's. */
function trackChanged(stored: Record<string, OrderTrack>, [id, reply]: [string, unknown]): boolean {
  if (!Object.prototype.hasOwnProperty.call(stored, id)) return true;
  return stored[id]?.order_ts !== (isRecord(reply) ? reply.order_ts : undefined);
}

/**
 * A track reply that shows a changed order (no stored track for its first
 * order, or another `order_ts`) fetches the open list, whose reply brings the
 * new statuses. Judged before the reply is stored; a reply with no track asks
 * for nothing.
 */
export const openOrdersOnTrackChangeLogic = createAppLogic<RequestSuccessAction>({
  name: 'openOrdersOnTrackChangeLogic',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  validate({ getState, action, ctx }, allow, reject) {
    if (action.requestType !== LiveApiRequestType.TRACK_ORDERS) return reject(action);
    try {
      const track = firstTrack(action);
      if (track && ctx) ctx.changed = trackChanged(getOrderTracks(getState()), track);
    } catch {
      // A reply that cannot be compared asks for nothing.
    }
    allow(action);
  },
  process({ getState, ctx }, dispatch, done) {
    if (ctx?.changed === true) dispatch(api.getOpenOrders(getAppFilter(getState())));
    done();
  },
});

/**
 * The driver-position button: the map moves to the tracked vehicle of the
 * selected order. Before the first track reply there is no position, and
 * nothing moves.
 */
export const getDriverPositionButtonLogic = createAppLogic({
  name: 'getDriverPositionButtonLogic',
  type: PositionActionTypes.GET_DRIVER_POSITION_BUTTON_PRESSED,
  latest: true,
  process({ getState }, dispatch, done) {
    try {
      const pos = getOrderTrackingVehicle(getState())?.pos;
      if (pos) dispatch(navigateToDriverPosition(pos));
    } catch (error) {
      trackEvent('Error: getDriverPositionButtonLogic', error);
    }
    done();
  },
});
