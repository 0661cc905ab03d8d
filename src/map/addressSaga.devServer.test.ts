// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import rootReducer from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { BookingActionTypes, bookingButtonPressed, resetBooking, swapService } from '../booking/bookingActions';
import { BookingButton, BookingService, BookingStage } from '../booking/bookingTypes';
import { newHomeAddressPressed, newWorkAddressPressed } from '../booking/favoriteActions';
import { getFavorites } from '../booking/favoriteSelectors';
import { api } from '../core/api/api';
import { AppId } from '../core/apps/appIds';
import { makeInitialContainerAppState } from '../core/apps/containerAppReducer';
import { makeAppRecord } from '../core/apps/testData';
import { ApiType, ServerType } from '../core/network/networkEnums';
import type { ClientCoordinates } from '../core/utils/coordinates';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { ToastActionTypes } from '../shell/toasts/toastActions';
import { saveState, startStore } from '../test/storeKit';
import { AddressSearchActionType, inputChange, searchResultAddressPressed } from './addressSearchActions';
import type { AddressSearchResult } from './addressSearchReducer';
import { GeocodeActionTypes as G } from './geocodeActions';
import { mapRegionChanged, startMovingMap } from './mapActions';
import { GeoErrorCode } from './mapsCacheGeocoder';

// The real store against the development server in this process, on a fake
// clock: the saga's waits and the server's scripted delays both run on it,
// while the HTTP exchanges themselves run in real time.

const realTimeout = globalThis.setTimeout;
/**
 * Sleeps in real time even while the fake clock is in force, since it uses the setTimeout saved
 * above at load, before any hook swaps the global one. `until` needs such pauses so that HTTP
 * exchanges can make progress.
 */
const realPause = (ms: number) => new Promise((wake) => realTimeout(wake, ms));

/**
 * One server serves all the tests here; `beforeEach` resets it, and `addressStore` points a new
 * store at it each time.
 */
let server: DevServer;
// Each test starts an hour after the one before, so the adaptive wait has come to rest.
let clock = Date.now();
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// Runs before a test builds its store, so that store starts on the fake clock. The 3,600,000 ms
// added to `clock` are one hour, and they add up from test to test because `clock` lives outside
// the hook.
beforeEach(() => {
  server.reset();
  clock += 3_600_000;
  // Date is faked together with the timers so that time differences and timeouts agree.
  // setImmediate and performance are left out on purpose: `flush` needs a real turn of the event
  // loop, and `until` needs a real deadline that does not depend on the fake clock.
  vi.useFakeTimers({ now: clock, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Timers still waiting on the fake clock, such as a scripted 9000 ms delay, are dropped first;
  // once the real timers are back they could no longer be reached through `vi`.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const APP_ID = 'a11ce5a11ce5a11c';
/**
 * An action type that only the wrapping reducer in `addressStore` handles; `patch` uses it to
 * write state directly.
 */
const PATCH = 'test/PATCH';

/** Points on the fixture's Lyhtykatu, which runs east and west at one latitude. */
const lyhtykatu = (longitude: number): ClientCoordinates => ({ latitude: 60.1709, longitude });
/**
 * On the street's latitude, 60.1709. `station` lies 0.001° further north and 0.002° further east,
 * so the two points differ in both coordinates.
 */
const home = lyhtykatu(24.9354);
const station = { latitude: 60.1719, longitude: 24.9374 };
/** Far from every street and every provider's area. */
const nowhere = { latitude: 61.5, longitude: 27.5 };
/**
 * Builds a region centred on the point, with `delta` as both its height and its width in degrees.
 * The default 0.01 is near enough for geocoding, while 0.05 is used below to get ZOOMED_OUT.
 */
const regionAt = (point: ClientCoordinates, delta = 0.01) => ({
  ...point,
  latitudeDelta: delta,
  longitudeDelta: delta,
});

interface Setup {
  settings?: Record<string, unknown>;
  appId?: string;
  /** The server brand: QUORVANE_PELIAS completes addresses through the maps proxy. */
  brand?: string;
}

/**
 * Saves a state that points at the development server, starts the store from it, and returns
 * helpers bound to that store. Actions are recorded per call, whereas `server.log` is shared with
 * whatever else talks to the server during the test. Faults meant for the first request can be
 * scripted before or after this call.
 */
async function addressStore({ settings = {}, appId = APP_ID, brand = 'QUORVANE' }: Setup = {}) {
  // `host` keeps the port, which `hostname` would drop; the server could not be found without it.
  const host = new URL(server.url).host;
  // Panning is allowed for both pins unless a test says otherwise: `settings` is spread last, so
  // `{ allow_pickup_panning: false }` overrides the default and leaves the drop-off setting on.
  const record = makeAppRecord({
    id: appId,
    company_id: 1101,
    settings: { allow_pickup_panning: true, allow_dropoff_panning: true, ...settings },
  });
  // Must come before `startStore`, which starts from what is saved here. Live and maps requests
  // both go to the one server, and the test's record is added to the initial apps, replacing one
  // that has the same id.
  saveState({
    network: {
      serverType: ServerType.CUSTOM,
      customHosts: { [ApiType.LIVE]: host, [ApiType.MAPS]: host },
      config: { id: brand },
    },
    containerAppSelector: { selectedApp: appId, apps: { ...makeInitialContainerAppState().apps, [appId]: record } },
  });
  // Grows for the life of the store. Tests take `actions.length` as a mark and pass it as `from`
  // to count only what came later.
  const actions: UnknownAction[] = [];
  const { store } = await startStore({
    reducer: (state, action) => {
      // Recording in the reducer catches what sagas dispatch as well as what the test dispatches,
      // in the order in which it reaches the state.
      actions.push(action);
      // The very first call has no state yet and must go to `rootReducer`, which builds it. A
      // patch never reaches `rootReducer`, so no slice can react to it.
      if (action.type !== PATCH || !state) return rootReducer(state, action);
      const next = { ...state } as Record<string, unknown>;
      for (const [key, value] of Object.entries(action.slices as Record<string, object>)) {
        // Merges one level deep: `{ booking: { PICK_UP: {...} } }` keeps the stage and the other
        // booking fields but replaces PICK_UP whole. To keep the rest of PICK_UP, a test has to
        // spread the old value in itself.
        next[key] = { ...(next[key] as object), ...value };
      }
      return next as RootState;
    },
  });
  const state = () => store.getState() as RootState;
  const ofType = (type: string, from = 0) => actions.slice(from).filter((action) => action.type === type);
  // Here `from` is an index into `server.log`, not into `actions`; a mark taken from one list
  // means nothing in the other.
  const logged = (name: string, from = 0) => server.log.slice(from).filter((entry) => entry.name === name);

  /** Lets ticks and replies play out without moving the clock. */
  async function flush(rounds = 8) {
    // One round runs the timers already due and the promise callbacks, then gives real I/O a turn.
    // A reply often sets off another step, which is why several rounds are made.
    for (let round = 0; round < rounds; round += 1) {
      await vi.advanceTimersByTimeAsync(0);
      await new Promise((wake) => setImmediate(wake));
    }
  }
  /** Runs until the condition holds, the clock creeping 1 ms a turn. */
  async function until(condition: () => boolean, what = 'the condition') {
    // The limit is 8 s of real time. A turn moves the fake clock by 1 ms and costs about 2 ms of
    // real time or more, so the fake clock gains roughly 4000 ms at best. A longer wait, such as
    // the 7 s timeout, has to be covered with `pass`.
    const giveUp = performance.now() + 8000;
    while (!condition()) {
      if (performance.now() > giveUp) throw new Error(`${what} did not come`);
      await vi.advanceTimersByTimeAsync(1);
      await realPause(2);
    }
    // Lets the steps that follow the awaited action finish, so that assertions made right after
    // see a settled state.
    await flush();
  }
  // Moves the clock by exactly `ms`, since `flush` adds nothing. Thus `pass(99)` then `pass(1)`
  // stops on either side of a 100 ms wait.
  async function pass(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
  }
  async function dispatch(action: UnknownAction) {
    store.dispatch(action);
    await flush();
  }
  const patch = (slices: Record<string, unknown>) => dispatch({ type: PATCH, slices });
  // Feeds in a finished region change with its centre, then flushes. The wait before geocoding has
  // not passed when this returns; the test moves the clock on itself.
  const moveTo = (point: ClientCoordinates, delta = 0.01) =>
    dispatch(mapRegionChanged(regionAt(point, delta), point, true));
  const asked = (from = 0) => ofType(G.GEOCODE_ADDRESS, from);
  const toasts = (from = 0) =>
    ofType(ToastActionTypes.ADD_TOAST, from).map((action) => (action.toastProps as { message: unknown }).message);
  // Found and failed addresses in one list, in order. An empty list therefore shows that a run
  // ended without telling the booking anything, and a list of one shows that it did so once.
  const bookingOutcomes = (from = 0) =>
    actions
      .slice(from)
      .filter((action) =>
        [BookingActionTypes.BOOKING_ADDRESS_FOUND, BookingActionTypes.BOOKING_ADDRESS_FAILURE].includes(
          action.type as BookingActionTypes,
        ),
      );

  // Tests begin with a fresh booking. The actions of the start and of this reset are already in
  // `actions`, so tests should count by type or from a mark, not by the length of the whole list.
  await dispatch(resetBooking());
  return {
    store,
    actions,
    state,
    ofType,
    logged,
    flush,
    until,
    pass,
    dispatch,
    patch,
    moveTo,
    asked,
    toasts,
    bookingOutcomes,
  };
}

type Kit = Awaited<ReturnType<typeof addressStore>>;

/** The pick-up found at `point`, then the stage DROP_OFF. */
async function atDropOff(kit: Kit, point = home) {
  // The first move after the reset waits 100 ms, so this brings the request just to its start;
  // `until` then gives the HTTP reply real time to arrive.
  await kit.moveTo(point);
  await kit.pass(100);
  // Counts outcomes from the start of the store, so the helper needs a kit that has none yet;
  // otherwise the condition would hold before the new address came.
  await kit.until(() => kit.bookingOutcomes().length > 0, 'the pick-up address');
  await kit.dispatch(bookingButtonPressed(BookingButton.SET_PICK_UP));
  expect(kit.state().booking.bookingStage).toBe(BookingStage.DROP_OFF);
}

describe('the pin after a map move', () => {
  // For each move the test stops 1 ms before the expected wait and finds no request, then finds
  // one at the full wait. The second move, 2 s after the first, is the one that has to wait 200
  // ms; longer rests bring the wait back to 100 ms.
  it('waits 100 ms, then 200 ms two seconds later, 100 ms ten seconds after that and 100 ms after 20 s', async () => {
    const kit = await addressStore();
    const points = [24.9354, 24.9364, 24.9374, 24.9384].map(lyhtykatu);
    const gaps = [0, 2000, 10000, 20000];
    const waits = [100, 200, 100, 100];
    for (const [index, point] of points.entries()) {
      await kit.pass(gaps[index]);
      // Marked after the gap and before the move, so the counts below concern this move alone and
      // not the earlier points.
      const from = kit.actions.length;
      await kit.moveTo(point);
      await kit.pass(waits[index] - 1);
      expect(kit.asked(from)).toHaveLength(0);
      await kit.pass(1);
      expect(kit.asked(from)).toHaveLength(1);
      await kit.until(() => kit.bookingOutcomes(from).length > 0, 'the address');
      // The outcome carries the point the map was moved to, exactly, whatever position the
      // geocoder has for the house it names.
      expect(kit.bookingOutcomes(from)).toEqual([
        {
          type: BookingActionTypes.BOOKING_ADDRESS_FOUND,
          address: expect.stringMatching(/^Lyhtykatu \d+$/),
          travelPoint: BookingStage.PICK_UP,
          coordinates: point,
        },
      ]);
    }
    expect(kit.state().booking.geocodePending).toBe(false);
  });

  // The failure obeys the same 100 ms wait as a request: nothing at 99 ms, ZOOMED_OUT at 100 ms.
  // The further 500 ms show that no request follows late.
  it('a region 0.05° high gives ZOOMED_OUT after the wait, and nothing is asked', async () => {
    const kit = await addressStore();
    await kit.moveTo(home, 0.05);
    await kit.pass(99);
    expect(kit.bookingOutcomes()).toHaveLength(0);
    await kit.pass(1);
    expect(kit.bookingOutcomes()).toEqual([
      {
        type: BookingActionTypes.BOOKING_ADDRESS_FAILURE,
        travelPoint: BookingStage.PICK_UP,
        errorCode: GeoErrorCode.ZOOMED_OUT,
      },
    ]);
    expect(kit.asked()).toHaveLength(0);
    await kit.pass(500);
    expect(kit.logged('maps/reverse-geocode')).toHaveLength(0);
  });

  it('asks with the zone restriction and the drop-off reason at DROP_OFF, without both at PICK_UP', async () => {
    const kit = await addressStore();
    await atDropOff(kit);
    const atPickUp = kit.asked()[0];
    expect(atPickUp).toMatchObject({ restrictToProviderAreas: false, meta: { reason: 'map-moved-pick-up' } });
    expect(kit.logged('providers/inbounds')).toHaveLength(0);

    const from = kit.actions.length;
    // Twenty seconds of rest bring the adaptive wait back to 100 ms, so the `pass(100)` after the
    // move is enough.
    await kit.pass(20000);
    await kit.moveTo(station);
    await kit.pass(100);
    await kit.until(() => kit.bookingOutcomes(from).length > 0, 'the drop-off address');
    expect(kit.asked(from)).toEqual([
      expect.objectContaining({
        restrictToProviderAreas: true,
        meta: expect.objectContaining({ reason: 'map-moved-drop-off' }),
      }),
    ]);
    // The provider areas are looked up for the drop-off alone; the count was still zero after the
    // pick-up.
    expect(kit.logged('providers/inbounds')).toHaveLength(1);
    expect(kit.bookingOutcomes(from)[0]).toMatchObject({ travelPoint: BookingStage.DROP_OFF, coordinates: station });
    expect(kit.state().booking.DROP_OFF?.address).toBeTruthy();
  });

  it('a drop-off outside every provider area gives OUTSIDE_ZONES', async () => {
    const kit = await addressStore();
    await atDropOff(kit);
    const from = kit.actions.length;
    await kit.pass(20000);
    await kit.moveTo(nowhere);
    await kit.pass(100);
    await kit.until(() => kit.bookingOutcomes(from).length > 0, 'the drop-off outcome');
    expect(kit.bookingOutcomes(from)).toEqual([
      {
        type: BookingActionTypes.BOOKING_ADDRESS_FAILURE,
        travelPoint: BookingStage.DROP_OFF,
        errorCode: GeoErrorCode.OUTSIDE_ZONES,
      },
    ]);
    // The one request is the pick-up's, made in `atDropOff`. The drop-off was refused by its area
    // before its address was asked for.
    expect(kit.logged('maps/reverse-geocode', 0).length).toBe(1);
  });

  // The reply is held for 9000 ms, beyond the limit. After the request is logged, 6800 ms bring no
  // outcome and 300 more, 7100 in all, bring TIMEOUT. The 200 ms left before the limit allow for
  // the clock's creep inside `until`.
  it('a proxy slower than 7 s gives TIMEOUT', async () => {
    server.script('maps/reverse-geocode', { delayMs: 9000, times: 1 });
    const kit = await addressStore();
    await kit.moveTo(home);
    await kit.pass(100);
    await kit.until(() => kit.logged('maps/reverse-geocode').length === 1, 'the request');
    await kit.pass(6800);
    expect(kit.bookingOutcomes()).toHaveLength(0);
    await kit.pass(300);
    expect(kit.bookingOutcomes()).toEqual([
      {
        type: BookingActionTypes.BOOKING_ADDRESS_FAILURE,
        travelPoint: BookingStage.PICK_UP,
        errorCode: GeoErrorCode.TIMEOUT,
      },
    ]);
  });

  // The first case drags at 50 ms of the 100 ms wait, so no request is made. The second drags
  // while the reply is held for 500 ms; the request cannot be taken back, but its answer must not
  // reach the booking.
  it.each([
    ['during the wait', false],
    ['before the answer', true],
  ])('a drag %s ends the run with no booking action', async (_when, afterRequest) => {
    server.script('maps/reverse-geocode', { delayMs: 500, times: 1 });
    const kit = await addressStore();
    await kit.moveTo(home);
    if (afterRequest) {
      await kit.pass(100);
      await kit.until(() => kit.logged('maps/reverse-geocode').length === 1, 'the request');
    } else {
      await kit.pass(50);
    }
    await kit.dispatch(startMovingMap(BookingStage.PICK_UP));
    await kit.pass(1000);
    // Without waiting for the late answer, the empty list of outcomes would prove nothing, as the
    // answer might simply not have come yet.
    if (afterRequest) await kit.until(() => kit.ofType(G.GEOCODE_ADDRESS_FOUND).length === 1, 'the late answer');
    expect(kit.asked()).toHaveLength(afterRequest ? 1 : 0);
    expect(kit.bookingOutcomes()).toEqual([]);
  });

  it.each([
    ['a delivery service at PICK_UP', { delivery_service: true }, 'delivery'],
    ['pick-up panning off once the pick-up has an address', { allow_pickup_panning: false }, 'pick-up'],
    ['drop-off panning off', { allow_dropoff_panning: false }, 'drop-off'],
  ])('ends early with %s', async (_name, settings, kind) => {
    const kit = await addressStore({ settings });
    if (kind === 'delivery') await kit.dispatch(swapService(BookingService.SHOPPING, false));
    // The setting blocks panning only once the pick-up has an address, so one is put in; the
    // spread keeps the other PICK_UP fields, which the patch would otherwise drop.
    if (kind === 'pick-up')
      await kit.patch({ booking: { PICK_UP: { ...kit.state().booking.PICK_UP, address: 'Old 1' } } });
    // The stage is patched in instead of reached through `atDropOff`, whose pick-up request would
    // show up in the counts below, which run from the start of the store.
    if (kind === 'drop-off') {
      await kit.patch({
        booking: { bookingStage: BookingStage.DROP_OFF, PICK_UP: { coordinates: home, region: regionAt(home) } },
      });
    }
    await kit.moveTo(station);
    await kit.pass(2000);
    expect(kit.asked()).toEqual([]);
    expect(kit.bookingOutcomes()).toEqual([]);
    // Not even the "already synced" action appears, so the run ended before comparing the point
    // with the stored address.
    expect(kit.ofType(BookingActionTypes.GEOCODE_ADDRESS_ALREADY_SYNCED)).toEqual([]);
  });

  it('an address already found for the point is not asked again', async () => {
    const kit = await addressStore();
    await kit.moveTo(home);
    await kit.pass(100);
    await kit.until(() => kit.bookingOutcomes().length === 1, 'the address');
    const from = kit.actions.length;
    // A shift of 0.00002° of latitude is about 2 m, which still counts as the same point: the run
    // reports the address as already synced and sends no request.
    await kit.moveTo({ latitude: home.latitude + 0.00002, longitude: home.longitude });
    await kit.pass(2000);
    expect(kit.ofType(BookingActionTypes.GEOCODE_ADDRESS_ALREADY_SYNCED, from)).toHaveLength(1);
    expect(kit.asked(from)).toEqual([]);
  });

  // Both points share latitude 60.1709, so a comparison by latitude alone would accept the older
  // answer. The older reply takes 1000 ms and the newer 3000 ms, which gives a moment when only
  // the older one has arrived.
  it('a late answer at the same latitude but another longitude is not taken for the newer point', async () => {
    const kit = await addressStore();
    const older = lyhtykatu(24.9354);
    const newer = lyhtykatu(24.9414);
    server.script('maps/reverse-geocode', { delayMs: 1000, times: 1 });
    await kit.moveTo(older);
    await kit.pass(100);
    await kit.until(() => kit.logged('maps/reverse-geocode').length === 1, 'the first request');
    // Scripted only after the first request is logged, so that this delay falls on the second
    // request and not on the first.
    server.script('maps/reverse-geocode', { delayMs: 3000, times: 1 });
    await kit.moveTo(newer);
    await kit.pass(200);
    await kit.until(() => kit.logged('maps/reverse-geocode').length === 2, 'the second request');
    await kit.pass(1000);
    await kit.until(() => kit.ofType(G.GEOCODE_ADDRESS_FOUND).length === 1, 'the older answer');
    expect(kit.bookingOutcomes()).toEqual([]);
    // With the 1000 ms already passed this makes 3500 ms, beyond the 3000 ms of the newer reply.
    await kit.pass(2500);
    await kit.until(() => kit.bookingOutcomes().length === 1, 'the newer answer');
    expect(kit.bookingOutcomes()).toEqual([expect.objectContaining({ coordinates: newer })]);
    expect(kit.state().booking.PICK_UP.address).toBe(kit.ofType(G.GEOCODE_ADDRESS_FOUND)[1].address);
    expect(kit.state().booking.PICK_UP.address).not.toBe(kit.ofType(G.GEOCODE_ADDRESS_FOUND)[0].address);
  });

  // The skip leaves DROP_OFF while a reply held for 2000 ms is on its way. The late answer must be
  // ignored, the pending flag must still be cleared, and the camera's move at CONFIRM_BOOKING must
  // not start a geocode of its own.
  it('a skip while the drop-off is being geocoded, then the fit of both pins, leaves nothing pending and asks nothing', async () => {
    const kit = await addressStore();
    await atDropOff(kit);
    await kit.pass(20000);
    server.script('maps/reverse-geocode', { delayMs: 2000, times: 1 });
    const from = kit.actions.length;
    // `atDropOff` has already made a request, so the server's log is compared with this count;
    // `from` plays the same part for the actions.
    const requests = kit.logged('maps/reverse-geocode').length;
    await kit.moveTo(station);
    await kit.pass(100);
    await kit.until(() => kit.logged('maps/reverse-geocode').length === requests + 1, 'the request');
    expect(kit.state().booking.geocodePending).toBe(true);
    await kit.dispatch({ type: BookingActionTypes.SKIP_DROP_OFF, currentBookingStage: BookingStage.DROP_OFF });
    expect(kit.state().booking.bookingStage).toBe(BookingStage.CONFIRM_BOOKING);
    // The camera fits the pick-up alone: a region change at CONFIRM_BOOKING.
    await kit.moveTo(home);
    await kit.pass(3000);
    await kit.until(() => kit.ofType(G.GEOCODE_ADDRESS_FOUND, from).length === 1, 'the late answer');
    await kit.pass(2000);
    expect(kit.state().booking.geocodePending).toBe(false);
    expect(kit.asked(from)).toHaveLength(1);
    expect(kit.bookingOutcomes(from)).toEqual([]);
    expect(kit.logged('maps/reverse-geocode').length).toBe(requests + 1);
  });
});

/**
 * Without an argument the `location` key is left out altogether, since spreading undefined adds
 * nothing. That is the case in which the app has to look the place up by its id.
 */
const fromProxy = (location?: { lat: number; lng: number }): AddressSearchResult => ({
  fullText: 'Kestrelinkuja 7, Helsinki',
  primaryText: 'Kestrelinkuja 7',
  secondaryText: 'Helsinki',
  placeID: 'hel-kestrelinkuja-7',
  types: [],
  ...(location && { location }),
});

describe('a pressed search result', () => {
  it('from the maps proxy at PICK_UP sets the pick-up at once, without a place lookup', async () => {
    const kit = await addressStore();
    await kit.dispatch(searchResultAddressPressed(fromProxy({ lat: 60.1689, lng: 24.9374 })));
    await kit.pass(500);
    expect(kit.ofType(AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS)).toEqual([
      {
        type: AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS,
        response: {
          formatted_address: 'Kestrelinkuja 7, Helsinki',
          short_formatted_address: 'Kestrelinkuja 7, Helsinki',
          location: { lat: 60.1689, lng: 24.9374 },
        },
        travelPoint: BookingStage.PICK_UP,
        placeName: 'Kestrelinkuja 7, Helsinki',
      },
    ]);
    // The result's `lat` and `lng` have become `latitude` and `longitude` by the time they are
    // stored.
    expect(kit.state().booking.PICK_UP.coordinates).toEqual({ latitude: 60.1689, longitude: 24.9374 });
    expect(kit.logged('maps/place-id')).toHaveLength(0);
  });

  it('without a location asks the place lookup and takes its place', async () => {
    const kit = await addressStore();
    await kit.dispatch(searchResultAddressPressed({ ...fromProxy(), placeID: 'hel-lyhtykatu-12' }));
    await kit.until(() => kit.ofType(AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS).length === 1, 'the place');
    expect(kit.ofType(G.GEOCODE_PLACE_ID)[0]).toMatchObject({ meta: { reason: 'search-result-pressed' } });
    expect(kit.ofType(AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS)[0]).toMatchObject({
      placeName: 'Lyhtykatu 12',
      travelPoint: BookingStage.PICK_UP,
    });
    // Four digits mean a difference under 0.00005°, which allows for the place lying slightly off
    // the street's exact latitude.
    expect(kit.state().booking.PICK_UP.coordinates?.latitude).toBeCloseTo(60.1709, 4);
  });

  it.each([
    ['a failed lookup', { httpStatus: 500, times: 1 }, 0],
    ['a lookup slower than 7 s', { delayMs: 9000, times: 1 }, 7000],
  ])('%s shows "Could_not_get_location" and sets nothing', async (_name, fault, after) => {
    server.script('maps/place-id', fault);
    const kit = await addressStore();
    await kit.dispatch(searchResultAddressPressed({ ...fromProxy(), placeID: 'hel-lyhtykatu-12' }));
    await kit.until(() => kit.logged('maps/place-id').length === 1, 'the lookup');
    // The HTTP 500 case needs no extra time. The slow one needs the full 7000 ms here, because
    // `until` alone gives up long before the fake clock gets that far.
    await kit.pass(after);
    await kit.until(() => kit.toasts().length === 1, 'the toast');
    expect(kit.toasts()).toEqual(['Could_not_get_location']);
    expect(kit.ofType(AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS)).toEqual([]);
  });

  it('at DROP_OFF asks a "pre" route from the pick-up and places the drop-off at its last point', async () => {
    const kit = await addressStore();
    await atDropOff(kit);
    await kit.dispatch(searchResultAddressPressed(fromProxy({ lat: 60.1689, lng: 24.9374 })));
    await kit.until(() => kit.ofType(AddressSearchActionType.DIRECTIONS_SUCCESS).length === 1, 'the route');
    const [asked] = kit.ofType(G.DIRECTIONS_ROUTE);
    expect(asked).toMatchObject({
      origin: home,
      destination: { latitude: 60.1689, longitude: 24.9374 },
      meta: { reason: 'tapped-search-result' },
    });
    const [success] = kit.ofType(AddressSearchActionType.DIRECTIONS_SUCCESS);
    expect(success.request).toBe('pre');
    const line = (success.response as { coordinates: ClientCoordinates[] }).coordinates;
    // The pin goes to the end of the route's line and not to the pressed location, so pin and line
    // meet even where the route ends beside the address.
    expect(kit.state().booking.DROP_OFF?.coordinates).toEqual(line[line.length - 1]);
    expect(kit.state().booking.route?.coordsArr).toEqual(line);
  });

  it.each([
    ['the first route answers first', 200, 1500],
    ['the first route answers last', 1500, 200],
  ])('of two quick picks at DROP_OFF the second wins when %s', async (_name, firstDelay, secondDelay) => {
    const kit = await addressStore({ brand: 'QUORVANE_PELIAS' });
    await atDropOff(kit);
    // Two route endpoints are counted, and both get the scripted delay, so the test does not
    // depend on which of them answers a request.
    const routes = () => kit.logged('maps/qv-route').length + kit.logged('maps/route').length;
    const script = (delayMs: number) => {
      server.script('maps/qv-route', { delayMs, times: 1 });
      server.script('maps/route', { delayMs, times: 1 });
    };
    script(firstDelay);
    await kit.dispatch(searchResultAddressPressed(fromProxy({ lat: 60.1689, lng: 24.9374 })));
    await kit.until(() => routes() === 1, 'the first route request');
    // Changed only once the first request has been logged, so that each pick gets its own delay.
    // With 1500 then 200 ms the second route arrives before the first.
    script(secondDelay);
    const second = { lat: 60.1709, lng: 24.9414 };
    await kit.dispatch(searchResultAddressPressed({ ...fromProxy(second), fullText: 'Lyhtykatu 40' }));
    await kit.until(() => routes() === 2, 'the second route request');
    // Longer than the larger delay of 1500 ms, so both replies are due whichever order the case
    // uses.
    await kit.pass(1600);
    await kit.until(() => kit.ofType(G.DIRECTIONS_ROUTE_SUCCESS).length === 2, 'both routes');
    await kit.pass(100);
    // Both routes came back, yet only one was passed on to the booking; the coordinates below show
    // that it was the second pick's. They are compared to within 0.0005° because the drop-off sits
    // at the route's end and not exactly on the pick.
    expect(kit.ofType(AddressSearchActionType.DIRECTIONS_SUCCESS)).toHaveLength(1);
    const end = kit.state().booking.DROP_OFF?.coordinates;
    expect(end?.latitude).toBeCloseTo(second.lat, 3);
    expect(end?.longitude).toBeCloseTo(second.lng, 3);
  });
});

describe('Set drop-off', () => {
  // Reaches DROP_OFF through a real pick-up, then patches in a complete drop-off, so no geocode or
  // "pre" route takes part. With `withRoute` false the spread adds nothing and the booking keeps
  // no route for these pins.
  async function confirmedDropOff(kit: Kit, withRoute: boolean) {
    await atDropOff(kit);
    await kit.patch({
      booking: {
        DROP_OFF: {
          coordinates: station,
          region: regionAt(station),
          address: 'Kestrelinkuja 2',
          primaryText: 'Kestrelinkuja 2',
        },
        ...(withRoute && { route: { coordsArr: [home, station], origin: home, destination: station } }),
      },
    });
    await kit.dispatch(bookingButtonPressed(BookingButton.SET_DROP_OFF));
  }

  it('with a stored route asks no route', async () => {
    const kit = await addressStore();
    await confirmedDropOff(kit, true);
    await kit.pass(1000);
    expect(kit.ofType(G.DIRECTIONS_ROUTE)).toEqual([]);
  });

  it('without one asks a "normal" route between the pins and stores it', async () => {
    const kit = await addressStore();
    await confirmedDropOff(kit, false);
    await kit.until(() => kit.ofType(AddressSearchActionType.DIRECTIONS_SUCCESS).length === 1, 'the route');
    expect(kit.ofType(G.DIRECTIONS_ROUTE)).toEqual([
      expect.objectContaining({
        origin: home,
        destination: station,
        meta: expect.objectContaining({ reason: 'set-drop-off' }),
      }),
    ]);
    expect(kit.ofType(AddressSearchActionType.DIRECTIONS_SUCCESS)[0].request).toBe('normal');
    expect(kit.state().booking.route?.coordsArr.length).toBeGreaterThan(1);
    // Unlike a "pre" route, a "normal" one leaves the drop-off where it was set.
    expect(kit.state().booking.DROP_OFF?.coordinates).toEqual(station);
  });

  it('a route failure shows "_route_info_failed"', async () => {
    server.script('maps/route', { httpStatus: 500, times: 1 });
    server.script('maps/qv-route', { httpStatus: 500, times: 1 });
    const kit = await addressStore();
    await confirmedDropOff(kit, false);
    await kit.until(() => kit.ofType(G.DIRECTIONS_ROUTE_FAILURE).length === 1, 'the failure');
    expect(kit.toasts()).toEqual(['_route_info_failed']);
    expect(kit.ofType(AddressSearchActionType.DIRECTIONS_SUCCESS)).toEqual([]);
    // The booking does not move on without a route, so the user stays at the drop-off with the
    // toast.
    expect(kit.state().booking.bookingStage).toBe(BookingStage.DROP_OFF);
  });
});

describe('home and work from a search result', () => {
  it.each([
    ['home', newHomeAddressPressed],
    ['work', newWorkAddressPressed],
  ] as const)(
    'a maps-proxy prediction as %s goes back and sends the record with only that entry new',
    async (field, press) => {
      const kit = await addressStore();
      const fake = createFakeNavigator({ routes: [NavigationRoute.DRAWER] });
      // Set before the press, because the step back goes through this navigator and is read from
      // `fake.moves`.
      NavigationService.setTopLevelNavigator(fake.navigator);
      kit.store.dispatch(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }) as UnknownAction);
      // The favorites have to be loaded first: the record sent later is built from them, and the
      // entries that were not chosen must survive in it.
      await kit.until(() => getFavorites(kit.state()) !== undefined, 'the user data');
      await kit.pass(100);
      const from = server.log.length;
      const moves = fake.moves.length;
      await kit.dispatch(press(fromProxy({ lat: 60.1689, lng: 24.9374 })));
      await kit.until(() => kit.logged('user/setfavorites', from).length === 1, 'the request');
      expect(fake.moves.slice(moves)).toEqual(['back']);
      const sent = (kit.logged('user/setfavorites', from)[0].data as { favorites: Record<string, unknown> }).favorites;
      const gym = { name: 'Gym', coords: [24930000, 60170000], place_id: 'p-gym' };
      const stored = { name: 'Home', coords: [24920000, 60160000], place_id: 'p-home' };
      // Coordinates are sent as longitude, then latitude, in millionths of a degree: 24.9374
      // becomes 24937400 and 60.1689 becomes 60168900. The new entry has no `place_id`, unlike the
      // stored ones.
      const chosen = { name: 'Kestrelinkuja 7, Helsinki', coords: [24937400, 60168900] };
      // The whole record is sent, not just the change. Choosing home replaces the stored home;
      // choosing work keeps it and adds `work` beside it. The gym stays in both cases.
      expect(sent).toEqual({
        locs: [gym],
        common: field === 'home' ? { home: chosen } : { home: stored, work: chosen },
      });
    },
  );
  // No toast at 6900 ms, one at 7100 ms. The last 3000 ms go past the reply's 9000 ms, so the test
  // also shows that a place arriving after the timeout is not saved.
  it('a prediction without a location waits for its place; after 7 s without one the toast shows and nothing is sent', async () => {
    server.script('maps/place-id', { delayMs: 9000, times: 1 });
    const kit = await addressStore();
    NavigationService.setTopLevelNavigator(createFakeNavigator({ routes: [NavigationRoute.DRAWER] }).navigator);
    await kit.dispatch(newHomeAddressPressed(fromProxy()));
    await kit.until(() => kit.logged('maps/place-id').length === 1, 'the lookup');
    expect(kit.ofType(G.GEOCODE_PLACE_ID)[0]).toMatchObject({ meta: { reason: 'create-favorite-location' } });
    await kit.pass(6900);
    expect(kit.toasts()).toEqual([]);
    await kit.pass(200);
    expect(kit.toasts()).toEqual(['Could_not_get_location']);
    await kit.pass(3000);
    expect(kit.logged('user/setfavorites')).toEqual([]);
  });
});

describe('typing in the address search', () => {
  // Dispatches the growing prefixes of the word, 300 ms apart, as a typist would: "Lyh" gives "L",
  // "Ly", "Lyh". The final 1500 ms let a request that is still being held back go out.
  async function type(kit: Kit, word: string) {
    for (let length = 1; length <= word.length; length += 1) {
      await kit.dispatch(inputChange(word.slice(0, length)));
      await kit.pass(300);
    }
    await kit.pass(1500);
  }

  it('with maps-proxy autocomplete asks for the third and the fifth letter only, and lists the answer', async () => {
    const kit = await addressStore({ brand: 'QUORVANE_PELIAS' });
    await type(kit, 'Lyhty');
    await kit.until(() => kit.ofType(AddressSearchActionType.AUTOCOMPLETE_RESULTS_FOUND).length === 2, 'the lists');
    // The five inputs lead to two requests. "L" and "Ly" are not asked, and neither is "Lyht",
    // though it is longer than "Lyh".
    expect(kit.logged('maps/autocomplete').map((entry) => (entry.data as { text: string }).text)).toEqual([
      'Lyh',
      'Lyhty',
    ]);
    // The longitude key is `lon` here, whereas search results carry `lng`.
    expect(kit.ofType(G.SEARCH_AUTOCOMPLETE)[1]).toMatchObject({
      companyId: 1101,
      meta: { reason: 'autocomplete' },
      location: { lat: 60.1699, lon: 24.9384 },
    });
    expect(kit.state().addressSearch.results[0]?.fullText).toMatch(/Lyhtykatu/);
  });

  it('with Google autocomplete asks nothing of the maps proxy', async () => {
    const kit = await addressStore({ brand: 'QUORVANE' });
    await type(kit, 'Lyhty');
    expect(kit.logged('maps/autocomplete')).toEqual([]);
    expect(kit.ofType(G.SEARCH_AUTOCOMPLETE)).toEqual([]);
  });

  // Points of interest are asked from the first letter on, unlike the autocomplete above, but only
  // when the switch is on and the app is not the generic one.
  it.each([
    ['a branded app with the switch on', APP_ID, true, ['L', 'Ly', 'Lyh']],
    ['a branded app with the switch off', APP_ID, false, []],
    ['a generic app with the switch on', AppId.GENERIC_APP_ID_PRODUCTION, true, []],
  ])('points of interest in %s', async (_name, appId, on, texts) => {
    const kit = await addressStore({ appId, settings: { autocomplete_poi: on } });
    await type(kit, 'Lyh');
    // Where no request is expected, `Math.min(0, 1)` is 0 and the condition holds at once;
    // otherwise one answer, found or failed, is enough. The 1500 ms at the end of `type` have
    // already given any stray request time to show.
    await kit.until(
      () => kit.ofType(G.POI_FOUND).length + kit.ofType(G.POI_FAILURE).length >= Math.min(texts.length, 1),
      'the answer',
    );
    expect(kit.logged('maps/poi').map((entry) => (entry.data as { text: string }).text)).toEqual(texts);
  });
});
