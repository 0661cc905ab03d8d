import orders from '../fixtures/orders.json';
import { listOf, type DataRecord } from './util';
import { orderQuote } from './vehicleOptions';
import { vehicleResourceOf } from './vehicleResources';

/** One entry of an order list: the order and its meta. */
export type OrderInfo = { order: DataRecord & { order_id: string }; meta: DataRecord };

/** A fixture order with the status the server keeps for it. */
type FixtureOrder = OrderInfo & { status: DataRecord };

export const openFixture = orders.open as unknown as FixtureOrder[];
export const closedFixture = orders.closed as unknown as FixtureOrder[];

const isRecord = (value: unknown): value is DataRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nowS = () => Math.floor(Date.now() / 1000);

/**
 * The fixtures' times relative to now, {"$fromNowS": n}, as Unix seconds of
 * this moment; a vehicle named as {"$vehicle": [company, vehicle number]}
 * as its record.
 */
function atNow<T>(value: T, now: number): T {
  if (Array.isArray(value)) return value.map((item) => atNow(item, now)) as T;
  if (!isRecord(value)) return value;
  if (typeof value.$fromNowS === 'number') return (now + value.$fromNowS) as T;
  if (Array.isArray(value.$vehicle)) return vehicleResourceOf(value.$vehicle[0], value.$vehicle[1]) as T;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, atNow(item, now)])) as T;
}

/** A fixture as the lists give it: order and meta, without the status. */
export function listed(fixture: FixtureOrder): OrderInfo {
  return atNow({ order: fixture.order, meta: fixture.meta }, nowS());
}

export function fixtureStatus(fixture: FixtureOrder): DataRecord {
  return atNow({ order_id: fixture.order.order_id, ...fixture.status }, nowS());
}

const fixtureReceipts: Record<string, DataRecord> = orders.receipts;

/** The receipt kept for a closed fixture order, its times as of now; nothing for another order. */
export function fixtureReceipt(orderId: string): DataRecord | undefined {
  return Object.prototype.hasOwnProperty.call(fixtureReceipts, orderId)
    ? atNow(fixtureReceipts[orderId], nowS())
    : undefined;
}

const defaultItems = [{ '@type': 'passengers', pay_info: [{ '@t': 0, data: null }] }];

// Every node carries a planned arrival; 0 means at once.
function withTarget(node: unknown, index: number): DataRecord {
  const own = isRecord(node) ? node : {};
  const times = isRecord(own.times) ? own.times : {};
  const arrive = isRecord(times.arrive) ? times.arrive : {};
  return {
    ...own,
    seq: typeof own.seq === 'number' ? own.seq : index,
    times: { ...times, arrive: { ...arrive, target: typeof arrive.target === 'number' ? arrive.target : 0 } },
  };
}

/**
 * The server's copy of a sent order: its id, the quoted fare (the chosen
 * option's, the fixture quote for an order that names no fleet vehicle,
 * none for a vehicle that quotes nothing) and a planned time on every node
 * filled in.
 */
export function serverCopy(sent: DataRecord, orderId: string): OrderInfo['order'] {
  const { fare_quote: sentQuote, ...rest } = sent;
  const route = isRecord(sent.route) ? sent.route : {};
  const items = listOf(sent.items);
  const quote = orderQuote(sent);
  return {
    ...rest,
    order_id: orderId,
    route: { ...route, nodes: listOf(route.nodes).map(withTarget) },
    ...(quote !== null && { fare_quote: { ...(isRecord(sentQuote) ? sentQuote : {}), ...(quote ?? orders.quote) } }),
    items: items.length > 0 ? items : defaultItems,
  };
}

/** The meta of an order just made: its provider, no vehicle yet, nothing charged. */
export const madeOrderMeta = (providerId: unknown): DataRecord => ({
  vehicle_id: 0,
  provider_idx: typeof providerId === 'number' ? providerId : 0,
  trip_total: { tot: 0 },
});
