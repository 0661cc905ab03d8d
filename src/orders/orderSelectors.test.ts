/*
 * Checks the order selectors at three levels: readers of a single order record, readers of a
 * single order status, and selectors over a whole store state. The first two groups feed
 * hand-built records straight into the functions, while the later ones put such records into a
 * state made by makeState and read it back through the selectors. Results that depend on the time
 * rest on a fake clock that is set again before each test, so a test may move it freely. Tables
 * hold the input variants, and separate tests cover sort order, object identity of memoised
 * results and the moving clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingMode, BookingStage } from '../booking/bookingTypes';
import { deepFreeze, makeAppRecord } from '../core/apps/testData';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import {
  byPickupTimeAsc,
  getClosedOrders,
  getDriverEta,
  getDriverEtaFromOrderStatus,
  getEstimatedPickupTime,
  getLastNodeArrive,
  getNodeArrivalEta,
  getOpenOrders,
  getOrderById,
  getOrderDistance,
  getOrderDropOffAddress,
  getOrderDropOffCoordinates,
  getOrderPickUpAddress,
  getOrderPickUpCoordinates,
  getOrderTrackingVehicle,
  getPickUpTime,
  getSelectedOrder,
  getSelectedOrderCompanyId,
  getSelectedOrderDropOffAddress,
  getSelectedOrderEstimatedPrice,
  getSelectedOrderId,
  getSelectedOrderPickUpCoordinates,
  getSelectedOrderProviderId,
  getSelectedOrderRoutePoints,
  getSelectedOrderStatus,
  getSelectedOrderVehicleId,
  getSelectedOrderVehicleResource,
  hailingOfferAccepted,
  hasDriverEta,
  hasPickupTimePassed,
  hasSelectedOrder,
  isActiveOrder,
  isCanceledOrder,
  isClosedOrder,
  isCompletedOrder,
  isDriverOnTheWay,
  isDriverWaiting,
  isJobCanceled,
  isNotStartedOrder,
  isOpenOrder,
  isPassengerOnBoard,
  isPrebooking,
  isSelectedOrderDriverOnTheWay,
  isUnpaidCompletedOrder,
} from './orderSelectors';
import type { FareQuote, OrderInfo, OrderStatus, OrderTrack } from './orderTypes';
import { HOME, STATION, makeNode, makeOrderInfo, makeStatus, report } from './testData';

// A clock that is not on a whole second, so that the tolerance and the
// whole-second rounding both show.
const NOW_MS = 1767000000400;
/**
 * Whole Unix seconds, the unit of targets, reports and estimates in the records. Expected pick-up
 * times multiply it by 1000 and so end in 000, while the clock itself stands 400 ms later.
 */
const NOW_S = Math.floor(NOW_MS / 1000);

beforeEach(() => {
  // Just Date is replaced; timers such as setTimeout stay real, as the selectors need nothing but
  // the current time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Setting the time here undoes any move made by an earlier test, so the tests do not depend on
  // their order.
  vi.setSystemTime(NOW_MS);
});
afterEach(() => vi.useRealTimers());

/** Every predicate and value of one record. */
const valuesOf = (info: OrderInfo | undefined) => ({
  pickUp: getPickUpTime(info),
  estimated: getEstimatedPickupTime(info),
  passed: hasPickupTimePassed(info),
  prebooking: isPrebooking(info),
  notStarted: isNotStartedOrder(info),
  active: isActiveOrder(info),
  open: isOpenOrder(info),
  closed: isClosedOrder(info),
  canceled: isCanceledOrder(info),
  unpaid: isUnpaidCompletedOrder(info),
  pickUpAddress: getOrderPickUpAddress(info),
  dropOffAddress: getOrderDropOffAddress(info),
  pickUpCoordinates: getOrderPickUpCoordinates(info),
  dropOffCoordinates: getOrderDropOffCoordinates(info),
  distance: getOrderDistance(info),
});

/**
 * What a record without a job state gives. Rows spread it first and then override single keys: a
 * target of 0 still yields passed: true, because a missing or zero time lies before now. The
 * estimated time is left out, since a record can have a planned target without having a status.
 */
const none = {
  pickUp: undefined,
  passed: false,
  prebooking: false,
  notStarted: false,
  active: false,
  open: false,
  closed: false,
  canceled: false,
  unpaid: false,
};

/**
 * The default target of 0 counts as no planned time: getPickUpTime then skips it and falls through
 * to the order_ts of the status. Rows that are about the target pass one in seconds.
 */
const withStatus = (status: OrderStatus, target = 0) => makeOrderInfo({ target, status });

describe('predicates and values of one order record', () => {
  // The rows are built while the tests are being collected, before beforeEach has set the clock,
  // so their times must come from the NOW_S constant and not from Date. The selectors themselves
  // run later, inside the test, under the fake clock.
  it.each<[string, OrderInfo | undefined, Partial<ReturnType<typeof valuesOf>>]>([
    ['no record', undefined, { ...none, pickUpAddress: undefined, distance: undefined }],
    [
      'no status: no lists, but the planned target',
      makeOrderInfo({ target: NOW_S + 600 }),
      { ...none, pickUp: (NOW_S + 600) * 1000, estimated: (NOW_S + 600) * 1000 },
    ],
    ['no status and an immediate target: no pick-up time', makeOrderInfo(), { ...none, passed: true }],
    [
      'the first report gives the pick-up time even when the target differs',
      withStatus(makeStatus({ state: 'en_route', node_reports: [report(NOW_S - 60)] }), NOW_S + 600),
      { pickUp: (NOW_S - 60) * 1000, estimated: (NOW_S + 600) * 1000, active: true, open: true },
    ],
    [
      'a first report of 0 falls back to the second',
      withStatus(makeStatus({ state: 'en_route', node_reports: [report(0, ''), report(NOW_S + 300, '')] }), NOW_S),
      { pickUp: (NOW_S + 300) * 1000 },
    ],
    [
      'a single report of 0 gives 0',
      withStatus(makeStatus({ state: 'en_route', node_reports: [report(0, '')] }), NOW_S + 600),
      { pickUp: 0 },
    ],
    [
      'a target ahead: a prebooking',
      withStatus(makeStatus({ state: 'not_started' }), NOW_S + 3600),
      { pickUp: (NOW_S + 3600) * 1000, passed: false, prebooking: true, notStarted: false, open: true, active: false },
    ],
    [
      'no target: the status time stamp, and the pick-up has passed',
      withStatus(makeStatus({ state: 'not_started', order_ts: 1234 })),
      { pickUp: 1234, passed: true, prebooking: false, notStarted: true, open: true },
    ],
    ['waiting is active', withStatus(makeStatus({ state: 'waiting' })), { active: true, open: true, closed: false }],
    [
      'completed with a trip total of 0 is unpaid',
      makeOrderInfo({ tripTotal: 0, status: makeStatus({ state: 'completed' }) }),
      { closed: true, open: false, unpaid: true, canceled: false },
    ],
    [
      'completed with a trip total is paid',
      makeOrderInfo({ status: makeStatus({ state: 'completed' }) }),
      { closed: true, unpaid: false },
    ],
    [
      'cancelled with a trip total of 0 is not unpaid',
      makeOrderInfo({ tripTotal: 0, status: makeStatus({ state: 'cancelled' }) }),
      { closed: true, canceled: true, unpaid: false },
    ],
    ['unknown counts as closed', withStatus(makeStatus({ state: 'unknown' })), { closed: true, open: false }],
    [
      'a two-node route: both ends',
      makeOrderInfo(),
      {
        pickUpAddress: 'Harbour Street 1',
        dropOffAddress: 'Station Square 4',
        pickUpCoordinates: { longitude: 24.9384, latitude: 60.1699 },
        dropOffCoordinates: { longitude: 24.9412, latitude: 60.171 },
        distance: 2400,
      },
    ],
    [
      'a one-node route: no drop-off',
      makeOrderInfo({ nodes: [makeNode(0, 'Harbour Street 1', HOME)], legs: null }),
      { pickUpAddress: 'Harbour Street 1', dropOffAddress: undefined, dropOffCoordinates: undefined },
    ],
    [
      'the pick-up address is the node of seq 0',
      makeOrderInfo({ nodes: [makeNode(1, 'Station Square 4', STATION), makeNode(0, 'Harbour Street 1', HOME)] }),
      { pickUpAddress: 'Harbour Street 1', dropOffAddress: 'Harbour Street 1' },
    ],
    [
      'no node of seq 0: no pick-up address',
      makeOrderInfo({ nodes: [makeNode(1, 'Station Square 4', STATION)] }),
      { pickUpAddress: undefined },
    ],
    [
      'a route without nodes, a status without job or reports',
      deepFreeze({ order: { order_id: 'job_1', route: {} }, status: { node_reports: null } } as never),
      { ...none, pickUpAddress: undefined, pickUpCoordinates: undefined, dropOffAddress: undefined, passed: true },
    ],
    [
      'a bare order without route, meta or status',
      deepFreeze({ order: { order_id: 'job_1' } } as OrderInfo),
      { ...none, passed: true, distance: undefined, pickUpCoordinates: undefined },
    ],
    [
      'nodes without location or times',
      deepFreeze({ order: { order_id: 'job_1', route: { nodes: [null, {}] } } } as never),
      { pickUpAddress: undefined, pickUpCoordinates: undefined, dropOffCoordinates: undefined, estimated: undefined },
    ],
  ])('%s', (_name, info, expected) => {
    // A partial match, so a row lists just the keys it is about. In the row with swapped nodes
    // both addresses are "Harbour Street 1": the pick-up address is looked up by seq 0, but the
    // drop-off is the last node by position, and there that is the same node. Code that sorts the
    // nodes or picks both ends the same way would break this row.
    expect(valuesOf(info)).toMatchObject(expected);
  });

  // The offset is the clock minus the target. At -1800 the test is target <= target - 1800 + 1800,
  // which holds; at -1801 the right side is 1 ms short, so the pick-up still lies ahead. The limit
  // itself therefore counts as passed.
  it.each([
    ['1.8 s ahead has passed', -1800, true],
    ['1.801 s ahead has not', -1801, false],
    ['at now has passed', 0, true],
    ['1.8 s ago has passed', 1800, true],
  ])('a planned pick-up %s', (_name, clockFromTargetMs, passed) => {
    const target = NOW_S + 3600;
    // The clock moves rather than the target, because targets are whole seconds and could not
    // express the 1 ms step between -1800 and -1801.
    vi.setSystemTime(target * 1000 + clockFromTargetMs);
    const info = withStatus(makeStatus({ state: 'not_started' }), target);
    // For a job in the state "not_started" the passed pick-up time alone decides between the two
    // predicates, so exactly one of them is true. A record can thus turn from a prebooking into a
    // not started order with no change to its data.
    expect([hasPickupTimePassed(info), isNotStartedOrder(info), isPrebooking(info)]).toEqual([passed, passed, !passed]);
  });
});

describe('predicates and values of one order status', () => {
  // The overrides are spread after the state, so a row adds its reports or estimates to an
  // "en_route" status without repeating the state.
  const enRoute = (rest: Parameters<typeof makeStatus>[0] = {}) => makeStatus({ state: 'en_route', ...rest });
  // An arrival estimate for the node with that seq, given in seconds relative to NOW_S; negative
  // values lie in the past.
  const eta = (seq: number, fromNowS: number) => ({ seq, eta: { arrive: NOW_S + fromNowS } });

  // Minutes are rounded to the nearest: 90 / 60 = 1.5 gives 2 and 89 / 60 = 1.48 gives 1. The
  // first needs the current time in whole seconds, since with the clock's extra 400 ms it would be
  // 89.6 / 60 = 1.49 and give 1. An estimate 300 s in the past would be -5 and is held at 0.
  it.each<[string, OrderStatus | undefined, Record<string, unknown>]>([
    [
      'no status',
      undefined,
      { onTheWay: false, onBoard: false, waiting: false, eta: undefined, lastArrive: undefined },
    ],
    ['en route with an estimate 10 min ahead', enRoute({ node_etas: [eta(0, 600)] }), { onTheWay: true, eta: 10 }],
    ['an estimate 90 s ahead rounds up to 2', enRoute({ node_etas: [eta(0, 90)] }), { eta: 2 }],
    ['an estimate 89 s ahead rounds to 1', enRoute({ node_etas: [eta(0, 89)] }), { eta: 1 }],
    ['an estimate in the past gives 0', enRoute({ node_etas: [eta(0, -300)] }), { eta: 0 }],
    ['only an estimate for the drop-off: none', enRoute({ node_etas: [eta(1, 600)] }), { eta: undefined }],
    [
      'after the first report: on board, no ETA',
      enRoute({ node_reports: [report(NOW_S - 60)], node_etas: [eta(0, 600)] }),
      { onTheWay: false, onBoard: true, eta: undefined, lastArrive: NOW_S - 60 },
    ],
    [
      'both nodes completed: not on board',
      makeStatus({ state: 'completed', node_reports: [report(NOW_S - 900), report(NOW_S - 60)] }),
      { onBoard: false, completed: true, lastArrive: NOW_S - 60 },
    ],
    [
      'a first report not completed: not on board',
      enRoute({ node_reports: [report(NOW_S, 'arrived')] }),
      { onBoard: false, onTheWay: false },
    ],
    [
      'waiting: no ETA',
      makeStatus({ state: 'waiting', node_etas: [eta(0, 600)] }),
      { waiting: true, onTheWay: false, eta: undefined },
    ],
    ['cancelled', makeStatus({ state: 'cancelled' }), { canceled: true, completed: false }],
    ['a status without job or lists', {} as OrderStatus, { onTheWay: false, onBoard: false, eta: undefined }],
    [
      'lists that are no lists',
      { job: { state: 'en_route' }, node_reports: 'x', node_etas: { 0: 1 } } as never,
      { onTheWay: true, onBoard: false, eta: undefined, lastArrive: undefined },
    ],
  ])('%s', (_name, status, expected) => {
    // Computed first because getDriverEtaFromOrderStatus does not look at the job state itself; it
    // relies on this flag from its caller. The row with node_reports: 'x' also depends on the
    // array check behind the flag: the string has a length of 1 and would otherwise count as one
    // report, ending the "on the way" phase.
    const onTheWay = isDriverOnTheWay(status);
    // Mind the units: lastArrive is the raw report time in seconds, while eta is in minutes.
    expect({
      onTheWay,
      onBoard: isPassengerOnBoard(status),
      waiting: isDriverWaiting(status),
      completed: isCompletedOrder(status),
      canceled: isJobCanceled(status),
      eta: getDriverEtaFromOrderStatus(onTheWay, status),
      lastArrive: getLastNodeArrive(status),
    }).toMatchObject(expected);
  });

  it('the node estimate is in milliseconds, and the ETA needs the driver on the way', () => {
    // Seq 1 stands before seq 0 on purpose, so a lookup by list position instead of by seq would
    // swap the two results below.
    const status = enRoute({ node_etas: [eta(1, 900), eta(0, 600)] });
    expect(getNodeArrivalEta(0, status)).toBe((NOW_S + 600) * 1000);
    expect(getNodeArrivalEta(1, status)).toBe((NOW_S + 900) * 1000);
    expect(getNodeArrivalEta(2, status)).toBeUndefined();
    // The status holds a usable estimate for the pick-up, yet a false flag is enough to suppress
    // the ETA.
    expect(getDriverEtaFromOrderStatus(false, status)).toBeUndefined();
  });
});

describe('accepted hailing offer', () => {
  // The first reply alone decides: 0 followed by 1 is not accepted. An object with a key 0 is
  // turned down too, although replies[0] would find an accepted reply in it, because the function
  // asks for a real array first.
  it.each<[string, unknown, boolean]>([
    ['first reply accepted', { pjob: { offerid: 4, replies: [{ reply: 1 }] }, active: { job: { id: 9 } } }, true],
    ['first reply pending', { pjob: { replies: [{ reply: 0 }, { reply: 1 }] } }, false],
    ['first reply declined', { pjob: { replies: [{ reply: 10 }] } }, false],
    ['no replies yet', { pjob: { replies: [] } }, false],
    ['replies that are no list', { pjob: { replies: { 0: { reply: 1 } } } }, false],
    ['a first reply that is no record', { pjob: { replies: [null] } }, false],
    ['no pending job', {}, false],
    ['no data', null, false],
  ])('%s', (_name, data, accepted) => {
    expect(hailingOfferAccepted(data)).toBe(accepted);
  });
});

/**
 * The state the root reducer yields when it starts from undefined. It is built once for the whole
 * file, and makeState spreads it into new objects, so that slices a test does not care about still
 * have their usual shape.
 */
const base = createRootReducer()(undefined, { type: 'test/INIT' });

interface StateOptions {
  infos?: OrderInfo[];
  /**
   * May name an order that is not in infos; the selected id is then still reported, but there is
   * no selected record.
   */
  selected?: string;
  mode?: BookingMode;
  /**
   * Keyed by order id, like the order map, and independent of infos: a track can exist without its
   * record.
   */
  tracks?: Record<string, OrderTrack>;
  vat?: boolean;
}

/**
 * Builds a state around the given records, keyed by their order_id, so two records with the same
 * id would leave just the later one. The mode defaults to ORDER because getSelectedOrderId ignores
 * the selected id in any other mode.
 */
function makeState({ infos = [], selected, mode = BookingMode.ORDER, tracks = {}, vat = false }: StateOptions) {
  // The VAT choice is a setting of the selected app, not of the order or the booking, so it has to
  // travel in an app record that the state below marks as selected.
  const app = makeAppRecord({ settings: { show_quotes_including_vat: vat } });
  return deepFreeze({
    ...base,
    order: {
      ...base.order,
      orderInfos: Object.fromEntries(infos.map((info) => [info.order.order_id, info])),
      orderTracks: tracks,
    },
    booking: { ...base.booking, bookingMode: mode, selectedOrder: selected } as RootState['booking'],
    containerAppSelector: { ...base.containerAppSelector, selectedApp: app.id, apps: { [app.id]: app } },
  }) as RootState;
}

describe('the order lists', () => {
  const at = (fromNowS: number) => NOW_S + fromNowS;
  // Listed out of order so that the sorting has work to do. Relative to now, the open pick-ups are
  // -60 s (the report wins over the target of 1200), 600 s, 900 s and none. The closed ones are
  // -600 s from a target, -9000 s from order_ts, which is in milliseconds, and none.
  const infos = [
    makeOrderInfo({ id: 'job_nostatus_notime' }),
    makeOrderInfo({ id: 'job_open_late', target: at(900), status: makeStatus({ state: 'not_started' }) }),
    makeOrderInfo({ id: 'job_nostatus_timed', target: at(600) }),
    makeOrderInfo({
      id: 'job_open_reported',
      target: at(1200),
      status: makeStatus({ state: 'en_route', node_reports: [report(at(-60))] }),
    }),
    makeOrderInfo({ id: 'job_closed_old', status: makeStatus({ state: 'completed', order_ts: at(-9000) * 1000 }) }),
    makeOrderInfo({ id: 'job_closed_notime', status: makeStatus({ state: 'unknown', order_ts: undefined }) }),
    makeOrderInfo({ id: 'job_closed_new', target: at(-600), status: makeStatus({ state: 'cancelled' }) }),
  ];
  const ids = (list: OrderInfo[]) => list.map((info) => info.order.order_id);

  it('open lists everything not closed, records without status too, rising; closed falls; no time goes last', () => {
    const state = makeState({ infos });
    expect(ids(getOpenOrders(state))).toEqual([
      'job_open_reported',
      'job_nostatus_timed',
      'job_open_late',
      'job_nostatus_notime',
    ]);
    // The missing time stays at the end although the direction is reversed: the comparator settles
    // that case before it applies the sign. Merely reversing the rising list would put
    // job_closed_notime first.
    expect(ids(getClosedOrders(state))).toEqual(['job_closed_new', 'job_closed_old', 'job_closed_notime']);
    // This record has no job state, so all three predicates are false, yet it is listed as open.
    // The open list filters on "not closed"; filtering with isOpenOrder would drop such records.
    // The list check above matters here, as the predicates would also give false had find returned
    // undefined.
    const listed = getOpenOrders(state).find((info) => info.order.order_id === 'job_nostatus_timed');
    expect([isOpenOrder(listed), isActiveOrder(listed), isClosedOrder(listed)]).toEqual([false, false, false]);
  });

  it('two records without a pick-up time keep their order', () => {
    const [a, b] = [makeOrderInfo({ id: 'job_a' }), makeOrderInfo({ id: 'job_b' })];
    expect(byPickupTimeAsc(a, b)).toBe(0);
    // A result of 0 together with a stable sort keeps the given order, here b before a.
    expect(ids([b, a].sort(byPickupTimeAsc))).toEqual(['job_b', 'job_a']);
  });

  it('the lists are the same objects until the order map changes', () => {
    const state = makeState({ infos });
    const open = getOpenOrders(state);
    const closed = getClosedOrders(state);
    // Copies the state and the booking slice but keeps the same order map. The list selectors
    // compare that map by reference, so they must hand back their earlier arrays; a fresh array
    // each time would look like a change to whoever compares results by identity.
    const elsewhere = { ...state, booking: { ...state.booking, bookingStage: BookingStage.PICK_UP } };
    expect(getOpenOrders(elsewhere)).toBe(open);
    expect(getClosedOrders(elsewhere)).toBe(closed);
    // makeState builds a new order map, which is a changed input, so the list is computed afresh.
    const changed = makeState({ infos: [...infos, makeOrderInfo({ id: 'job_more' })] });
    expect(getOpenOrders(changed)).not.toBe(open);
    expect(ids(getOpenOrders(changed))).toContain('job_more');
  });

  it('getOrderById finds own records only', () => {
    const state = makeState({ infos });
    expect(getOrderById(state, 'job_open_late')).toBe(infos[1]);
    expect(getOrderById(state, 'job_none')).toBeUndefined();
    // A plain index lookup would find the constructor function inherited from Object.prototype;
    // the own-property check makes such an id unknown.
    expect(getOrderById(state, 'constructor')).toBeUndefined();
  });
});

describe('the selected order', () => {
  // This vehicle id is separate from the vehicle_id in the order's meta. The first row below
  // expects 12 from the meta for vehicleId and this object for resource, so the two sources cannot
  // be mixed up unnoticed.
  const resource = { vehicle: { id: '7a3e91c40000000c', company_id: 101 } };
  const status = {
    ...makeStatus({ state: 'en_route', node_etas: [{ seq: 0, eta: { arrive: NOW_S + 300 } }] }),
    resource,
  };
  const selected = makeOrderInfo({ id: 'job_1', status });
  const other = makeOrderInfo({ id: 'job_2', vehicleId: 99 });
  // Just job_1 has a track. Selecting job_2 must then give no tracked vehicle instead of the one
  // that happens to be there.
  const tracks = { job_1: { order_ts: 5, vehicle: { pos: HOME, az: 90 } } };

  const values = (state: RootState) => ({
    id: getSelectedOrderId(state),
    order: getSelectedOrder(state),
    has: hasSelectedOrder(state),
    status: getSelectedOrderStatus(state),
    dropOff: getSelectedOrderDropOffAddress(state),
    pickUpCoordinates: getSelectedOrderPickUpCoordinates(state),
    vehicleId: getSelectedOrderVehicleId(state),
    companyId: getSelectedOrderCompanyId(state),
    providerId: getSelectedOrderProviderId(state),
    resource: getSelectedOrderVehicleResource(state),
    tracked: getOrderTrackingVehicle(state),
    onTheWay: isSelectedOrderDriverOnTheWay(state),
    eta: getDriverEta(state),
    hasEta: hasDriverEta(state),
  });

  // The id is not part of this set, because it can be known while its record is missing: a
  // selected job_1 without a record still gives the id, and the values read from the record are
  // undefined or false.
  const nothing = {
    order: undefined,
    has: false,
    status: undefined,
    dropOff: undefined,
    vehicleId: undefined,
    resource: undefined,
    tracked: undefined,
    onTheWay: false,
    eta: undefined,
    hasEta: false,
  };

  it.each<[string, StateOptions, Record<string, unknown>]>([
    [
      'an order followed',
      { infos: [selected, other], selected: 'job_1', tracks },
      {
        id: 'job_1',
        order: selected,
        has: true,
        status,
        dropOff: 'Station Square 4',
        pickUpCoordinates: { longitude: 24.9384, latitude: 60.1699 },
        vehicleId: 12,
        companyId: 101,
        providerId: 3,
        resource: resource.vehicle,
        tracked: tracks.job_1.vehicle,
        onTheWay: true,
        eta: 5,
        hasEta: true,
      },
    ],
    [
      'an id outside the ORDER mode',
      { infos: [selected], selected: 'job_1', mode: BookingMode.NEW, tracks },
      { id: undefined, ...nothing },
    ],
    ['an id without its record', { infos: [other], selected: 'job_1' }, { id: 'job_1', ...nothing }],
    ['a track of another order', { infos: [other], selected: 'job_2', tracks }, { id: 'job_2', tracked: undefined }],
    ['no selection', { infos: [selected] }, { id: undefined, ...nothing }],
  ])('%s', (_name, options, expected) => {
    // In the NEW mode the record, the selected id and the track are all present, and still nothing
    // comes out. The mode check in getSelectedOrderId blocks the id, and both the record lookup
    // and the track lookup go through that id.
    expect(values(makeState(options))).toMatchObject(expected);
  });

  it('an estimate in the past counts as an ETA of 0', () => {
    const late = makeOrderInfo({
      id: 'job_1',
      status: makeStatus({ state: 'en_route', node_etas: [{ seq: 0, eta: { arrive: NOW_S - 600 } }] }),
    });
    const state = makeState({ infos: [late], selected: 'job_1' });
    // 0 is a real ETA but falsy, so hasDriverEta has to compare with undefined; a truthiness test
    // would hide a driver who is due or late.
    expect([getDriverEta(state), hasDriverEta(state)]).toEqual([0, true]);
  });

  it('the ETA follows the clock, not only the state', () => {
    const state = makeState({ infos: [selected], selected: 'job_1' });
    expect(getDriverEta(state)).toBe(5);
    vi.setSystemTime(NOW_MS + 120_000);
    // The same state object gives another answer: 300 s are 5 minutes, and after 120 s the
    // remaining 180 s are 3. Memoising getDriverEta on the state would freeze it at 5.
    expect(getDriverEta(state)).toBe(3);
  });

  const quote = (type: string, comps?: FareQuote['comps']): FareQuote => ({ type, currency: 'EUR', comps });

  // Amounts are in thousandths of the currency unit: 16518 becomes 16.52. Without VAT the sub
  // values count, with VAT the tot values, multiplied by the quantity: 800 * 2 + 200 * 1 = 1800
  // gives 1.80. An empty list of lines still gives a price of "0", whereas missing comps or the
  // type INVALID gives no price at all, even when INVALID comes with lines.
  it.each<[string, FareQuote | null, boolean, unknown]>([
    [
      'a fixed price without VAT',
      quote('FIXED', [{ tot: 18500, sub: 16518, qty: 1 }]),
      false,
      { cost: '16.52', currency: 'EUR', fixed: true },
    ],
    [
      'a fixed price with VAT',
      quote('FIXED', [{ tot: 18500, sub: 16518, qty: 1 }]),
      true,
      { cost: '18.50', currency: 'EUR', fixed: true },
    ],
    [
      'an estimate of several lines and quantities',
      quote('ESTIMATED', [
        { tot: 1000, sub: 800, qty: 2 },
        { tot: 250, sub: 200, qty: 1 },
      ]),
      false,
      { cost: '1.80', currency: 'EUR', fixed: false },
    ],
    ['a sum of 0', quote('FIXED', [{ tot: 0, sub: 0, qty: 1 }]), true, { cost: '0', currency: 'EUR', fixed: true }],
    ['no lines', quote('FIXED', []), false, { cost: '0', currency: 'EUR', fixed: true }],
    ['"INVALID"', quote('INVALID', [{ tot: 18500, sub: 16518, qty: 1 }]), false, undefined],
    ['a quote without comps', quote('FIXED'), false, undefined],
    ['no quote', null, false, undefined],
  ])('estimated price: %s', (_name, fareQuote, vat, expected) => {
    const info = makeOrderInfo({ id: 'job_1', fare_quote: fareQuote });
    expect(getSelectedOrderEstimatedPrice(makeState({ infos: [info], selected: 'job_1', vat }))).toEqual(expected);
  });

  it('no estimated price and no route line without a selected order', () => {
    // The record exists and is selected, but the mode is not ORDER, so both selectors work on an
    // undefined record and must give undefined instead of throwing.
    const state = makeState({ infos: [selected], selected: 'job_1', mode: BookingMode.PASSIVE });
    expect(getSelectedOrderEstimatedPrice(state)).toBeUndefined();
    expect(getSelectedOrderRoutePoints(state)).toBeUndefined();
  });

  // A leg holds its points as one flat list, so the four numbers of HOME and STATION become two
  // points. The second leg with [1, 2] must not show up, as the line is taken from the first leg.
  it.each<[string, OrderInfo, unknown]>([
    [
      'the first leg in degrees',
      makeOrderInfo({ id: 'job_1', legs: [{ pts: [...HOME, ...STATION] }, { pts: [1, 2] }] }),
      [
        { latitude: 60.1699, longitude: 24.9384 },
        { latitude: 60.171, longitude: 24.9412 },
      ],
    ],
    ['no legs', makeOrderInfo({ id: 'job_1', legs: null }), undefined],
    ['an empty list of legs', makeOrderInfo({ id: 'job_1', legs: [] }), undefined],
    ['a leg without points', makeOrderInfo({ id: 'job_1', legs: [{}] }), undefined],
  ])('route line: %s', (_name, info, expected) => {
    expect(getSelectedOrderRoutePoints(makeState({ infos: [info], selected: 'job_1' }))).toEqual(expected);
  });

  it('the derived values are the same objects until their inputs change', () => {
    const state = makeState({ infos: [selected, other], selected: 'job_1', tracks });
    const price = getSelectedOrderEstimatedPrice(state);
    const line = getSelectedOrderRoutePoints(state);
    const coordinates = getSelectedOrderPickUpCoordinates(state);
    // Replaces the order slice and its ui part but keeps orderInfos, so the selected record is the
    // same object and nothing derived from it is recomputed. The coordinates and the price are
    // newly created objects, which means these identity checks hold through memoisation alone.
    const elsewhere = { ...state, order: { ...state.order, ui: { ...state.order.ui, refreshingOpenOrders: true } } };
    expect(getSelectedOrderEstimatedPrice(elsewhere)).toBe(price);
    expect(getSelectedOrderRoutePoints(elsewhere)).toBe(line);
    expect(getSelectedOrderPickUpCoordinates(elsewhere)).toBe(coordinates);
    const otherSelected = makeState({ infos: [selected, makeOrderInfo({ id: 'job_2' })], selected: 'job_2', tracks });
    expect(getSelectedOrderRoutePoints(otherSelected)).not.toBe(line);
    // The selected record is the very same object as before; just the VAT setting differs. The new
    // result shows that the setting is an input of the price selector in its own right.
    expect(getSelectedOrderEstimatedPrice(makeState({ infos: [selected], selected: 'job_1', vat: true }))).not.toBe(
      price,
    );
  });
});
