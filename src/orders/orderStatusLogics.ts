import type { UnknownAction } from 'redux';
import type { RootState } from '../app/store/rootState';
import { getBookingStage } from '../booking/bookingSelectors';
import { BookingMode } from '../booking/bookingTypes';
import { reportError } from '../core/analytics/errorReporter';
import { trackEvent } from '../core/analytics/trackEvent';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { CancelReason } from '../core/enums';
import { createRequestLogic } from '../core/network/createRequestLogic';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { createAppLogic, type AppDispatchable } from '../core/store/createAppLogic';
import { isRecord } from '../core/store/rehydrate';
import { deepClone } from '../core/utils/utils';
import { getVehicleDisplayInfo } from '../booking/vehicleActions';
import { getCompletedPaymentRequests } from '../payments/paymentRequestSelectors';
import { addNotificationPopup, type NotificationPopupProps } from '../shell/notifications/notificationPopupActions';
import { getNewBookingStage } from './bookingStage';
import { canceledOrderPopupClosed, skipCancelMessage } from './cancelationActions';
import {
  getCancelReason,
  getCancelReport,
  getOrdersMadeInApp,
  userAwareOfCanceledOrders,
} from './cancelationSelectors';
import { orderCompleted } from './orderActions';
import { orderStatusReceived, sendOrderEvent } from './orderEventActions';
import {
  getAllOrders,
  getBookingMode,
  getEstimatedPickupTime,
  getSelectedOrderId,
  isCompletedOrder,
} from './orderSelectors';
import { JobState, openOrderStatuses, type OrderInfo, type OrderStatus } from './orderTypes';
import { openCanceledOrder } from './orderUiActions';

/** The statuses of a reply by order id; an empty map when it holds none. */
function statusesOf(action: RequestSuccessAction): Record<string, OrderStatus> {
  const data: unknown = action.response?.data;
  const statuses = isRecord(data) ? data.order_statuses : undefined;
  return isRecord(statuses) ? (statuses as Record<string, OrderStatus>) : {};
}

const isStatusReply = (action: UnknownAction) =>
  action.type === NetworkActionTypes.REQUEST_SUCCESS && action.requestType === LiveApiRequestType.GET_ORDER_STATUSES;

const nodeReportCount = (status: OrderStatus | undefined) =>
  Array.isArray(status?.node_reports) ? status.node_reports.length : 0;

/** The job state or the number of node reports differs; a missing list counts as none. */
const hasChanged = (stored: OrderStatus | undefined, next: OrderStatus) =>
  stored?.job?.state !== next.job?.state || nodeReportCount(stored) !== nodeReportCount(next);

interface Picked {
  id: string;
  info: OrderInfo;
  status: OrderStatus;
}

/** Whether the order is picked in place of the one picked so far, if any. */
function picks(mode: BookingMode, picked: Picked | undefined, info: OrderInfo, status: OrderStatus): boolean {
  const state = status.job?.state;
  const target = getEstimatedPickupTime(info);
  const pickedTarget = getEstimatedPickupTime(picked?.info);
  const earlier =
    picked !== undefined &&
    state !== undefined &&
    openOrderStatuses.includes(state) &&
    target !== undefined &&
    pickedTarget !== undefined &&
    target < pickedTarget;
  if (mode !== BookingMode.PASSIVE && !hasChanged(info.status, status)) return false;
  return picked === undefined || earlier;
}

const STATUS_EVENTS_ERROR = "Error: Can't dispatch orderstatus event actions";

function reportStatusError(error: unknown): void {
  console.error(error);
  trackEvent(STATUS_EVENTS_ERROR, error);
}

/** The popup that tells of a cancellation by the firm. */
function canceledPopup(id: string, status: OrderStatus): NotificationPopupProps {
  const report = getCancelReport(status);
  const comment = report?.comment;
  return {
    title: 'your_ride_was_canceled',
    message: ['Reason', ':', getCancelReason(report), ...(comment ? ['\n', 'Comment', ':', comment] : [])],
    buttonText: 'Details',
    action: openCanceledOrder(id),
    backButton: true,
    anyAction: canceledOrderPopupClosed(id),
  };
}

/** The popup for a picked cancelled order, or the skip when the passenger need not be told. */
function canceledOrderAction(state: RootState, id: string, status: OrderStatus): UnknownAction {
  const report = getCancelReport(status);
  const known = getOrdersMadeInApp(state).includes(id) || getSelectedOrderId(state) === id;
  if (!known || userAwareOfCanceledOrders(state).includes(id) || report?.reason === CancelReason.CLIENT_CANCEL) {
    return skipCancelMessage(id);
  }
  return addNotificationPopup(canceledPopup(id, status));
}

/**
 * Reads every status reply against the statuses stored so far: picks at most
 * one order whose news matter and tells of it (a cancellation popup or its
 * skip, or an order event that selects the order and sets its stage), then
 * stores the statuses and asks for the vehicle's display record. An entry
 * that cannot be read is reported and left out; the reply still counts.
 */
export const orderStatusEventsLogic = createAppLogic<RequestSuccessAction>({
  name: 'orderStatusEventsLogic',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  validate({ action }, allow, reject) {
    if (isStatusReply(action)) allow(action);
    else reject(action);
  },
  process({ getState, action }, dispatch, done) {
    const statuses = statusesOf(action);
    const state = getState();
    try {
      const mode = getBookingMode(state);
      const completedPayments = getCompletedPaymentRequests(state);
      const infos = getAllOrders(state);
      const stored = (id: string) => (Object.prototype.hasOwnProperty.call(infos, id) ? infos[id] : undefined);
      let picked: Picked | undefined;
      for (const [id, status] of Object.entries(statuses)) {
        try {
          const info = stored(id);
          // An order the store does not hold (it was reset meanwhile) has no stored status either.
          if (!info?.status || !isRecord(status) || completedPayments.includes(id)) continue;
          if (isCompletedOrder(info.status) && isCompletedOrder(status)) continue;
          if (picks(mode, picked, info, status)) picked = { id, info, status };
        } catch (error) {
          reportStatusError(error);
        }
      }
      const selectedId = getSelectedOrderId(state);
      if (picked && picked.status.job?.state === JobState.CANCELLED) {
        dispatch(canceledOrderAction(state, picked.id, picked.status));
      } else if (picked) {
        const stage = getNewBookingStage(picked.info, picked.status, state);
        if (stage) dispatch(sendOrderEvent(stage, picked.id));
      } else if (selectedId && stored(selectedId) && isRecord(statuses[selectedId])) {
        const stage = getNewBookingStage(stored(selectedId), statuses[selectedId], state);
        if (stage && stage !== getBookingStage(state)) dispatch(sendOrderEvent(stage, selectedId));
      }
    } catch (error) {
      reportStatusError(error);
    }
    dispatch(orderStatusReceived(statuses));
    dispatch(getVehicleDisplayInfo());
    done();
  },
});

/** A rule of the order events: when it holds between two statuses, its action for the order is sent. */
export class OrderEvent {
  constructor(
    readonly fulfills: (previous: OrderStatus, current: OrderStatus) => boolean,
    readonly actionCreator: (orderId: string) => UnknownAction,
  ) {}

  dispatchEventIfFulfilled({
    previousOrderStatus,
    currentOrderStatus,
    dispatch,
  }: {
    previousOrderStatus: OrderStatus;
    currentOrderStatus: OrderStatus;
    dispatch: (action: AppDispatchable) => void;
  }): void {
    if (this.fulfills(previousOrderStatus, currentOrderStatus)) {
      dispatch(this.actionCreator(String(currentOrderStatus.order_id)));
    }
  }
}

/** The order has just completed: completed now, not in the status seen before. */
export const completedOrder = new OrderEvent(
  (previous, current) => isCompletedOrder(current) && !isCompletedOrder(previous),
  orderCompleted,
);

export const orderEvents: readonly OrderEvent[] = [completedOrder];

// The last status each store's event rules have seen, by order id: outside the
// store, so resets and sign-outs leave it, and it lasts as long as the store.
const memories = new WeakMap<object, Map<string, OrderStatus>>();

function memoryOf(store: object): Map<string, OrderStatus> {
  let memory = memories.get(store);
  if (!memory) {
    memory = new Map();
    memories.set(store, memory);
  }
  return memory;
}

/**
 * Compares each status of a reply with the one seen in the reply before
 * and sends the events whose rules hold; a first sight sends nothing.
 */
export const orderEventLogic = createRequestLogic<RequestSuccessAction>({
  name: 'orderEventLogic',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType: LiveApiRequestType.GET_ORDER_STATUSES,
  process({ getState, action }, dispatch, done) {
    const memory = memoryOf(getState);
    try {
      const statuses = Object.values(statusesOf(action)).filter(isRecord) as OrderStatus[];
      for (const currentOrderStatus of statuses) {
        const previousOrderStatus = memory.get(String(currentOrderStatus.order_id));
        if (!previousOrderStatus) continue;
        for (const event of orderEvents)
          event.dispatchEventIfFulfilled({ previousOrderStatus, currentOrderStatus, dispatch });
      }
      for (const status of statuses) memory.set(String(status.order_id), deepClone(status));
    } catch (error) {
      reportError(error);
    }
    done();
  },
});
