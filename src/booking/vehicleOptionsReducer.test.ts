/*
 * Checks the vehicles reducer by folding lists of actions through it and comparing the resulting
 * `options` list and `ui` slice, then checks `filterVehicleOptions` directly. Small builders make
 * the network actions, and a request is tied to its success or failure by the numeric id they
 * share, so a test sends an id before it answers it. Many tests carry the state of one run into
 * the next, which makes the order of the runs part of the scenario. States and built options are
 * deep-frozen, so a reducer that changed its input in place would throw instead of passing
 * unnoticed.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { GeocodeActionTypes } from '../map/geocodeActions';
import { HailingActionTypes } from '../orders/hailingActions';
import { NavigationActionTypes } from '../shell/navigation/navigationActions';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { bookingButtonPressed } from './bookingActions';
import { BookingButton } from './bookingTypes';
import { deepFreeze } from './testData';
import { setBagCount, setPassengerCount } from './vehicleActions';
import { filterVehicleOptions, type VehicleOption } from './vehicleOptions';
import { vehiclesReducer, type VehiclesState } from './vehicleOptionsReducer';
import { initialVehiclesUiState, type VehiclesUiState } from './vehiclesUiReducer';

const T = LiveApiRequestType.GET_VEHICLE_OPTIONS;

/** An option of provider 4, type 2, PRIVATE_HIRE; the fields given replace these. */
function egOption(id: string, fields: Partial<VehicleOption> = {}): VehicleOption {
  // The spread is shallow and comes last: a given `capacity` replaces the whole record, so a test
  // that sets only seats would leave the luggage undefined rather than 2.
  return deepFreeze({
    version_id: id,
    service: 'PRIVATE_HIRE',
    provider: { provider_id: 4, company_id: 104, name: 'Station Cabs' },
    type: { id: 2, name: 'Van' },
    capacity: { seats: 4, luggage: 2 },
    eta: { pick_up: 0 },
    ...fields,
  });
}

const sent = (id: number): UnknownAction => ({ type: NetworkActionTypes.SEND_REQUEST, requestType: T, id });
const success = (id: number, data: unknown): UnknownAction => ({
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType: T,
  id,
  response: { retcode: 0, data },
});
/**
 * Here the id sits inside `request`, whereas a success carries it at the top level; the reducer
 * has to match both forms to the request under way.
 */
const failure = (id: number): UnknownAction => ({
  type: NetworkActionTypes.REQUEST_FAILURE,
  requestType: T,
  request: { requestType: T, id },
  response: { err_text: 'Network_error', network_error: true },
});
const reply = (id: number, list: VehicleOption[]) => success(id, { 'vehicle-options': list });

/**
 * Folds the actions from `from`, or from the reducer's own initial state, obtained with an action
 * type it doesn't handle. Each result is frozen before the next action sees it.
 */
function run(actions: UnknownAction[], from?: VehiclesState): VehiclesState {
  return actions.reduce<VehiclesState>(
    (state, action) => deepFreeze(vehiclesReducer(state, action)),
    deepFreeze(from ?? vehiclesReducer(undefined, { type: '@@init' })),
  );
}

/**
 * Luggage is 0 so that only the passenger maximum can move.
 */
const seats = (n: number, id = `s${n}`) => egOption(id, { capacity: { seats: n, luggage: 0 } });

describe('the passenger and bag maxima', () => {
  it('never fall below 2 seats, then only grow', () => {
    let state = run([sent(1), reply(1, [seats(1)])]);
    expect(state.ui.maxPassengerCount).toBe(2);
    state = run([sent(2), reply(2, [seats(8)])], state);
    expect(state.ui.maxPassengerCount).toBe(8);
    // The reply offers 4 seats while the maximum is 8 and the count 6: neither is lowered to fit.
    state = run([setPassengerCount(6), sent(3), reply(3, [seats(4)])], state);
    expect(state.ui).toMatchObject({ maxPassengerCount: 8, passengerCount: 6 });
  });

  it('count a de-duplicated list of vehicle types: the bigger-luggage duplicate does not raise the bag maximum', () => {
    const big = egOption('big', { capacity: { seats: 4, luggage: 5 } });
    const small = egOption('small', { capacity: { seats: 4, luggage: 1 } });
    // Both options share the key 4-2-PRIVATE_HIRE-4. Sorted by luggage they come as 5, then 1, and
    // the later one overwrites the earlier in the map, so the bag maximum is 1.
    expect(run([sent(1), reply(1, [big, small])]).ui.maxBagCount).toBe(1);
    // `type` must be removed, not set to undefined, because `listsVehicleTypes` tests for the
    // property with `in`. Without it the list is used whole, and the luggage of 5 counts.
    const classes = [big, small].map(({ type: _type, ...option }) => ({ ...option, class_type: { id: 2 } }));
    expect(run([sent(1), reply(1, classes)]).ui.maxBagCount).toBe(5);
  });

  it('a hailed vehicle caps counts and maxima; giving it up sets one passenger and keeps the maxima', () => {
    const hail = {
      type: HailingActionTypes.SELECT_HAILING_VEHICLE,
      res: { vehicle: { capacity: { seats: 3, bags: 0 } } },
    };
    const set = run([
      sent(1),
      reply(1, [egOption('v', { capacity: { seats: 8, luggage: 4 } })]),
      setPassengerCount(5),
      setBagCount(2),
    ]);
    const hailed = run([hail], set);
    // With 3 seats and 0 bags, the passenger count drops from 5 to 3 and its maximum from 8 to 3;
    // the bag count drops from 2 and its maximum from 4, both to 0.
    expect(hailed.ui).toMatchObject({ passengerCount: 3, maxPassengerCount: 3, bagCount: 0, maxBagCount: 0 });
    const given = run([{ type: HailingActionTypes.DESELECT_HAILING_VEHICLE }], hailed);
    // The maximum stays at the hailed vehicle's 3; it doesn't return to the 8 of the earlier
    // reply.
    expect(given.ui).toMatchObject({ passengerCount: 1, maxPassengerCount: 3 });
  });

  it.each([
    ['a wheelchair place', { seats: 4, bags: 1, wc: 1 }, true],
    ['no wheelchair place', { seats: 4, bags: 1, wc: 0 }, false],
    ['no capacity record', undefined, false],
  ])('a hailed vehicle with %s keeps the wheelchair need: %s', (_name, capacity, kept) => {
    const from = run([{ type: 'vehicles/SET_WHEELCHAIR_REQUIRED', required: true }]);
    const hailed = run([{ type: HailingActionTypes.SELECT_HAILING_VEHICLE, res: { vehicle: { capacity } } }], from);
    expect(hailed.ui.wheelchairRequired).toBe(kept);
    if (!capacity) expect(hailed.ui.passengerCount).toBe(1);
  });
});

describe('requests and replies', () => {
  const list = [egOption('a'), egOption('b', { type: { id: 3 } })];

  it('fetching from the request (or the drop-off button) until its reply, which replaces the list', () => {
    // The button alone starts the spinner, before any request id exists.
    const pressed = run([bookingButtonPressed(BookingButton.SET_DROP_OFF)]);
    expect(pressed.ui.fetching).toBe(true);
    const asked = run([sent(7)], pressed);
    expect(asked.ui).toMatchObject({ fetching: true, requestId: 7, emptyResponse: false, errorResponse: false });
    const answered = run([reply(7, list)], asked);
    expect(answered.options).toEqual(list);
    expect(answered.ui).toMatchObject({ fetching: false, emptyResponse: false });
  });

  it('a failed request keeps list and selection and sets errorResponse; an empty reply sets emptyResponse', () => {
    const shown = run([sent(1), reply(1, list), { type: 'vehicles/SELECT_VEHICLE', id: 'a', activeChoice: true }]);
    const failed = run([sent(2), failure(2)], shown);
    // `toBe` asks for the same array, so a failure may not even copy the list.
    expect(failed.options).toBe(shown.options);
    expect(failed.ui).toMatchObject({ fetching: false, errorResponse: true, selectedVehicle: 'a', activeChoice: true });
    const empty = run([sent(3), reply(3, [])], failed);
    expect(empty.options).toEqual([]);
    expect(empty.ui).toMatchObject({ emptyResponse: true, errorResponse: false, fetching: false });
  });

  // Each row makes `vehicleOptionsOfReply` return undefined: the first two and the last find no
  // array, the other two find an entry that is not a record.
  it.each([
    ['no list', {}],
    ['a list that is null', { 'vehicle-options': null }],
    ['a list of texts', { 'vehicle-options': ['a'] }],
    ['a list holding null', { vehicle_options: [null] }],
    ['a list that is a record', { 'vehicle-options': { a: 1 } }],
  ])('a reply with %s counts as a failure and keeps the list', (_name, data) => {
    const shown = run([sent(1), reply(1, list)]);
    const bad = run([sent(2), success(2, data)], shown);
    expect(bad.options).toBe(shown.options);
    expect(bad.ui).toMatchObject({ fetching: false, errorResponse: true, maxPassengerCount: 4 });
  });

  it('options without capacity, fare or eta count as having none', () => {
    // Only the first option decides whether the list names vehicle types; it has no `type`, so the
    // list isn't de-duplicated. Missing capacities count as 0, leaving the floor of 2 passengers
    // and 0 bags.
    const bare = deepFreeze([{ version_id: 'x' }, { version_id: 'y', type: { id: 1 } }]) as VehicleOption[];
    const state = run([sent(1), success(1, { vehicle_options: bare })]);
    expect(state.options).toEqual(bare);
    expect(state.ui).toMatchObject({ maxPassengerCount: 2, maxBagCount: 0, emptyResponse: false });
  });

  it('of two overlapping requests, the older reply arriving last changes nothing', () => {
    const newer = [egOption('n', { capacity: { seats: 3, luggage: 1 } })];
    const older = [egOption('o', { capacity: { seats: 7, luggage: 6 } })];
    const state = run([sent(1), sent(2), reply(2, newer)]);
    // A stale reply must return the very same state object, not an equal copy.
    expect(run([reply(1, older)], state)).toBe(state);
    expect(run([failure(1)], state)).toBe(state);
    // And while the newer is still under way, the older one's reply leaves it fetching.
    const pending = run([sent(1), sent(2), reply(1, older)]);
    expect(pending.options).toEqual([]);
    expect(pending.ui.fetching).toBe(true);
  });

  it("a failed route ends the drop-off button's spinner, but not that of a request under way", () => {
    const routeFailure = { type: GeocodeActionTypes.DIRECTIONS_ROUTE_FAILURE };
    const pressed = run([bookingButtonPressed(BookingButton.SET_DROP_OFF), routeFailure]);
    expect(pressed.ui.fetching).toBe(false);
    // Request 1 is still unanswered, so the route failure must leave the spinner to its reply.
    expect(run([sent(1), bookingButtonPressed(BookingButton.SET_DROP_OFF), routeFailure]).ui.fetching).toBe(true);
  });

  it("the drawer's MAKE_BOOKING resets the ui slice, not the list", () => {
    const shown = run([sent(1), reply(1, list), setPassengerCount(3)]);
    const reset = run(
      [{ type: NavigationActionTypes.DRAWER_NAVIGATE, routeName: NavigationRoute.MAKE_BOOKING }],
      shown,
    );
    expect(reset.ui).toEqual(initialVehiclesUiState satisfies VehiclesUiState);
    expect(reset.options).toBe(shown.options);
  });
});

describe('filterVehicleOptions', () => {
  it('keeps the least luggage of duplicates, where the first of them stood in the luggage order', () => {
    const l3 = egOption('l3', { capacity: { seats: 4, luggage: 3 } });
    const l1 = egOption('l1', { capacity: { seats: 4, luggage: 1 } });
    const other = egOption('other', { type: { id: 5 }, capacity: { seats: 4, luggage: 2 } });
    // The luggage order is l3, other, l1. l1 has the key of l3 and replaces its value, but a map
    // keeps a key's first position, so l1 comes before other.
    expect(filterVehicleOptions([l1, other, l3]).map((option) => option.version_id)).toEqual(['l1', 'other']);
  });

  it('keeps options that differ only in seats, or in service', () => {
    const five = egOption('five', { capacity: { seats: 5, luggage: 3 } });
    const six = egOption('six', { capacity: { seats: 6, luggage: 3 } });
    const shared = egOption('shared', { service: 'RIDE_SHARE', capacity: { seats: 5, luggage: 3 } });
    // The keys end in PRIVATE_HIRE-5, PRIVATE_HIRE-6 and RIDE_SHARE-5, so none overwrites another.
    expect(filterVehicleOptions([five, six, shared])).toHaveLength(3);
  });
});
