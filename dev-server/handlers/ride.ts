import live from '../fixtures/live.json';
import orders from '../fixtures/orders.json';
import type { DevState } from '../protocol';
import { fixtureStatus, listed, madeOrderMeta, openFixture, serverCopy, type OrderInfo } from './orderRecords';
import { listOf, part, type DataRecord } from './util';
import { vehicleResourceByNumber } from './vehicleResources';

// The ride script: every order made here and every open fixture walks
// through the statuses of a trip, moved on by `/__dev/advance` (the orders
// made here also by the step timer of `npm start`); the track of its vehicle moves one step with
// each track reply. Hailing offers get their replies the same way.

/** The steps of a trip, in their order; the last two end it. */
export const rideSteps = ['submitted', 'accepted', 'on_the_way', 'waiting', 'on_board', 'completed'] as const;
export type RideStep = (typeof rideSteps)[number] | 'firm_cancel' | 'client_cancel';

/** What `/__dev/advance` accepts as `to` for an order. */
export const advanceTargets: readonly string[] = [...rideSteps.slice(1), 'firm_cancel'];

type Coords = [number, number];

interface RideVehicle {
  companyId: number;
  number: number;
  providerId: number;
  pos: Coords;
  az: number;
  /** Metres left to walk along the route line, or nothing before the passenger is on board. */
  routeWalked?: number;
}

interface Ride {
  info: OrderInfo;
  step: RideStep;
  orderTs: number;
  vehicle?: RideVehicle;
  pickedUpAt?: number;
  completedAt?: number;
  cancel?: { reason: string; comment?: string };
  /** The passenger cancelled after the driver set off. */
  feeDue?: boolean;
  /** A fixture's own status, kept until the ride first moves. */
  fixture?: DataRecord;
  /** Placed through this server (an order or an accepted offer), not one of the seed's open orders. */
  placed?: boolean;
}

/** The server's answers to one hailing offer: the reply code and, once accepted, the job made of it. */
interface Offer {
  id: number;
  /** The passenger who sent it. */
  userId: number;
  /** Nothing while the driver's side has answered nothing yet: the pending job then lists no reply. */
  reply: number | undefined;
  jobId?: number;
  body: DataRecord;
}

interface RideState {
  rides: Map<string, Ride>;
  offers: Map<number, Offer>;
  nextVehicle: number;
  lastTs: number;
}

/** Hailing replies as the booking server numbers them. */
export const offerReplies: Record<string, number> = {
  accepted: 1,
  timeout: 2,
  client_cancel: 3,
  assigned_to_other: 4,
  declined: 10,
  declined_not_available: 11,
  declined_too_far_away: 12,
};
const PENDING = 0;
/** What `/__dev/advance` takes for a pending job that lists no reply. */
export const NO_REPLY = 'no_reply';

/** The cancellation fee once the driver is on the way, in thousandths. */
export const CANCEL_FEE = 5000;

/** Steps of a track reply: toward the pick-up, then along the route line. */
const TRACK_STEPS = 10;

const nowS = () => Math.floor(Date.now() / 1000);

const isRecord = (value: unknown): value is DataRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function rideState(state: DevState): RideState {
  const own = part<RideState>(state, 'rides', () => ({
    rides: new Map(),
    offers: new Map(),
    nextVehicle: 0,
    lastTs: 0,
  }));
  if (own.rides.size === 0) addFixtureRides(own);
  return own;
}

/** A new time stamp of the order: now, and always later than the one before. */
function nextTs(own: RideState, previous = 0): number {
  own.lastTs = Math.max(nowS(), own.lastTs + 1, previous + 1);
  return own.lastTs;
}

// The open fixtures start where their statuses say: the prebooking searching,
// the other one with its driver on the way.
function addFixtureRides(own: RideState) {
  for (const fixture of openFixture) {
    const status = fixtureStatus(fixture);
    const state = (status.job as DataRecord | undefined)?.state;
    const ride: Ride = {
      info: listed(fixture),
      step: state === 'en_route' ? 'on_the_way' : 'submitted',
      orderTs: Number(status.order_ts) || nextTs(own),
      fixture: fixture.status,
    };
    if (ride.step === 'on_the_way') ride.vehicle = assignVehicle(own, ride, Number(fixture.meta.vehicle_id));
    own.rides.set(fixture.order.order_id, ride);
  }
}

// --- Geometry in wire coordinates (millionths of degrees, longitude first).

function coordsOf(value: unknown): Coords | undefined {
  return Array.isArray(value) && typeof value[0] === 'number' && typeof value[1] === 'number'
    ? [value[0], value[1]]
    : undefined;
}

const nodesOf = (info: OrderInfo) => listOf((info.order.route as DataRecord | undefined)?.nodes) as DataRecord[];

function nodeCoords(node: DataRecord | undefined): Coords | undefined {
  return coordsOf((node?.location as DataRecord | undefined)?.coords);
}

const pickUpOf = (info: OrderInfo): Coords => nodeCoords(nodesOf(info)[0]) ?? coordsOf(live.reference) ?? [0, 0];

/** The route line of the first leg; else the straight line from pick-up to drop-off, or the pick-up alone. */
function routeLine(info: OrderInfo): Coords[] {
  const legs = listOf((info.order.route as DataRecord | undefined)?.legs);
  const pts = listOf((legs[0] as DataRecord | undefined)?.pts).filter((value) => typeof value === 'number');
  const line: Coords[] = [];
  for (let i = 0; i + 1 < pts.length; i += 2) line.push([pts[i] as number, pts[i + 1] as number]);
  if (line.length >= 2) return line;
  const nodes = nodesOf(info);
  const dropOff = nodes.length >= 2 ? nodeCoords(nodes[nodes.length - 1]) : undefined;
  return dropOff ? [pickUpOf(info), dropOff] : [pickUpOf(info)];
}

/** Metres between two wire points, near enough for a city. */
function metres(a: Coords, b: Coords): number {
  const lat = ((a[1] + b[1]) / 2 / 1e6) * (Math.PI / 180);
  const dx = ((b[0] - a[0]) / 1e6) * 111320 * Math.cos(lat);
  const dy = ((b[1] - a[1]) / 1e6) * 110540;
  return Math.hypot(dx, dy);
}

/** Bearing from a to b in whole degrees, clockwise from north. */
function bearing(a: Coords, b: Coords, fallback: number): number {
  const lat = (a[1] / 1e6) * (Math.PI / 180);
  const dx = (b[0] - a[0]) * Math.cos(lat);
  const dy = b[1] - a[1];
  if (dx === 0 && dy === 0) return fallback;
  return Math.round(((Math.atan2(dx, dy) * 180) / Math.PI + 360) % 360);
}

const lerp = (a: Coords, b: Coords, t: number): Coords => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
];

/** The point `distance` metres along the line, or its end. */
function alongLine(line: Coords[], distance: number): Coords {
  let left = distance;
  for (let i = 0; i + 1 < line.length; i += 1) {
    const length = metres(line[i], line[i + 1]);
    if (left <= length) return length === 0 ? line[i + 1] : lerp(line[i], line[i + 1], left / length);
    left -= length;
  }
  return line[line.length - 1];
}

const lineLength = (line: Coords[]) => line.slice(1).reduce((sum, point, i) => sum + metres(line[i], point), 0);

// --- Vehicles and their drivers.

/** A vehicle of the live fixtures, taken in turn; a fixture's own number when it has one. */
function assignVehicle(own: RideState, ride: Ride, wanted?: number): RideVehicle {
  const pool = live.vehicles;
  const known = pool.find((vehicle) => vehicle.vid === wanted);
  const picked = known ?? pool[own.nextVehicle++ % pool.length];
  const companyId = typeof ride.info.order.company_id === 'number' ? ride.info.order.company_id : picked.cid;
  const providerId = typeof ride.info.order.provider_id === 'number' ? ride.info.order.provider_id : 3;
  const pickUp = pickUpOf(ride.info);
  // Known fixtures start where the live map shows them; others some 400 m south-west of the pick-up.
  const start: Coords = known ? (picked.pos as Coords) : [pickUp[0] - 5000, pickUp[1] - 2500];
  return { companyId, number: picked.vid, providerId, pos: start, az: bearing(start, pickUp, 0) };
}

/** The vehicle and its driver: the fixture record of its number, under the ride's company and provider. */
export function resourceOf(vehicle: RideVehicle): DataRecord {
  const record = vehicleResourceByNumber(vehicle.number);
  return { ...record, vehicle: { ...record.vehicle, company_id: vehicle.companyId, provider_id: vehicle.providerId } };
}

// --- Statuses.

const isClosedStep = (step: RideStep) => step === 'completed' || step === 'firm_cancel' || step === 'client_cancel';

const stepIndex = (step: RideStep) => (rideSteps as readonly string[]).indexOf(step);

/** The quoted total of the order, in thousandths. */
function quotedTotal(info: OrderInfo): number {
  const quote = isRecord(info.order.fare_quote) ? info.order.fare_quote : orders.quote;
  const total = listOf(quote.comps).reduce<number>((sum, comp) => {
    const { tot, qty } = isRecord(comp) ? comp : {};
    return sum + (typeof tot === 'number' ? tot : 0) * (typeof qty === 'number' ? qty : 1);
  }, 0);
  return total || orders.quote.comps[0].tot;
}

function statusOfRide(orderId: string, ride: Ride): DataRecord {
  if (ride.fixture) return { ...fixtureStatus({ ...ride.info, status: ride.fixture }), order_id: orderId };
  const base = { order_id: orderId, node_reports: [] as DataRecord[], node_etas: [] as DataRecord[] };
  const resource = ride.vehicle ? { resource: resourceOf(ride.vehicle) } : {};
  const now = nowS();
  const pickedUp = { state: 'completed', times: { arrive: ride.pickedUpAt ?? now } };
  switch (ride.step) {
    case 'submitted':
      return { ...base, job: { state: 'not_started' }, order_ts: ride.orderTs };
    case 'accepted':
      return { ...base, job: { state: 'not_started' }, ...resource, order_ts: ride.orderTs };
    case 'on_the_way':
      return {
        ...base,
        job: { state: 'en_route' },
        node_etas: [{ seq: 0, eta: { arrive: now + 300 } }],
        ...resource,
        order_ts: ride.orderTs,
      };
    case 'waiting':
      return { ...base, job: { state: 'waiting' }, ...resource, order_ts: ride.orderTs };
    case 'on_board': {
      const meta = (ride.info.order.route as DataRecord | undefined)?.meta;
      const duration = isRecord(meta) && typeof meta.est_dur === 'number' ? meta.est_dur : 600;
      return {
        ...base,
        job: { state: 'en_route' },
        node_reports: [pickedUp],
        node_etas: [{ seq: 1, eta: { arrive: (ride.pickedUpAt ?? now) + duration } }],
        ...resource,
        order_ts: ride.orderTs,
      };
    }
    case 'completed':
      return {
        ...base,
        job: { state: 'completed' },
        node_reports: [pickedUp, { state: 'completed', times: { arrive: ride.completedAt ?? now } }],
        ...resource,
        order_ts: ride.orderTs,
      };
    default:
      return { ...base, job: { state: 'cancelled', cancel: ride.cancel }, ...resource, order_ts: ride.orderTs };
  }
}

/** The meta of the order as the ride has made it: its vehicle, and what is charged once it ends. */
function metaOfRide(ride: Ride): DataRecord {
  const meta: DataRecord = { ...ride.info.meta };
  if (ride.vehicle) meta.vehicle_id = ride.vehicle.number;
  if (ride.step === 'completed') meta.trip_total = { tot: quotedTotal(ride.info) };
  if (ride.step === 'client_cancel' && ride.feeDue) meta.trip_total = { tot: CANCEL_FEE };
  return meta;
}

// --- Moving a ride on.

function moveTo(own: RideState, ride: Ride, step: RideStep) {
  const now = nowS();
  ride.fixture = undefined;
  if (!ride.vehicle && step !== 'submitted' && step !== 'client_cancel' && step !== 'firm_cancel') {
    ride.vehicle = assignVehicle(own, ride);
  }
  if (step === 'waiting' && ride.vehicle) ride.vehicle.pos = pickUpOf(ride.info);
  if (step === 'on_board' || (step === 'completed' && ride.pickedUpAt === undefined)) {
    ride.pickedUpAt = now;
    if (ride.vehicle) {
      ride.vehicle.pos = pickUpOf(ride.info);
      ride.vehicle.routeWalked = 0;
    }
  }
  if (step === 'completed') {
    ride.completedAt = now;
    if (ride.vehicle) ride.vehicle.pos = routeLine(ride.info).at(-1) ?? ride.vehicle.pos;
  }
  ride.step = step;
  ride.orderTs = nextTs(own, ride.orderTs);
}

/** Why an advance cannot be made, or nothing when it was made. */
export function advanceRide(state: DevState, orderId: string, to: string, cancel?: DataRecord): string | undefined {
  const own = rideState(state);
  const ride = own.rides.get(orderId);
  if (!ride) return `no ride for the order ${orderId}`;
  if (!advanceTargets.includes(to)) return `unknown step ${to}; one of ${advanceTargets.join(', ')}`;
  if (isClosedStep(ride.step)) return `the order ${orderId} has ended (${ride.step})`;
  if (to !== 'firm_cancel' && stepIndex(to as RideStep) <= stepIndex(ride.step)) {
    return `the order ${orderId} is at ${ride.step}, past or at ${to}`;
  }
  if (to === 'firm_cancel') {
    ride.cancel = {
      reason: typeof cancel?.reason === 'string' ? cancel.reason : 'OPERATOR_CANCEL',
      ...(typeof cancel?.comment === 'string' && { comment: cancel.comment }),
    };
  }
  moveTo(own, ride, to as RideStep);
  return undefined;
}

/**
 * One step of the timer: every placed ride whose pick-up is due moves to its
 * next step. The seed's open orders stay where they are, so that a passenger
 * who signs in meets no trip of theirs ending by itself.
 */
export function walkRides(state: DevState): void {
  const own = rideState(state);
  const now = nowS();
  for (const ride of own.rides.values()) {
    // A prebooking stays searching until its pick-up is due.
    if (!ride.placed || isClosedStep(ride.step) || pickUpTarget(ride.info) > now) continue;
    moveTo(own, ride, rideSteps[stepIndex(ride.step) + 1]);
  }
}

function pickUpTarget(info: OrderInfo): number {
  const times = nodesOf(info)[0]?.times;
  const arrive = isRecord(times) ? times.arrive : undefined;
  const target = isRecord(arrive) ? arrive.target : undefined;
  return typeof target === 'number' ? target : 0;
}

// --- What the order handlers ask of the script.

/** Orders made here become rides, searching for a vehicle. */
export function startRides(state: DevState, made: OrderInfo[]): void {
  const own = rideState(state);
  for (const info of made) {
    own.rides.set(info.order.order_id, { info, step: 'submitted', orderTs: nextTs(own), placed: true });
  }
}

/** The listed records of the rides, open or ended, in the order they were made. */
export function rideRecords(state: DevState, open: boolean): OrderInfo[] {
  return [...rideState(state).rides.values()]
    .filter((ride) => isClosedStep(ride.step) !== open)
    .map((ride) => ({ order: ride.info.order, meta: metaOfRide(ride) }));
}

export function rideStatus(state: DevState, orderId: string): DataRecord | undefined {
  const ride = rideState(state).rides.get(orderId);
  return ride && statusOfRide(orderId, ride);
}

/** The passenger cancels: with a fee once the driver is on the way. */
export function cancelRide(state: DevState, orderId: string): boolean {
  const own = rideState(state);
  const ride = own.rides.get(orderId);
  if (!ride) return false;
  if (isClosedStep(ride.step)) return true;
  ride.feeDue = stepIndex(ride.step) >= stepIndex('on_the_way');
  ride.cancel = { reason: 'CLIENT_CANCEL' };
  moveTo(own, ride, 'client_cancel');
  return true;
}

/** The track of the ride's vehicle, one step further on; nothing before a vehicle is assigned. */
export function trackRide(state: DevState, orderId: string): DataRecord | undefined {
  const ride = rideState(state).rides.get(orderId);
  const vehicle = ride?.vehicle;
  if (!ride || !vehicle) return undefined;
  const from = vehicle.pos;
  if (ride.step === 'accepted' || ride.step === 'on_the_way') {
    const pickUp = pickUpOf(ride.info);
    const left = metres(from, pickUp);
    const step = Math.max(metres(from, pickUp) / TRACK_STEPS, 30);
    vehicle.pos = left <= step ? pickUp : lerp(from, pickUp, step / left);
  } else if (ride.step === 'on_board') {
    const line = routeLine(ride.info);
    vehicle.routeWalked = (vehicle.routeWalked ?? 0) + lineLength(line) / TRACK_STEPS;
    vehicle.pos = alongLine(line, vehicle.routeWalked);
  }
  vehicle.az = bearing(from, vehicle.pos, vehicle.az);
  return { order_ts: ride.orderTs, vehicle: { pos: vehicle.pos, az: vehicle.az } };
}

/** How the order is paid: the first pay instruction's type, else cash. */
function paymentTypeOf(info: OrderInfo): number {
  const item = listOf(info.order.items)[0];
  const pay = isRecord(item) ? listOf(item.pay_info)[0] : undefined;
  return isRecord(pay) && typeof pay['@t'] === 'number' ? pay['@t'] : 0;
}

/** The receipt's name of a way to pay, as a translation key; "Fare" for one without its own. */
const paymentTitles: Record<number, string> = { 0: 'Cash', 5: 'Card_reader', 10: 'Billed', 20: 'In_app_card_payment' };

/**
 * The receipt of a completed ride: what was charged, paid the order's way,
 * and the meter's totals (the route's length, and the time from pick-up to
 * the end in milliseconds: 0 for a ride ended as soon as it began).
 */
export function rideReceipt(state: DevState, orderId: string): DataRecord | undefined {
  const ride = rideState(state).rides.get(orderId);
  if (!ride || ride.step !== 'completed') return undefined;
  const total = quotedTotal(ride.info);
  const quote = isRecord(ride.info.order.fare_quote) ? ride.info.order.fare_quote : orders.quote;
  const currency = typeof quote.currency === 'string' ? quote.currency : orders.quote.currency;
  const routeMeta = (ride.info.order.route as DataRecord | undefined)?.meta;
  const dist =
    isRecord(routeMeta) && typeof routeMeta.dist === 'number' ? routeMeta.dist : lineLength(routeLine(ride.info));
  const completedAt = ride.completedAt ?? nowS();
  const paymentType = paymentTypeOf(ride.info);
  return {
    ts: completedAt,
    fare: { currency, comps: listOf(quote.comps) },
    payment: {
      currency,
      comps: [{ type: paymentType, amount: total, desc: { title: paymentTitles[paymentType] ?? 'Fare' } }],
    },
    meta: {
      meter_report: {
        state: {
          total_counter: {
            distance: Math.round(dist * 1000),
            time: (completedAt - (ride.pickedUpAt ?? completedAt)) * 1000,
          },
        },
      },
    },
  };
}

// --- Hailing offers.

export function makeOffer(state: DevState, id: number, userId: number, body: DataRecord): void {
  rideState(state).offers.set(id, { id, userId, reply: PENDING, body });
}

/** An offer without an answer of the driver's side, or with none listed yet. */
const isOpen = (offer: Offer) => offer.reply === PENDING || offer.reply === undefined;

/** The passenger withdraws his offer: its next reply is CLIENT_CANCEL. False for an offer not his. */
export function cancelOffer(state: DevState, id: number, userId: number): boolean {
  const offer = rideState(state).offers.get(id);
  if (!offer || offer.userId !== userId) return false;
  if (isOpen(offer)) offer.reply = offerReplies.client_cancel;
  return true;
}

export const pendingOfferIds = (state: DevState): number[] =>
  [...rideState(state).offers.values()].filter(isOpen).map((offer) => offer.id);

/** The passenger's pending job: his last offer with its reply, and the job made of it once accepted. */
export function pendingJob(state: DevState, userId: number): DataRecord {
  const last = [...rideState(state).offers.values()].filter((offer) => offer.userId === userId).at(-1);
  if (!last) return { pjob: null, active: null };
  return {
    pjob: { offerid: last.id, replies: last.reply === undefined ? [] : [{ reply: last.reply }] },
    active: last.jobId === undefined ? null : { job: { id: last.jobId } },
  };
}

/** The order record made of an accepted offer: from its pick-up and drop-off, the offered vehicle on its way. */
function orderOfOffer(offer: Offer, jobId: number): OrderInfo {
  const job = isRecord(offer.body.job) ? offer.body.job : {};
  const route = isRecord(job.route) ? job.route : {};
  // A job sent in the shape of an order is kept as one.
  if (Array.isArray(route.nodes))
    return { order: serverCopy(job, `job_${jobId}`), meta: madeOrderMeta(job.provider_id) };
  const wire = (point: unknown): Coords | undefined => {
    const { lat, lon } = isRecord(point) ? point : {};
    return typeof lat === 'number' && typeof lon === 'number'
      ? [Math.round(lon * 1e6), Math.round(lat * 1e6)]
      : undefined;
  };
  const from = wire(route.from) ?? coordsOf((offer.body.sts as DataRecord | undefined)?.loc) ?? pickUpFallback();
  const to = wire(route.to);
  const node = (seq: number, coords: Coords, name: unknown) => ({
    seq,
    location: { name: typeof name === 'string' ? name : '', coords },
    times: { arrive: { target: 0 } },
  });
  const nodes = [node(0, from, route.from_text), ...(to ? [node(1, to, route.to_text)] : [])];
  const companyId = typeof offer.body.cid === 'number' ? offer.body.cid : 101;
  return {
    order: {
      order_id: `job_${jobId}`,
      company_id: companyId,
      provider_id: 3,
      route: { nodes, ...(to && { legs: [{ pts: [...from, ...to] }] }) },
      fare_quote: orders.quote,
      items: [{ '@type': 'passengers', pay_info: [{ '@t': 0, data: null }] }],
    },
    meta: madeOrderMeta(3),
  };
}

const pickUpFallback = (): Coords => coordsOf(live.reference) ?? [0, 0];

/** Why the offer cannot take that reply, or nothing when it did; an accepted offer becomes a ride. */
export function advanceOffer(state: DevState, id: number, to: string, newJobId: () => number): string | undefined {
  const own = rideState(state);
  const offer = own.offers.get(id);
  if (!offer) return `no offer ${id}`;
  if (!isOpen(offer)) return `the offer ${id} has its reply already`;
  if (to === NO_REPLY) {
    offer.reply = undefined;
    return undefined;
  }
  const reply = offerReplies[to];
  if (reply === undefined) {
    return `unknown reply ${to}; one of ${[...Object.keys(offerReplies), NO_REPLY].join(', ')}`;
  }
  offer.reply = reply;
  if (to === 'accepted') {
    offer.jobId = newJobId();
    const info = orderOfOffer(offer, offer.jobId);
    const ride: Ride = { info, step: 'submitted', orderTs: nextTs(own), placed: true };
    const vid = typeof offer.body.vid === 'number' ? offer.body.vid : undefined;
    ride.vehicle = assignVehicle(own, ride, vid);
    own.rides.set(info.order.order_id, ride);
    moveTo(own, ride, 'on_the_way');
  }
  return undefined;
}
