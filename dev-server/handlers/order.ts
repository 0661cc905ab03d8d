import orders from '../fixtures/orders.json';
import { ok, type Handler } from '../protocol';
import {
  closedFixture,
  fixtureStatus,
  listed,
  madeOrderMeta,
  openFixture,
  serverCopy,
  type OrderInfo,
} from './orderRecords';
import { dataOf, listOf, part, type DataRecord } from './util';

interface OrderState {
  nextJob: number;
  made: OrderInfo[];
  cancelled: Set<string>;
}

const orderState = (state: Parameters<Handler>[1]) =>
  part<OrderState>(state, 'orders', () => ({ nextJob: 9100, made: [], cancelled: new Set() }));

/** The open fixtures and the orders made, cancelled ones included. */
const openOrMade = (state: OrderState): OrderInfo[] => [...openFixture.map(listed), ...state.made];

function allOrders(state: OrderState): OrderInfo[] {
  return [...openOrMade(state), ...closedFixture.map(listed)];
}

const emptyStatus = (orderId: string, jobState: string, extra: DataRecord = {}) => ({
  order_id: orderId,
  job: { state: jobState, ...extra },
  node_reports: [],
  node_etas: [],
  order_ts: 1,
});

/** The status the server keeps for an order; none for an id it does not know. */
function statusOf(state: OrderState, orderId: string): DataRecord | undefined {
  if (state.cancelled.has(orderId)) return emptyStatus(orderId, 'cancelled', { cancel: { reason: 'CLIENT_CANCEL' } });
  if (state.made.some((info) => info.order.order_id === orderId)) return emptyStatus(orderId, 'not_started');
  const fixture = [...openFixture, ...closedFixture].find((info) => info.order.order_id === orderId);
  return fixture && fixtureStatus(fixture);
}

const ids = (data: DataRecord) => listOf(data.order_ids).map(String);

export const orderHandlers: Record<string, Handler> = {
  'order/company-capacities': (request) =>
    ok({ capacities: orders.capacities.filter((entry) => entry.company_id === dataOf(request).company_id) }),

  'order/verify-order': (request) => ok({ verified: true, order: dataOf(request).order ?? null }),

  'order/add-orders': (request, state) => {
    const own = orderState(state);
    const made = listOf(dataOf(request).orders).map((order) => ({
      order: serverCopy(order as DataRecord, `job_${own.nextJob++}`),
      meta: madeOrderMeta(),
    }));
    own.made.push(...made);
    return ok({ order_infos: made });
  },

  'order/open-orders': (_request, state) => {
    const own = orderState(state);
    return ok({ order_infos: openOrMade(own).filter((info) => !own.cancelled.has(info.order.order_id)) });
  },

  'order/closed-orders': (_request, state) => {
    const own = orderState(state);
    return ok({
      order_infos: [
        ...openOrMade(own).filter((info) => own.cancelled.has(info.order.order_id)),
        ...closedFixture.map(listed),
      ],
    });
  },

  'order/cancel-order': (request, state) => {
    const orderId = String(dataOf(request).order_id);
    orderState(state).cancelled.add(orderId);
    return ok({ order_id: orderId, cancelled: true });
  },

  'order/order-statuses': (request, state) => {
    const own = orderState(state);
    const statuses = ids(dataOf(request)).flatMap((orderId) => {
      const status = statusOf(own, orderId);
      return status ? [[orderId, status] as const] : [];
    });
    return ok({ order_statuses: Object.fromEntries(statuses) });
  },

  'order/vehicle-options': () =>
    ok({ 'vehicle-options': orders.vehicleOptions, provider_payment_options: orders.providerPaymentOptions }),

  'order/archived-order-details': (request, state) => {
    const wanted = new Set(ids(dataOf(request)));
    return ok({ order_infos: allOrders(orderState(state)).filter((info) => wanted.has(info.order.order_id)) });
  },

  'order/track-orders': (request) =>
    ok({
      order_tracks: Object.fromEntries(
        ids(dataOf(request)).map((orderId) => [
          orderId,
          { order_ts: 1, vehicle: { pos: [24939000, 60170100], az: 90 } },
        ]),
      ),
    }),

  'order/time-zone-tables': (request) => {
    const tables: Record<string, unknown> = orders.timeZones;
    const wanted = listOf(dataOf(request).time_zone_ids).map(String);
    return ok({ time_zones: Object.fromEntries(wanted.filter((id) => id in tables).map((id) => [id, tables[id]])) });
  },

  'order/order-receipt': (request) => ok({ receipt: { ...orders.receipt, order_id: dataOf(request).order_id } }),
};
