import { deepFreeze } from '../core/apps/testData';
import type {
  CancelReport,
  DisplayInfo,
  FareQuote,
  NodeEta,
  NodeReport,
  OrderInfo,
  OrderStatus,
  ResourceDriver,
  RouteLeg,
  RouteNode,
  VehicleResource,
} from './orderTypes';

// Example orders for the tests of this subsystem. Only the fields named in
// each factory's options matter to the tests; the rest are plausible
// defaults and may not be representative. Every record is deep-frozen, so a
// reducer that changes its input fails at once.

export const HOME: [number, number] = [24938400, 60169900];
export const STATION: [number, number] = [24941200, 60171000];

export function makeNode(seq: number, name: string, coords: [number, number], target = 0): RouteNode {
  return { seq, location: { name, coords }, times: { arrive: { target } } };
}

export interface StatusOptions {
  order_id?: string;
  state?: string;
  node_reports?: NodeReport[];
  node_etas?: NodeEta[];
  order_ts?: number;
  resource?: VehicleResource;
  /** The firm's or the passenger's cancel report of a cancelled order. */
  cancel?: CancelReport;
}

export function makeStatus({
  order_id = 'job_1',
  state = 'not_started',
  cancel,
  ...rest
}: StatusOptions = {}): OrderStatus {
  return deepFreeze({
    order_id,
    job: { state, ...(cancel && { cancel }) },
    node_reports: [],
    node_etas: [],
    order_ts: 1767000000,
    ...rest,
  });
}

/** A report on a route node: arrival in Unix seconds (0 for none yet). */
export const report = (arrive: number, state = 'completed'): NodeReport => ({ state, times: { arrive } });

export interface OrderOptions {
  id?: string;
  /** Planned pick-up of the first node, Unix seconds; 0 for at once. */
  target?: number;
  nodes?: RouteNode[];
  legs?: RouteLeg[] | null;
  fare_quote?: FareQuote | null;
  tripTotal?: number;
  vehicleId?: number;
  /** The stored status; none when absent. */
  status?: OrderStatus;
}

/** A two-node order from home to the station with a route line, a fixed quote and a vehicle. */
export function makeOrderInfo({
  id = 'job_1',
  target = 0,
  nodes = [
    makeNode(0, 'Harbour Street 1', HOME, target),
    makeNode(1, 'Station Square 4', STATION, target && target + 900),
  ],
  legs = [{ pts: [...HOME, ...STATION] }],
  fare_quote = { type: 'FIXED', currency: 'EUR', comps: [{ tot: 18500, sub: 16518, qty: 1 }] },
  tripTotal = 18500,
  vehicleId = 12,
  status,
}: OrderOptions = {}): OrderInfo {
  return deepFreeze({
    order: {
      order_id: id,
      company_id: 101,
      provider_id: 3,
      route: { nodes, meta: { dist: 2400, est_dur: 540 }, ...(legs && { legs }) },
      ...(fare_quote && { fare_quote }),
      items: [{ pay_info: [{ '@t': 0, data: null }] }],
    },
    meta: { vehicle_id: vehicleId, provider_idx: 0, trip_total: { tot: tripTotal } },
    ...(status && { status }),
  });
}

export interface ResourceOptions {
  /** Hexadecimal; the last 8 digits are the vehicle number. */
  id?: string;
  companyId?: number;
  displayId?: string;
  driver?: ResourceDriver;
  properties?: { make?: string; model?: string; plate?: string };
}

/** Vehicle number 12 (…0000000c) of company 101, a sedan with a driver who has a picture. */
export function makeResource({
  id = '7a3e91c40000000c',
  companyId = 101,
  displayId = 'sedan-1',
  driver = { first_name: 'Åsa', last_name: 'Nyström', avatar: 'd900', avatar_url: 'x', phone_number: '+358 40 1' },
  properties = { make: 'Norvik', model: 'Estate', plate: 'ABC-123' },
}: ResourceOptions = {}): VehicleResource {
  return deepFreeze({
    vehicle: {
      id,
      company_id: companyId,
      provider_id: 3,
      display: { id: displayId, type: 'sedan' },
      capacity: { seats: 4, bags: 2, wc: 0 },
      properties,
    },
    driver,
  });
}

/** A display record; without a composite picture when `composite` is undefined. */
export function makeDisplayInfo(id: string, composite?: string): DisplayInfo {
  return deepFreeze({ id, views: { present: { images: composite === undefined ? {} : { composite } } } });
}
