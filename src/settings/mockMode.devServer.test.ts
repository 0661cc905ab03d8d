// @vitest-environment node
import '../test/portFakes';
import { applyMiddleware, legacy_createStore as createStore, type Reducer, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveFleet } from '../../dev-server/handlers/live';
import { createDevServer, type DevServer } from '../../dev-server/server';
import rootReducer from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { bookingButtonPressed } from '../booking/bookingActions';
import { BookingButton, BookingStage } from '../booking/bookingTypes';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { appSelected } from '../core/apps/containerAppActions';
import { makeInitialContainerAppState } from '../core/apps/containerAppReducer';
import { NetworkActionTypes, networkRequestSuccess } from '../core/network/networkActions';
import { getActionBlockerMiddleware, setActionBlocker, type BlockableAction } from '../core/store/actionBlocker';
import { makeRestartableSaga, runValuesContext, sagaRestartDelayMs } from '../core/store/makeRestartableSaga';
import { subscribeLiveVehicleUpdates, unsubscribeLiveVehicleUpdates } from '../map/mapActions';
import { PositionActionTypes } from '../map/positionActions';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { startDevServerStore } from '../test/storeKit';
import { enableMockMode, MockActionTypes } from './mockActions';
import { MOCK_INFOS_REQUEST_ID, MOCK_LOCATIONS_REQUEST_ID, mockActionBlocker } from './mockModeSaga';
import { mockSaga } from './mockSaga';

// Harbour Cabs Helsinki, a fixture firm centred on 60.1699, 24.9384.
const FIRM = '6b2d1f4c8e0a3b52';
const centre = { latitude: 60.1699, longitude: 24.9384 };
const T = LiveApiRequestType;

let server: DevServer;
/**
 * Holds the argument list of each `console.log` call, so tests can look at what the blocker
 * reports; it starts empty for every test.
 */
let logged: unknown[][];
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // The blocker is set through a module function and not per store, so one left by the mock mode
  // would go on dropping actions in the next test's store. It is therefore cleared both before and
  // after each test.
  setActionBlocker();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
});
afterEach(() => {
  setActionBlocker();
  vi.restoreAllMocks();
});

const names = () => server.log.map((entry) => entry.name);
/**
 * Builds a predicate that needs both the success type and the request type, since all replies
 * share one action type.
 */
const isSuccess = (requestType: string) => (action: UnknownAction) =>
  action.type === NetworkActionTypes.REQUEST_SUCCESS && action.requestType === requestType;
const blockLines = () => logged.filter((args) => args[0] === 'Block action');

/** Waits for the mock vehicles' two made-up replies to reach the reducers. */
async function mockVehiclesShown(kit: Awaited<ReturnType<typeof mockStore>>, from = 0) {
  // Waits for the vehicle records reply alone, which is enough only as long as the locations reply
  // is dispatched before it; the first test reads the results of both straight afterwards.
  await kit.waitForAction(isSuccess(T.GET_VEHICLE_INFOS), from);
}

/**
 * The app's store on the development server with the firm selected, once the
 * restore's own app-records request has its reply; the log starts empty then.
 */
async function mockStore(reducer?: (state: RootState | undefined, action: UnknownAction) => RootState) {
  const kit = await startDevServerStore(
    server,
    { containerAppSelector: { ...makeInitialContainerAppState(), selectedApp: FIRM } },
    { reducer },
  );
  // The start's own reply has to be in before a test turns the mode on. One arriving later would
  // place the device an extra time and upset the exact counts and request lists below.
  await kit.waitForAction(isSuccess(T.GET_ALL_BRANDING_INFO));
  server.log.length = 0;
  return kit;
}

describe('the mock mode against the development server', () => {
  it('fetches the app records, places the device at the map centre and shows the mock vehicles', async () => {
    // The page's booking starts at PICK_UP: this one waits for a fix as the phone's does.
    const kit = await mockStore((state, action) => {
      // The root reducer runs first, and only the enabling action has its booking stage
      // overridden. The later PICK_UP check then proves that the position fix moved the stage.
      const next = rootReducer(state, action);
      if (action.type !== MockActionTypes.ENABLE_MOCK_MODE) return next;
      return { ...next, booking: { ...next.booking, bookingStage: BookingStage.GETTING_LOCATION } };
    });
    const from = kit.actions.length;
    kit.store.dispatch(enableMockMode('map'));
    await mockVehiclesShown(kit, from);

    // The exact list also fixes the order: the app records come first, since the mock vehicles are
    // asked for with the selected app's id.
    expect(names()).toEqual(['brand/passenger-app/all', 'mock-data/vehicles']);
    expect(server.log[1].data).toEqual({ app_id: FIRM });

    const placed = kit.actions.find((action) => action.type === PositionActionTypes.GET_LOCATION_SUCCESS);
    // The made-up fix has the shape of a platform geolocation result, with null for the readings a
    // map centre can't supply.
    expect(placed).toMatchObject({
      data: {
        coords: { ...centre, accuracy: 0, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
      },
      highAccuracy: true,
      offset: false,
      pinMovable: false,
    });
    // The timestamp is taken when the fix is made, so it can't be matched exactly; within 5
    // seconds of now is close enough.
    expect(Math.abs((placed as unknown as { data: { timestamp: number } }).data.timestamp - Date.now())).toBeLessThan(
      5000,
    );
    expect(kit.state().position).toMatchObject(centre);
    expect(kit.state().booking.bookingStage).toBe(BookingStage.PICK_UP);

    // Keeps the successful replies with a numeric id; the first of each vehicle type among them
    // must carry the constant id that the saga exports.
    const made = kit.actions.filter(
      (action) => action.type === NetworkActionTypes.REQUEST_SUCCESS && typeof action.id === 'number',
    );
    expect(made.find(isSuccess(T.GET_LIVE_VEHICLE_LOCATIONS))?.id).toBe(MOCK_LOCATIONS_REQUEST_ID);
    expect(made.find(isSuccess(T.GET_VEHICLE_INFOS))?.id).toBe(MOCK_INFOS_REQUEST_ID);
    const { deviceStates, vehicleInfos } = kit.state().map;
    // Index 1 of a device tuple is the vehicle id. Both lists are sorted because the order of
    // vehicles is not part of what is checked.
    expect(deviceStates.map((tuple) => tuple[1]).sort()).toEqual(liveFleet.map((vehicle) => vehicle.vid).sort());
    for (const { cid, vid, tags } of liveFleet) expect(vehicleInfos[cid][vid]).toEqual({ cid, vid, tags });
  });

  it('drops a booking, a sign-in and the live-vehicle loop, naming only their types', async () => {
    const kit = await mockStore();
    const from = kit.actions.length;
    kit.store.dispatch(enableMockMode('map'));
    await mockVehiclesShown(kit, from);
    // From here both the request log and the action index leave out the mode's own start-up, so
    // whatever shows up was caused by the dispatches below.
    server.log.length = 0;
    const seen = kit.actions.length;
    // Characters that JSON escapes, together with non-ASCII text, make sure the leak check below
    // isn't fooled by encoding.
    const password = 'pässwörd "<&>" 秘密 😀';

    kit.store.dispatch(bookingButtonPressed(BookingButton.BOOK));
    kit.store.dispatch(api.signIn({ email: 'ada@example.com', pwd: password }));
    kit.store.dispatch(subscribeLiveVehicleUpdates());
    // A dropped action never reaches the recorded list, so there is nothing to wait for; the pause
    // gives the live loop time to attempt its request.
    await new Promise((wake) => setTimeout(wake, 300));
    kit.store.dispatch(unsubscribeLiveVehicleUpdates());

    // The subscription itself passes; the loop's requests do not.
    expect(kit.actions.slice(seen).map((action) => action.type)).toEqual(['map/SUBSCRIBE_LIVE_VEHICLE_UPDATES']);
    expect(names()).toEqual([]);
    // Other lines may stand between these, and the loop may report more than one attempt, so only
    // the presence of each line is required.
    expect(blockLines()).toEqual(
      expect.arrayContaining([
        ['Block action', 'booking/BOOKING_BUTTON_PRESSED'],
        ['Block action', 'network/SEND_REQUEST', T.SIGN_IN],
        ['Block action', 'network/SEND_REQUEST', T.GET_LIVE_VEHICLE_LOCATIONS],
        ['Block action', 'map/UNSUBSCRIBE_LIVE_VEHICLE_UPDATES'],
      ]),
    );
    expect(JSON.stringify(logged)).not.toContain('ada@example.com');
    // The log is compared as JSON, where the password's quotes are escaped, so the password is
    // escaped the same way and loses its outer quotes before the search.
    expect(JSON.stringify(logged)).not.toContain(JSON.stringify(password).slice(1, -1));
  });

  it('places the device again at each app-records reply, and asks for the mock vehicles again', async () => {
    const kit = await mockStore();
    kit.store.dispatch(enableMockMode('map'));
    await mockVehiclesShown(kit);
    // Marks the end of the first round; without it the wait below would be met at once by the
    // vehicles reply already received.
    const from = kit.actions.length;
    await kit.send(api.getAllBrandingInfo());
    await mockVehiclesShown(kit, from);
    const placed = kit.actions.filter((action) => action.type === PositionActionTypes.GET_LOCATION_SUCCESS);
    // One fix for the reply to the mode's own request and one for the request sent here; the
    // start's reply came before the mode was on and adds none.
    expect(placed).toHaveLength(2);
    expect(names()).toEqual([
      'brand/passenger-app/all',
      'mock-data/vehicles',
      'brand/passenger-app/all',
      'mock-data/vehicles',
    ]);
  });

  // Only "drawer" moves the navigator. Any other text, known or not, still turns the mode on and
  // shows the vehicles, but opens nothing.
  it.each([
    ['drawer', ['openDrawer']],
    ['map', []],
    ['other', []],
  ])('stage "%s" opens the drawer: %j', async (stage, moves) => {
    const fake = createFakeNavigator();
    NavigationService.setTopLevelNavigator(fake.navigator);
    const kit = await mockStore();
    const from = kit.actions.length;
    // Moves made while the store was starting are counted here and cut off below, leaving those
    // that the mode causes.
    const before = fake.moves.length;
    kit.store.dispatch(enableMockMode(stage));
    await mockVehiclesShown(kit, from);
    expect(fake.moves.slice(before)).toEqual(moves);
  });
});

/**
 * The blocker and the saga alone over the root reducer, with nothing between
 * them that catches a reducer's exception (the logic middlewares would).
 */
function bareChainStore(reducer: Reducer<RootState, UnknownAction>) {
  const sagaMiddleware = createSagaMiddleware({ context: runValuesContext() });
  // The blocker stands ahead of the saga middleware, so an action it drops reaches neither the
  // saga nor the reducer.
  const store = createStore(reducer, applyMiddleware(getActionBlockerMiddleware(), sagaMiddleware));
  // redux-saga can run a saga only after its middleware has been mounted by `createStore`, so this
  // call can't move up.
  sagaMiddleware.run(makeRestartableSaga(mockSaga));
  return store;
}

describe('the mock saga when the position action throws', () => {
  it('leaves the blocker closed, and its restart keeps the mode', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    // Makes the reducer fail on the first position action only, so the restarted saga can succeed
    // with the next one.
    let throws = true;
    const store = bareChainStore((state, action) => {
      // Recorded before the possible throw, so `seen` holds every action that got past the
      // blocker, the failing one included.
      seen.push(action.type);
      if (throws && action.type === PositionActionTypes.GET_LOCATION_SUCCESS) {
        throws = false;
        throw new Error('reducer failure');
      }
      return rootReducer(state, action);
    });
    // This chain has nothing that answers requests, so the reply is dispatched by hand, with a new
    // random id each time.
    const brandingReply = () =>
      store.dispatch(networkRequestSuccess(T.GET_ALL_BRANDING_INFO, { apps: [] }, Math.random()));
    store.dispatch(enableMockMode('map'));
    // The saga's request shows that it has started handling the mode; only then is the reply sent
    // for it to act on.
    await vi.waitFor(() => expect(seen).toContain(NetworkActionTypes.SEND_REQUEST));
    brandingReply();
    // The flag flips only inside the throwing branch, so this shows that the position action got
    // through and the reducer did fail.
    expect(throws).toBe(false);

    // A position fix is itself an action the closed blocker drops, so the saga has to let it
    // through for a moment. This booking shows that the exception didn't leave that opening in
    // place.
    store.dispatch(bookingButtonPressed(BookingButton.BOOK));
    expect(seen).not.toContain('booking/BOOKING_BUTTON_PRESSED');

    // Restarted a second later, the saga still knows the mode is on.
    await new Promise((wake) => setTimeout(wake, sagaRestartDelayMs + 100));
    // Counting from here keeps the failed position action, which is also in `seen`, from
    // satisfying the wait below.
    const before = seen.length;
    brandingReply();
    await vi.waitFor(() => expect(seen.slice(before)).toContain(PositionActionTypes.GET_LOCATION_SUCCESS));
    expect(store.getState().position.hasReceivedPosition).toBe(true);
    store.dispatch(bookingButtonPressed(BookingButton.BOOK));
    expect(seen).not.toContain('booking/BOOKING_BUTTON_PRESSED');
  });
});

/**
 * The `requestType` key is added only when given, since spreading undefined adds nothing.
 */
const record = (type: string, requestType?: string): UnknownAction => ({ type, ...(requestType && { requestType }) });
const namedFunction = (type: string): BlockableAction => Object.assign(() => undefined, { type });

describe('the mock mode blocker', () => {
  // The last column tells whether the action is dropped. For network actions the verdict depends
  // on type and request together: a live locations reply passes, while its request and its failure
  // are dropped. A function is judged by its `type` property, and one without it is dropped.
  it.each<[string, BlockableAction, boolean]>([
    ['anything while passing through', record('booking/BOOKING_BUTTON_PRESSED'), false],
    ['the app records request', record(NetworkActionTypes.SEND_REQUEST, T.GET_ALL_BRANDING_INFO), false],
    ['a token reply', record(NetworkActionTypes.REQUEST_SUCCESS, T.GET_JWT_TOKEN), false],
    ['a mock vehicles failure', record(NetworkActionTypes.REQUEST_FAILURE, T.GET_LIVE_MOCK_VEHICLES), false],
    ['a live locations reply', record(NetworkActionTypes.REQUEST_SUCCESS, T.GET_LIVE_VEHICLE_LOCATIONS), false],
    ['a vehicle records reply', record(NetworkActionTypes.REQUEST_SUCCESS, T.GET_VEHICLE_INFOS), false],
    ['a live locations request', record(NetworkActionTypes.SEND_REQUEST, T.GET_LIVE_VEHICLE_LOCATIONS), true],
    ['a live locations failure', record(NetworkActionTypes.REQUEST_FAILURE, T.GET_LIVE_VEHICLE_LOCATIONS), true],
    ['a vehicle records request', record(NetworkActionTypes.SEND_REQUEST, T.GET_VEHICLE_INFOS), true],
    ['the map report', record('map/MAP_REGION_CHANGED'), false],
    ['the app selection', record('APP_SELECTED'), false],
    ['a found address', record('BOOKING_ADDRESS_FOUND'), false],
    [
      'the app selection as a function',
      appSelected({ id: FIRM, redirect: false, changeIcon: false, demo: false }),
      false,
    ],
    ['another function', namedFunction('makeOrder'), true],
    ['a function without a type', () => undefined, true],
    ['a sign-in', api.signIn({ email: 'ada@example.com', pwd: 'secret' }), true],
    ['a position fix of its own', record(PositionActionTypes.GET_LOCATION_SUCCESS), true],
    ['a reply of another request', networkRequestSuccess(T.GET_USER_DATA, {}, 1), true],
  ])('%s: dropped %s', (name, action, dropped) => {
    // The pass-through flag is derived from the row's name, so rewording the first row without
    // changing this text would turn its expected false into true.
    expect(mockActionBlocker(action, name === 'anything while passing through')).toBe(dropped);
  });

  it('drops the same action once the pass-through is over', () => {
    // With the second argument left out the blocker counts as closed, so the booking that passed
    // in the table's first row is dropped here.
    expect(mockActionBlocker(record('booking/BOOKING_BUTTON_PRESSED'))).toBe(true);
  });
});
