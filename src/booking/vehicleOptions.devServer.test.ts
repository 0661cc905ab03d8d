// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import type { StorePair } from '../app/store/configureStore';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { AppId } from '../core/apps/appIds';
import type { AppSettings } from '../core/apps/appRecord';
import { makeInitialContainerAppState } from '../core/apps/containerAppReducer';
import { makeAppRecord } from '../core/apps/testData';
import { NetworkActionTypes } from '../core/network/networkActions';
import { ApiType, ServerType } from '../core/network/networkEnums';
import { AddressSearchActionType } from '../map/addressSearchActions';
import { directionsRouteFailure } from '../map/geocodeActions';
import { mapRegionChanged } from '../map/mapActions';
import { HailingActionTypes, deselectHailingVehicle } from '../orders/hailingActions';
import { httpPort } from '../platform/http';
import { fakes, saveState, settle, startStore } from '../test/storeKit';
import {
  bookingAddressFound,
  bookingButtonPressed,
  changeBookingStage,
  saveExtraField,
  swapService,
} from './bookingActions';
import { BookingButton, BookingService, BookingStage as S, ExtraField } from './bookingTypes';
import { egHome, egRegion, egStation } from './testData';
import {
  refreshVehicles,
  selectVehicle,
  setBagCount,
  setPassengerCount,
  setWheelchairRequired,
} from './vehicleActions';
import { hasPendingVehicleOptionsWait } from './vehicleOptionsLogics';
import { vehicleHasFlightReq } from './vehicleSelectors';

/**
 * One server serves the whole file and is reset before each test. The tests read loggedBodies()[0]
 * as their own first request, so entries left by an earlier test would shift every index.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
// restoreAllMocks gives back the real setTimeout and clearTimeout after a test that called
// holdMinuteWaits. Without it, 60-second waits of later tests would still go to a map that nobody
// runs out.
afterEach(() => {
  httpPort.reset();
  vi.restoreAllMocks();
});

const APP_ID = '1234567890abcdef';
/**
 * The positions of egHome and egStation as the request body must carry them: one pair in a node's
 * location.coords, and both pairs joined into a flat list of four numbers in a leg's pts.
 */
const HOME_WIRE = [24938400, 60169900];
const STATION_WIRE = [24941400, 60171800];

/** The 60-second waits, held instead of scheduled, so that a test lets them run out. */
function holdMinuteWaits() {
  // Keyed by the token handed out as the timer's handle, so the size of the map is the number of
  // 60-second waits still pending.
  const held = new Map<object, () => void>();
  // Both real functions are taken before the spies go in. The spies pass other timers on to them,
  // and looking them up on globalThis at that point would call the spy again without end.
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((callback: () => void, ms?: number, ...rest: unknown[]) => {
    // Only a delay of exactly 60000 ms is held. Shorter waits, such as the 10 ms polling in
    // answered, keep running in real time, so requests and replies go on as usual while the minute
    // stands still.
    if (ms !== 60000) return realSetTimeout(callback, ms, ...rest);
    const token = {};
    held.set(token, callback);
    return token;
  }) as typeof setTimeout);
  vi.spyOn(globalThis, 'clearTimeout').mockImplementation(((handle: unknown) => {
    // Clearing a held wait removes it from the map, which is how a test sees through count that
    // the logic cancelled it. Any other handle belongs to a real timer.
    if (handle && held.has(handle as object)) held.delete(handle as object);
    else realClearTimeout(handle as ReturnType<typeof setTimeout>);
  }) as typeof clearTimeout);
  return {
    get count() {
      return held.size;
    },
    /** Lets every held wait run out. */
    runOut() {
      // The due callbacks are copied and the map emptied before the first one runs. A callback may
      // start the next 60-second wait, and clearing afterwards would delete that new one too.
      // After runOut, count therefore covers only waits started since.
      const due = [...held.values()];
      held.clear();
      for (const callback of due) callback();
    },
  };
}

type Overlay = (state: RootState) => RootState;

interface StoreSetup {
  settings?: Partial<AppSettings>;
  selectedApp?: string;
  selectedCompanyId?: number;
  /** The development server also plays the maps proxy. */
  maps?: boolean;
}

type VehicleStore = StorePair & {
  /** Vehicle-options requests that reached the reducers. */
  sent: () => UnknownAction[];
  /**
   * Every action in the order it reached the root reducer, including those dispatched by the
   * logics themselves, not only those of the test.
   */
  seen: UnknownAction[];
  /** Changes each next state, for the slices that are stand-ins here (hailing, payment). */
  overlay: (next: Overlay | undefined) => void;
  /**
   * Reads the current state at each call, so a result kept from before a dispatch does not follow
   * later changes.
   */
  ui: () => RootState['vehicles']['ui'];
  /** Waits until the latest vehicle-options request has its answer. */
  answered: () => Promise<void>;
};

/**
 * The custom host and the app record are saved before startStore, so that the store begins with
 * them and its live requests go to the development server. The maps host is set only on demand;
 * tests without it dispatch their route by hand.
 */
async function vehicleStore({
  settings,
  selectedApp = APP_ID,
  selectedCompanyId,
  maps = false,
}: StoreSetup = {}): Promise<VehicleStore> {
  // The record is stored under APP_ID whatever selectedApp says. A test that selects another app
  // finds that one among the initial apps, which are kept beside it.
  const record = makeAppRecord({ id: APP_ID, company_id: 101, settings });
  const host = new URL(server.url).host;
  saveState({
    network: {
      serverType: ServerType.CUSTOM,
      customHosts: { [ApiType.LIVE]: host, ...(maps && { [ApiType.MAPS]: host }) },
    },
    containerAppSelector: {
      selectedApp,
      selectedCompanyId,
      apps: { ...makeInitialContainerAppState().apps, [APP_ID]: record },
    },
  });
  const root = createRootReducer();
  const seen: UnknownAction[] = [];
  let overlay: Overlay | undefined;
  const pair = await startStore({
    reducer: (state, action) => {
      seen.push(action);
      // The overlay changes what the root reducer returns, and that result is the state for the
      // next action. Two things follow: an overlay set here shows only after the next dispatch,
      // and it is applied again to its own output, so repeating it must change nothing more.
      const next = root(state, action);
      return overlay ? overlay(next) : next;
    },
  });
  const ui = () => pair.store.getState().vehicles.ui;
  return {
    ...pair,
    seen,
    // Counts the send actions rather than the server's log, so a request that is still on its way
    // is included.
    sent: () =>
      seen.filter(
        (action) =>
          action.type === NetworkActionTypes.SEND_REQUEST &&
          action.requestType === LiveApiRequestType.GET_VEHICLE_OPTIONS,
      ),
    overlay: (next) => {
      overlay = next;
    },
    ui,
    answered: async () => {
      // Polls every 10 ms for at most 200 rounds, about two seconds, then fails at the expectation
      // below. If no request is under way it returns at once, so a test has to let the request
      // start with ticks first.
      for (let i = 0; i < 200 && ui().awaitingReply; i++) await new Promise((wake) => setTimeout(wake, 10));
      expect(ui().awaitingReply).toBe(false);
      // The flag falls when the reply is reduced, but the logic that selects a vehicle waits
      // before it dispatches. This gives such follow-up work its turn.
      await settle();
    },
  };
}

/** Two ticks: the run's own one, then its request. */
const ticks = async () => {
  await settle();
  await settle();
};

/**
 * The bodies as the server received them, in the order they arrived. This shows what was really
 * sent after serialisation, where sent only shows that a request was started.
 */
const loggedBodies = () =>
  server.log
    .filter((entry) => entry.name === 'order/vehicle-options')
    .map((entry) => entry.data as Record<string, unknown>);

/**
 * The odd figures make conversion and rounding visible: 1.2345 km is 1234.5 m, sent as 1235, and
 * 4.01 minutes is 240.6 s, sent as 241. The request argument matters as well: "normal" starts a
 * vehicle-options request, while "search" only puts a route into the state.
 */
const directions = (request: string) => ({
  type: AddressSearchActionType.DIRECTIONS_SUCCESS,
  request,
  response: {
    distance: 1.2345,
    duration: 4.01,
    coordinates: [egHome, egStation],
    origin: egHome,
    destination: egStation,
  },
});

/**
 * The chosen id has to be the key of the entry in vehicleResources, otherwise the choice would
 * point to no vehicle. The cast is needed because only the fields used here are filled in.
 */
const hailed: Overlay = (state) =>
  ({
    ...state,
    hailing: { ...state.hailing, chosenHailingResourceId: '101_12' },
    resource: {
      vehicleResources: { '101_12': { vehicle: { company_id: 101, capacity: { seats: 3, bags: 0, wc: 0 } } } },
      displayInfos: {},
    },
  }) as RootState;

/** The map's pin and its geocoding put the current travel point there. */
function pinAt(store: StorePair['store'], stage: S, point: typeof egHome, address: string) {
  // The same point goes into both actions, so the address found belongs to where the pin stands.
  // The stage passed should be the one the store is in: PICK_UP at first, DROP_OFF once toDropOff
  // has run.
  store.dispatch(mapRegionChanged(egRegion(point), point, true));
  store.dispatch(bookingAddressFound(address, stage, point));
}

/** Pick-up set, at DROP_OFF. */
function toDropOff(store: StorePair['store']) {
  pinAt(store, S.PICK_UP, egHome, 'Aleksanterinkatu 12, Helsinki');
  store.dispatch(bookingButtonPressed(BookingButton.SET_PICK_UP));
  // Checked here so that a failed setup shows at this line and not later as a missing request or
  // an unexpected body.
  expect(store.getState().booking.bookingStage).toBe(S.DROP_OFF);
}

/**
 * The node that toDropOff must lead to, so its name repeats the address given there. Both body
 * tests use it, since adding a drop-off must leave the pick-up node as it is. The times are 0
 * because these tests choose no pick-up time.
 */
const pickUpNode = {
  actions: [{ '@type': 'client_action', item_seq: 0, action: 'in' }],
  custom_fields: {},
  info: { all: '' },
  location: { name: 'Aleksanterinkatu 12, Helsinki', coords: HOME_WIRE },
  times: { arrive: { target: 0, latest: 0 } },
  seq: 0,
};

describe('the request body', () => {
  it('without a drop-off: one node, neither meta nor legs', async () => {
    const { store, answered } = await vehicleStore();
    toDropOff(store);
    // Skipping counts only when the action names DROP_OFF as the current stage; the table of
    // request triggers below has the same action from PICK_UP giving no request.
    store.dispatch({ type: 'booking/SKIP_DROP_OFF', currentBookingStage: S.DROP_OFF });
    await ticks();
    await answered();
    // Compares the whole log, so a second request, or a meta or legs key in the route, would fail
    // the test as well.
    expect(loggedBodies()).toEqual([
      {
        app_id: APP_ID,
        route: { nodes: [pickUpNode] },
        requirements: { capacity: { seats: 1, wc: 0, luggage: 0 } },
        booking_source: 'mobile',
        mode: 'VEHICLE_TYPE',
      },
    ]);
  });

  it('with a drop-off and its route: two nodes, meta in rounded metres and seconds, one leg with its points', async () => {
    const { store, answered } = await vehicleStore();
    toDropOff(store);
    pinAt(store, S.DROP_OFF, egStation, 'Rautatientori 1, Helsinki');
    // This action is what starts the request. The pinned drop-off alone does not, so the body
    // already holds both nodes and the route when it is built.
    store.dispatch(directions('normal'));
    await ticks();
    await answered();
    const meta = { dist: 1235, est_dur: 241 };
    // The single leg repeats the meta of the whole route. It refers to the nodes by their seq
    // written as text, '0' and '1', although the nodes themselves carry numbers.
    expect(loggedBodies()[0].route).toEqual({
      nodes: [
        pickUpNode,
        {
          actions: [{ '@type': 'client_action', item_seq: 0, action: 'out' }],
          custom_fields: {},
          info: { all: '' },
          location: { name: 'Rautatientori 1, Helsinki', coords: STATION_WIRE },
          times: { arrive: { target: 0, latest: 0 } },
          seq: 1,
        },
      ],
      meta,
      legs: [{ meta, pts: [...HOME_WIRE, ...STATION_WIRE], from_seq: '0', to_seq: '1' }],
    });
  });

  // Each row gives the store setup, an optional overlay, the step that starts the request and the
  // part of the body it must lead to. A value of undefined means that the key must be absent. The
  // setters start a request even where their control is hidden, so those rows show that the stored
  // value is left out of the body.
  it.each<[string, StoreSetup, Overlay | undefined, (store: StorePair['store']) => void, Record<string, unknown>]>([
    [
      'passenger slider off',
      { settings: { select_passenger_count: false } },
      undefined,
      (s) => s.dispatch(setPassengerCount(3)),
      { requirements: { capacity: { seats: 0, wc: 0, luggage: 0 } } },
    ],
    [
      'passenger slider on',
      { settings: { select_passenger_count: true } },
      undefined,
      (s) => s.dispatch(setPassengerCount(3)),
      { requirements: { capacity: { seats: 3, wc: 0, luggage: 0 } } },
    ],
    [
      'wheelchair shown',
      { settings: { select_wheelchair: true } },
      undefined,
      (s) => s.dispatch(setWheelchairRequired(true)),
      { requirements: { capacity: { seats: 1, wc: 1, luggage: 0 } } },
    ],
    [
      'wheelchair hidden',
      { settings: { select_wheelchair: false } },
      undefined,
      (s) => s.dispatch(setWheelchairRequired(true)),
      { requirements: { capacity: { seats: 1, wc: 0, luggage: 0 } } },
    ],
    [
      'bags shown',
      { settings: { select_bags: true } },
      undefined,
      (s) => s.dispatch(setBagCount(2)),
      { requirements: { capacity: { seats: 1, wc: 0, luggage: 2 } } },
    ],
    [
      'bags hidden',
      { settings: { select_bags: false } },
      undefined,
      (s) => s.dispatch(setBagCount(2)),
      { requirements: { capacity: { seats: 1, wc: 0, luggage: 0 } } },
    ],
    [
      'delivery mode',
      { settings: { select_bags: true, select_wheelchair: true, delivery_service: true } },
      undefined,
      (s) => {
        // Bags and wheelchair are switched on in the settings and all three values are set, so the
        // zeros expected can only come from delivery mode. The five dispatches fall in one tick
        // and must still give a single request, built from the state after the last of them.
        s.dispatch(setWheelchairRequired(true));
        s.dispatch(setBagCount(2));
        s.dispatch(setPassengerCount(3));
        s.dispatch(swapService(BookingService.SHOPPING, false));
        s.dispatch(refreshVehicles());
      },
      { requirements: { capacity: { seats: 0, wc: 0, luggage: 0 } } },
    ],
    [
      'vehicle classes',
      { settings: { use_vehicle_class: true } },
      undefined,
      (s) => s.dispatch(refreshVehicles()),
      { mode: 'VEHICLE_CLASS' },
    ],
    [
      'a generic app',
      { selectedApp: AppId.GENERIC_APP_ID_PRODUCTION },
      undefined,
      (s) => s.dispatch(refreshVehicles()),
      { app_id: undefined },
    ],
    [
      'a container company',
      { selectedCompanyId: 104 },
      undefined,
      (s) => s.dispatch(refreshVehicles()),
      { company_id: 104, app_id: APP_ID },
    ],
    [
      'a business account',
      {},
      (state) => ({
        ...state,
        payment: {
          ...state.payment,
          paymentOptions: {
            ...state.payment.paymentOptions,
            businessPaymentSelected: true,
            selectedCustomerAccount: 77,
            customerAccountDataByUser: {
              77: { cost_code: { text: 'CC-9' }, project: { text: 'Ärger & "x"' }, reference: { text: 'R1' } },
            },
          },
        },
      }),
      // Business payment chosen while composing: the booking saga asks by itself.
      () => undefined,
      {
        client_info: {
          customer_account_id: 77,
          customer_cost_code: 'CC-9',
          customer_reference: 'R1',
          customer_project: 'Ärger & "x"',
        },
      },
    ],
  ])('%s', async (_name, setup, overlay, act, expected) => {
    const booked = await vehicleStore(setup);
    // Set before toDropOff, whose dispatches then carry the overlay into the state. Set after the
    // last dispatch, it would not show until something else was reduced.
    booked.overlay(overlay);
    toDropOff(booked.store);
    act(booked.store);
    await ticks();
    await booked.answered();
    const bodies = loggedBodies();
    expect(bodies).toHaveLength(1);
    // Keys expected to be absent are taken out here, because toMatchObject looks for values that
    // are present. The loop below checks those keys by their absence.
    const present = Object.fromEntries(Object.entries(expected).filter(([, value]) => value !== undefined));
    expect(bodies[0]).toMatchObject({ booking_source: 'mobile', ...present });
    for (const [key, value] of Object.entries(expected))
      if (value === undefined) expect(bodies[0]).not.toHaveProperty(key);
    // Every row that does not name client_info or company_id also checks that the key is missing,
    // so account or company data cannot slip into ordinary requests unnoticed.
    if (!('client_info' in expected)) expect(bodies[0]).not.toHaveProperty('client_info');
    if (!('company_id' in expected)) expect(bodies[0]).not.toHaveProperty('company_id');
  });
});

describe('what starts a request', () => {
  // Returns a function because the table holds action makers. The action is built only when its
  // test runs, after stage, route and hailing are set up.
  const pressed = (button: BookingButton) => () => bookingButtonPressed(button);
  // The columns after the name are stage, hailing, route present and number of requests. Rows come
  // in pairs that differ in one condition: SET_DROP_OFF asks at once with a route, not without
  // one, and not while hailing even with a route.
  it.each<[string, S, boolean, boolean, number, () => UnknownAction]>([
    ['a passenger count', S.CONFIRM_BOOKING, false, true, 1, () => setPassengerCount(2)],
    ['a passenger count while hailing', S.CONFIRM_BOOKING, true, true, 0, () => setPassengerCount(2)],
    ['a bag count while hailing', S.CONFIRM_BOOKING, true, true, 0, () => setBagCount(1)],
    ['the wheelchair', S.CONFIRM_BOOKING, false, true, 1, () => setWheelchairRequired(true)],
    ['refresh', S.SELECT_VEHICLE, false, true, 1, refreshVehicles],
    ['refresh while hailing', S.CONFIRM_BOOKING, true, true, 0, refreshVehicles],
    ['giving up a hailed vehicle at CONFIRM_BOOKING', S.CONFIRM_BOOKING, true, true, 1, deselectHailingVehicle],
    ['giving up a hailed vehicle at PICK_UP', S.PICK_UP, true, false, 0, deselectHailingVehicle],
    ['giving up at PICK_UP, not hailing', S.PICK_UP, false, false, 1, deselectHailingVehicle],
    ['the "normal" route', S.DROP_OFF, false, false, 1, () => directions('normal')],
    ['another route', S.DROP_OFF, false, false, 0, () => directions('search')],
    ['SET_PICK_UP_TIME', S.SELECT_PICK_UP_TIME, false, true, 1, pressed(BookingButton.SET_PICK_UP_TIME)],
    ['SET_DROP_OFF with a route', S.DROP_OFF, false, true, 1, pressed(BookingButton.SET_DROP_OFF)],
    ['SET_DROP_OFF without a route', S.DROP_OFF, false, false, 0, pressed(BookingButton.SET_DROP_OFF)],
    ['SET_DROP_OFF with a route while hailing', S.DROP_OFF, true, true, 0, pressed(BookingButton.SET_DROP_OFF)],
    ['the payment cell', S.CONFIRM_BOOKING, false, true, 0, pressed(BookingButton.PAYMENT_CELL)],
    ['Book', S.CONFIRM_BOOKING, false, true, 0, pressed(BookingButton.BOOK)],
    [
      'skipping the drop-off at DROP_OFF',
      S.DROP_OFF,
      false,
      false,
      1,
      () => ({ type: 'booking/SKIP_DROP_OFF', currentBookingStage: S.DROP_OFF }),
    ],
    [
      'skipping the drop-off from PICK_UP',
      S.DROP_OFF,
      false,
      false,
      0,
      () => ({ type: 'booking/SKIP_DROP_OFF', currentBookingStage: S.PICK_UP }),
    ],
  ])('%s at %s (hailing %s, route %s): %i request(s)', async (_name, stage, hailing, route, requests, make) => {
    const booked = await vehicleStore();
    const { store } = booked;
    // A "search" route fills the state without starting a request itself, as the row "another
    // route" shows. A "normal" one would add a request to every count.
    if (route) store.dispatch(directions('search'));
    store.dispatch(changeBookingStage(stage));
    if (hailing) {
      booked.overlay(hailed);
      // The overlay takes hold only when an action is reduced. This neutral action brings the
      // hailed vehicle into the state before the action under test, so the logic already finds it
      // there.
      store.dispatch({ type: 'test/OVERLAID' });
    }
    const action = make();
    store.dispatch(action);
    // The action must have reached the reducers, and nothing may have been dispatched after it in
    // the same turn. Otherwise an expected count of 0 could merely mean that the action was
    // swallowed.
    expect(booked.seen.at(-1)?.type).toBe(action.type);
    await ticks();
    expect(booked.sent()).toHaveLength(requests);
  });

  it('SET_DROP_OFF without a route: fetching from the press, the request after the "normal" route', async () => {
    const booked = await vehicleStore();
    toDropOff(booked.store);
    booked.store.dispatch(bookingButtonPressed(BookingButton.SET_DROP_OFF));
    // The press shows fetching at once although no request can go out yet: the route is still
    // missing. The flag then stays up through the route and the request until the reply is in.
    expect(booked.ui().fetching).toBe(true);
    await ticks();
    expect(booked.sent()).toHaveLength(0);
    booked.store.dispatch(directions('normal'));
    await ticks();
    expect(booked.sent()).toHaveLength(1);
    await booked.answered();
    expect(booked.ui().fetching).toBe(false);
  });

  it('a failed route clears fetching and asks nothing', async () => {
    const booked = await vehicleStore();
    toDropOff(booked.store);
    booked.store.dispatch(bookingButtonPressed(BookingButton.SET_DROP_OFF));
    booked.store.dispatch(directionsRouteFailure(egHome, egStation));
    expect(booked.ui().fetching).toBe(false);
    // Waits past the 7 seconds after which a missing route would lead to a request anyway, to show
    // that the failure cancelled that wait too. The test has its own limit of 15 s because of this
    // real delay.
    await new Promise((wake) => setTimeout(wake, 7300));
    expect(booked.sent()).toHaveLength(0);
    expect(hasPendingVehicleOptionsWait(booked.store.getState)).toBe(false);
  }, 15000);

  it('a route that never comes still gives a request after 7 s, with the nodes and no points', async () => {
    // Both route endpoints are held for 9 s and then dropped, so neither an answer nor an error
    // can arrive before the 7-second wait ends.
    for (const name of ['maps/route', 'maps/qv-route']) server.script(name, { delayMs: 9000, drop: true, times: 1 });
    const booked = await vehicleStore({ maps: true });
    toDropOff(booked.store);
    pinAt(booked.store, S.DROP_OFF, egStation, 'Rautatientori 1, Helsinki');
    booked.store.dispatch(bookingButtonPressed(BookingButton.SET_DROP_OFF));
    // The two waits enclose the limit: nothing may be sent by 6.5 s, and one request must have
    // gone out by 7.3 s.
    await new Promise((wake) => setTimeout(wake, 6500));
    expect(booked.sent()).toHaveLength(0);
    await new Promise((wake) => setTimeout(wake, 800));
    expect(booked.sent()).toHaveLength(1);
    await booked.answered();
    expect(booked.ui().fetching).toBe(false);
    const route = loggedBodies()[0].route as { nodes: unknown[]; legs: Array<Record<string, unknown>> };
    expect(route.nodes).toHaveLength(2);
    // The leg is still sent, with zero distance and duration, and has no pts key at all rather
    // than an empty list.
    expect(route.legs[0]).toEqual({ meta: { dist: 0, est_dur: 0 }, from_seq: '0', to_seq: '1' });
  }, 15000);
});

describe('the 60-second loop', () => {
  it('asks every minute at CONFIRM_BOOKING; the payment cell stops it, SET_PICK_UP_TIME restarts it, the vehicle cell keeps it', async () => {
    const waits = holdMinuteWaits();
    const booked = await vehicleStore();
    const { store } = booked;
    store.dispatch(changeBookingStage(S.CONFIRM_BOOKING));
    store.dispatch(refreshVehicles());
    await ticks();
    await booked.answered();
    expect(booked.sent()).toHaveLength(1);
    // The reply is in and one wait is pending: the loop arms exactly one wait per run.
    expect(waits.count).toBe(1);
    // Each minute that runs out must give one more request and arm one new wait. A count of 0
    // would mean the loop had died, and 2 that loops were piling up.
    for (const expected of [2, 3]) {
      waits.runOut();
      await ticks();
      await booked.answered();
      expect(booked.sent()).toHaveLength(expected);
      expect(waits.count).toBe(1);
    }

    store.dispatch(bookingButtonPressed(BookingButton.PAYMENT_CELL));
    await ticks();
    // The timer itself is gone, not merely ignored when it ends. The next line checks the logic's
    // own record of it, which has to agree.
    expect(waits.count).toBe(0);
    expect(hasPendingVehicleOptionsWait(store.getState)).toBe(false);
    store.dispatch(bookingButtonPressed(BookingButton.SET_PICK_UP_TIME));
    await ticks();
    await booked.answered();
    expect(booked.sent()).toHaveLength(4);

    store.dispatch(changeBookingStage(S.SELECT_VEHICLE)); // the vehicle cell
    waits.runOut();
    await ticks();
    await booked.answered();
    expect(booked.sent()).toHaveLength(5);
    expect(waits.count).toBe(1);

    // Any wait left is run out at this stage: there is no sixth request and no new wait, so the
    // loop ends here.
    store.dispatch(changeBookingStage(S.SELECT_PAYMENT_METHOD));
    waits.runOut();
    await ticks();
    expect(booked.sent()).toHaveLength(5);
    expect(waits.count).toBe(0);
  });

  it.each([
    ['a silencing action', () => bookingButtonPressed(BookingButton.BOOK)],
    ['a chosen hailed vehicle', () => ({ type: HailingActionTypes.SELECT_HAILING_VEHICLE, res: {} })],
  ])('after %s no wait of the logic is pending', async (_name, make) => {
    const waits = holdMinuteWaits();
    const booked = await vehicleStore();
    booked.store.dispatch(changeBookingStage(S.CONFIRM_BOOKING));
    booked.store.dispatch(refreshVehicles());
    await ticks();
    expect(waits.count).toBe(1);
    booked.store.dispatch(make());
    // Checked without a tick in between: the wait must be cancelled in the same turn as the
    // action, before anything else can run.
    expect(waits.count).toBe(0);
    expect(hasPendingVehicleOptionsWait(booked.store.getState)).toBe(false);
    await booked.answered();
  });

  it('a new run clears the wait of the one before: one wait at most', async () => {
    const waits = holdMinuteWaits();
    const booked = await vehicleStore();
    booked.store.dispatch(changeBookingStage(S.CONFIRM_BOOKING));
    // Three runs start within one tick. Each replaces the one before, so only the last one sends a
    // request and only its wait is left.
    for (const count of [1, 2, 3]) booked.store.dispatch(setPassengerCount(count));
    await ticks();
    expect(booked.sent()).toHaveLength(1);
    expect(waits.count).toBe(1);
    await booked.answered();
  });
});

describe('replies', () => {
  it('of two overlapping requests, the older reply arriving last leaves the newer list, flags and selection', async () => {
    const booked = await vehicleStore();
    const { store } = booked;
    store.dispatch(changeBookingStage(S.CONFIRM_BOOKING));
    // Delays one reply only, by 400 ms. The second request is answered without delay and so
    // overtakes the first.
    server.script('order/vehicle-options', { delayMs: 400, times: 1 });
    store.dispatch(refreshVehicles());
    await ticks();
    store.dispatch(setPassengerCount(7));
    await ticks();
    // Returns when the newer reply is in: the flag follows the latest request, while the older one
    // is still on its way.
    await booked.answered();
    const newer = store.getState().vehicles.options;
    // The seat filter identifies the list: only the newer request asked for 7 seats.
    expect(newer.every((option) => (option.capacity?.seats ?? 0) >= 7)).toBe(true);
    store.dispatch(selectVehicle(newer[0].version_id, true));
    const before = store.getState().vehicles;
    await new Promise((wake) => setTimeout(wake, 500));
    // Both replies must have reached the reducers. Without this check the test would also pass if
    // the older one had never arrived.
    expect(
      booked.seen.filter(
        (action) =>
          action.type === NetworkActionTypes.REQUEST_SUCCESS &&
          action.requestType === LiveApiRequestType.GET_VEHICLE_OPTIONS,
      ),
    ).toHaveLength(2);
    // Compares by identity: the late reply must leave the whole slice as the same object, so
    // selectors built on it do not recompute either.
    expect(store.getState().vehicles).toBe(before);
  });

  it.each([
    ['no list', { retcode: 0, data: {} }],
    ['entries that are not records', { retcode: 0, data: { 'vehicle-options': [1, 'two'] } }],
    ['data that is a text', { retcode: 0, data: 'none' }],
  ])('a reply with %s is a failure that keeps list and selection and throws nothing', async (_name, body) => {
    const booked = await vehicleStore();
    const { store } = booked;
    // A good reply comes first, so that there is a list and a selection for the bad reply to leave
    // alone.
    store.dispatch(refreshVehicles());
    await ticks();
    await booked.answered();
    store.dispatch(selectVehicle('hbt-sedan-7', false));
    const list = store.getState().vehicles.options;
    server.script('order/vehicle-options', { body, times: 1 });
    store.dispatch(refreshVehicles());
    await ticks();
    await booked.answered();
    expect(store.getState().vehicles.options).toBe(list);
    expect(booked.ui()).toMatchObject({ errorResponse: true, fetching: false, selectedVehicle: 'hbt-sedan-7' });
    // The logic that selects a vehicle catches its errors and reports them as an event starting
    // with "Error", so a throw inside it would show only here.
    expect(fakes().analytics.events.filter((event) => event.name.startsWith('Error'))).toEqual([]);
  });

  it('an empty reply sets emptyResponse', async () => {
    const booked = await vehicleStore();
    // A list that is present but empty is a valid answer, unlike the missing list above, so it
    // must not count as an error.
    server.script('order/vehicle-options', { body: { retcode: 0, data: { 'vehicle-options': [] } }, times: 1 });
    booked.store.dispatch(refreshVehicles());
    await ticks();
    await booked.answered();
    expect(booked.ui()).toMatchObject({ emptyResponse: true, errorResponse: false });
  });
});

describe('the flight number', () => {
  it('"in" asks for it and puts it on the pick-up node, "out" does not, delivery mode never does', async () => {
    const booked = await vehicleStore({ settings: { delivery_service: true } });
    const { store } = booked;
    toDropOff(store);
    store.dispatch(saveExtraField(ExtraField.FLIGHT_NR, 'AY 1234'));
    // The first request fetches the list. Until it is in, there is no option that the id selected
    // below could refer to.
    store.dispatch(refreshVehicles());
    await ticks();
    await booked.answered();
    store.dispatch(selectVehicle('hbt-airport-1', true));
    expect(vehicleHasFlightReq(store.getState())).toBe(true);
    store.dispatch(refreshVehicles());
    await ticks();
    await booked.answered();
    // The second body is the one sent with the airport vehicle selected. The first went out before
    // that choice, though the flight number was already saved.
    const nodes = (loggedBodies()[1].route as { nodes: Array<{ custom_fields: unknown }> }).nodes;
    expect(nodes[0].custom_fields).toEqual({ flight: 'AY 1234' });
    store.dispatch(selectVehicle('stc-airport-2', true));
    expect(vehicleHasFlightReq(store.getState())).toBe(false);
    // The vehicle that asks for the number is selected again first, so that only the switch to
    // delivery mode can turn the result to false.
    store.dispatch(selectVehicle('hbt-airport-1', true));
    store.dispatch(swapService(BookingService.SHOPPING, false));
    expect(vehicleHasFlightReq(store.getState())).toBe(false);
  });
});
