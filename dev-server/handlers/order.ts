import orders from '../fixtures/orders.json';
import { ok, type Handler } from '../protocol';
import { dataOf, listOf, part, type DataRecord } from './util';

type OrderInfo = { order: DataRecord & { order_id: string }; meta: DataRecord };

interface OrderState {
  nextJob: number;
  made: OrderInfo[];
  cancelled: Set<string>;
}

const orderState = (state: Parameters<Handler>[1]) =>
  part<OrderState>(state, 'orders', () => ({ nextJob: 9100, made: [], cancelled: new Set() }));

const closedFixture = orders.closed as OrderInfo[];

function allOrders(state: OrderState): OrderInfo[] {
  return [...(orders.open as OrderInfo[]), ...state.made, ...closedFixture];
}

function jobState(state: OrderState, orderId: string): string {
  if (state.cancelled.has(orderId)) return 'cancelled';
  if (state.made.some((info) => info.order.order_id === orderId)) return 'not_started';
  if (closedFixture.some((info) => info.order.order_id === orderId)) return 'completed';
  return 'unknown';
}

const ids = (data: DataRecord) => listOf(data.order_ids).map(String);

export const orderHandlers: Record<string, Handler> = {
  'order/company-capacities': (request) =>
    ok({ capacities: orders.capacities.filter((entry) => entry.company_id === dataOf(request).company_id) }),

  'order/verify-order': (request) => ok({ verified: true, order: dataOf(request).order ?? null }),

  'order/add-orders': (request, state) => {
    const own = orderState(state);
    const made = listOf(dataOf(request).orders).map((order) => ({
      order: { ...(order as DataRecord), order_id: `job_${own.nextJob++}` },
      meta: { vehicle_id: 0, provider_idx: 0 },
    }));
    own.made.push(...made);
    return ok({ order_infos: made });
  },

  'order/open-orders': (_request, state) => {
    const own = orderState(state);
    const open = [...(orders.open as OrderInfo[]), ...own.made];
    return ok({ order_infos: open.filter((info) => !own.cancelled.has(info.order.order_id)) });
  },

  'order/closed-orders': (_request, state) => {
    const own = orderState(state);
    return ok({
      order_infos: [...own.made.filter((info) => own.cancelled.has(info.order.order_id)), ...closedFixture],
    });
  },

  'order/cancel-order': (request, state) => {
    const orderId = String(dataOf(request).order_id);
    orderState(state).cancelled.add(orderId);
    return ok({ order_id: orderId, cancelled: true });
  },

  'order/order-statuses': (request, state) => {
    const own = orderState(state);
    const statuses = Object.fromEntries(
      ids(dataOf(request)).map((orderId) => [
        orderId,
        { order_id: orderId, job: { state: jobState(own, orderId) }, node_reports: [], node_etas: [], order_ts: 1 },
      ]),
    );
    return ok({ order_statuses: statuses });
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
