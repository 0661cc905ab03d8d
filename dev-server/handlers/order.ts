import orders from '../fixtures/orders.json';
import providers from '../fixtures/providers.json';
import { fail, ok, type DevState, type Handler } from '../protocol';
import {
  closedFixture,
  fixtureReceipt,
  fixtureStatus,
  listed,
  madeOrderMeta,
  serverCopy,
  type OrderInfo,
} from './orderRecords';
import { cancelRide, rideReceipt, rideRecords, rideStatus, startRides, trackRide } from './ride';
import { timeZoneTable } from './timeZoneTables';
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
  /** Orders the server knows no ride of, cancelled by the passenger. */
  cancelled: Set<string>;
}

const orderState = (state: DevState) =>
  part<OrderState>(state, 'orders', () => ({ nextJob: 9100, cancelled: new Set() }));

/** A job number for a new order, made here or from an accepted hailing offer. */
export const newJobNumber = (state: DevState) => orderState(state).nextJob++;

const asRecord = (value: unknown): DataRecord =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as DataRecord) : {};

/**
 * The airport's taxi rank: a pick-up asked for within `radiusM` of it is
 * moved onto it, as a real dispatcher moves pick-ups to its designated points.
 */
export const designatedPickUp = {
  name: 'Airport Terminal 2, taxi rank',
  coords: [24963900, 60316600] as [number, number],
  radiusM: 300,
};

/** Metres between two wire points; close enough on a city's scale. */
function metresBetween(a: [number, number], b: [number, number]): number {
  const degree = 111_320;
  const latitude = ((a[1] + b[1]) / 2e6) * (Math.PI / 180);
  const dx = ((a[0] - b[0]) / 1e6) * degree * Math.cos(latitude);
  const dy = ((a[1] - b[1]) / 1e6) * degree;
  return Math.hypot(dx, dy);
}

const isWirePair = (value: unknown): value is [number, number] =>
  Array.isArray(value) && value.length === 2 && value.every((part) => typeof part === 'number');

/** The sent order with its pick-up moved onto the designated point when it lies near it. */
function withDesignatedPickUp(sent: DataRecord): DataRecord {
  const route = asRecord(sent.route);
  const nodes = listOf(route.nodes);
  const first = asRecord(nodes[0]);
  const coords = asRecord(first.location).coords;
  if (!isWirePair(coords) || metresBetween(coords, designatedPickUp.coords) > designatedPickUp.radiusM) return sent;
  const moved = { ...first, location: { name: designatedPickUp.name, coords: [...designatedPickUp.coords] } };
  return { ...sent, route: { ...route, nodes: [moved, ...nodes.slice(1)] } };
}

/** Keeps an order as it was sent, under a new job id, among the open orders: a ride searching for a vehicle. */
export function keepMadeOrder(state: DevState, order: unknown): OrderInfo {
  const sent = asRecord(order);
  const info = { order: serverCopy(sent, `job_${newJobNumber(state)}`), meta: madeOrderMeta(sent.provider_id) };
  startRides(state, [info]);
  return info;
}

/** The notice code of an order whose pick-up lies outside its provider's notice limits, else nothing. */
function noticeFault(order: unknown): number | undefined {
  const sent = asRecord(order);
  const provider = providers.providers.find((entry) => entry.provider_id === sent.provider_id);
  const first = asRecord(listOf(asRecord(sent.route).nodes)[0]);
  const target = asRecord(asRecord(first.times).arrive).target;
  const notice = provider && 'prebook_notice' in provider ? provider.prebook_notice : undefined;
  if (!notice || typeof target !== 'number' || target <= 0) return undefined;
  const noticeMs = target * 1000 - Date.now();
  if (noticeMs < notice.min) return TOO_SHORT_NOTICE;
  if (noticeMs > notice.max) return TOO_LONG_NOTICE;
  return undefined;
}

// The open fixtures and the orders made here are rides (see ./ride): their
// statuses, lists and tracks follow the ride script.
function allOrders(state: DevState): OrderInfo[] {
  return [...rideRecords(state, true), ...rideRecords(state, false), ...closedFixture.map(listed)];
}

const emptyStatus = (orderId: string, jobState: string, extra: DataRecord = {}) => ({
  order_id: orderId,
  job: { state: jobState, ...extra },
  node_reports: [],
  node_etas: [],
  order_ts: 1,
});

/** The status the server keeps for an order; none for an id it does not know. */
function statusOf(state: DevState, orderId: string): DataRecord | undefined {
  const ride = rideStatus(state, orderId);
  if (ride) return ride;
  if (orderState(state).cancelled.has(orderId)) {
    return emptyStatus(orderId, 'cancelled', { cancel: { reason: 'CLIENT_CANCEL' } });
  }
  const fixture = closedFixture.find((info) => info.order.order_id === orderId);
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
    return ok({ order_infos: sent.map((order) => keepMadeOrder(state, withDesignatedPickUp(asRecord(order)))) });
  },

  'order/open-orders': (_request, state) => ok({ order_infos: rideRecords(state, true) }),

  'order/closed-orders': (_request, state) =>
    ok({ order_infos: [...rideRecords(state, false), ...closedFixture.map(listed)] }),

  'order/cancel-order': (request, state) => {
    const orderId = String(dataOf(request).order_id);
    if (!cancelRide(state, orderId)) orderState(state).cancelled.add(orderId);
    return ok({ order_id: orderId, cancelled: true });
  },

  'order/order-statuses': (request, state) => {
    const statuses = ids(dataOf(request)).flatMap((orderId) => {
      const status = statusOf(state, orderId);
      return status ? [[orderId, status] as const] : [];
    });
    return ok({ order_statuses: Object.fromEntries(statuses) });
  },

  'order/archived-order-details': (request, state) => {
    const wanted = new Set(ids(dataOf(request)));
    return ok({ order_infos: allOrders(state).filter((info) => wanted.has(info.order.order_id)) });
  },

  'order/track-orders': (request, state) =>
    ok({
      order_tracks: Object.fromEntries(
        ids(dataOf(request)).flatMap((orderId) => {
          const track = trackRide(state, orderId);
          return track ? [[orderId, track] as const] : [];
        }),
      ),
    }),

  // Ids the host's zone rules do not know are left out.
  'order/time-zone-tables': (request) => {
    const wanted = listOf(dataOf(request).time_zone_ids).map(String);
    return ok({
      time_zones: Object.fromEntries(
        wanted.flatMap((id) => {
          const table = timeZoneTable(id);
          return table ? [[id, table] as const] : [];
        }),
      ),
    });
  },

  // Only a completed trip has a receipt.
  'order/order-receipt': (request, state) => {
    const orderId = String(dataOf(request).order_id);
    const receipt = rideReceipt(state, orderId) ?? fixtureReceipt(orderId);
    return receipt ? ok({ receipt }) : fail(DATAEXCEPTION, `No receipt for the order ${orderId}`);
  },
};
