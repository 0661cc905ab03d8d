import orders from '../fixtures/orders.json';
import providers from '../fixtures/providers.json';
import { fail, ok, type DevState, type Handler } from '../protocol';
import {
  closedFixture,
  fixtureStatus,
  listed,
  madeOrderMeta,
  openFixture,
  serverCopy,
  type OrderInfo,
} from './orderRecords';
import { sessionProfile } from './user';
import { dataOf, listOf, part, type DataRecord } from './util';

// Return codes of the booking server.
const NOLOGIN = 2;
const DATAEXCEPTION = 32;
const TOO_SHORT_NOTICE = 262144;
const TOO_LONG_NOTICE = 327680;
const PHONE_VERIFICATION_REQUIRED = 917504;

interface OrderState {
  nextJob: number;
  made: OrderInfo[];
  cancelled: Set<string>;
}

const orderState = (state: Parameters<Handler>[1]) =>
  part<OrderState>(state, 'orders', () => ({ nextJob: 9100, made: [], cancelled: new Set() }));

const asRecord = (value: unknown): DataRecord =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as DataRecord) : {};

/** Keeps an order as it was sent, under a new job id, among the open orders. */
export function keepMadeOrder(state: DevState, order: unknown): OrderInfo {
  const own = orderState(state);
  const info = { order: serverCopy(asRecord(order), `job_${own.nextJob++}`), meta: madeOrderMeta() };
  own.made.push(info);
  return info;
}

/** The notice code of an order whose pick-up lies outside its provider's notice limits, else nothing. */
function noticeFault(order: unknown): number | undefined {
  const sent = asRecord(order);
  const provider = providers.providers.find((entry) => entry.provider_id === sent.provider_id);
  const first = asRecord(listOf(asRecord(sent.route).nodes)[0]);
  const target = asRecord(asRecord(first.times).arrive).target;
  if (!provider || typeof target !== 'number' || target <= 0) return undefined;
  const noticeMs = target * 1000 - Date.now();
  if (noticeMs < provider.prebook_notice.min) return TOO_SHORT_NOTICE;
  if (noticeMs > provider.prebook_notice.max) return TOO_LONG_NOTICE;
  return undefined;
}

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
    const profile = sessionProfile(request, state);
    if (!profile) return fail(NOLOGIN, 'Not logged in');
    if (profile.verified_phone === false) return fail(PHONE_VERIFICATION_REQUIRED, 'Phone not verified');
    const sent = listOf(dataOf(request).orders);
    const faults = sent.map(noticeFault);
    if (faults.some((code) => code !== undefined)) {
      return {
        body: {
          retcode: DATAEXCEPTION,
          err_msg: 'Data exception',
          data: { statuses: faults.map((code) => ({ retcode: code ?? 0 })) },
        },
      };
    }
    return ok({ order_infos: sent.map((order) => keepMadeOrder(state, order)) });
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
