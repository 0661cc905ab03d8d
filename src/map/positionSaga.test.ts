/*
 * Runs the position sagas on the real root reducer, with fake geolocation and permission ports and
 * a fake clock, and compares what they send with a script. A table case first loads the port
 * answers, then starts the store, dispatches its triggers, plays timed steps and lets the clock
 * run past the longest watch before it looks at the sent actions, the booking stage and the port
 * requests. The single tests after the table cover request options, removal of watches, the popup,
 * the toast and the company region. The last group runs the wait for the map on its own.
 */
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetBooking, swapService } from '../booking/bookingActions';
import { BookingService, BookingStage } from '../booking/bookingTypes';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { thunkMiddleware } from '../app/store/thunkMiddleware';
import { getCompanyMapRegion } from '../core/apps/appSettingsSelectors';
import { setPlatformFlags, type PlatformOs } from '../platform/flags';
import { geolocationPort, type GeoError } from '../platform/geolocation';
import type { FakeGeolocation, FakePositionAnswer } from '../platform/geolocationFake';
import { locationPermissionPort, type LocationPermissionStatus } from '../platform/locationPermission';
import type { FakeLocationPermission } from '../platform/locationPermissionFake';
import { drawerNavigate } from '../shell/navigation/navigationActions';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import type { AddNotificationPopupAction } from '../shell/notifications/notificationPopupActions';
import { makeTestState, makeTestStore, type TestStore } from '../test/storeKit';
import { MapActionTypes, mapLoaded, mapMounted } from './mapActions';
import { waitForMapToRender } from './mapSagas';
import {
  getPositionButtonPressed,
  locationPermissionAlreadyAuthorized,
  locationRequestDenied,
  PositionActionTypes,
} from './positionActions';
import { positionRootSaga } from './positionSaga';

/**
 * The fake clock starts here, so fix ages and elapsed times can be computed exactly, such as NOW +
 * 250 for a wait that ends after 250 ms.
 */
const NOW = 1_700_000_000_000;

/** A fix of this accuracy (m), this old (s) when it is given. */
const fixOf = (accuracy: number, ageS: number) => ({ accuracy, ageS });
/**
 * A fix is scripted by its age instead of a timestamp, because the timestamp depends on the moment
 * at which the fix is built.
 */
type FixScript = ReturnType<typeof fixOf>;
const geoError = (code: number): GeoError => ({ code, message: `code ${code}` });

/**
 * Only a scripted fix has an `accuracy` key, so that key tells fixes from errors, and errors pass
 * through unchanged. The age is taken off the clock at the time of the call: fixOf(99, 45) gives a
 * timestamp 45000 ms back, exactly at the age limit and therefore coarse, while fixOf(20, 0)
 * reported at 2000 ms is stamped NOW + 2000.
 */
const toAnswer = (answer: FixScript | GeoError | Error): FakePositionAnswer =>
  'accuracy' in answer
    ? {
        coords: { latitude: 60.17, longitude: 24.94, accuracy: answer.accuracy },
        timestamp: Date.now() - answer.ageS * 1000,
      }
    : answer;

/** What happens while the sagas run, at a time in ms after the triggers. */
type Step =
  { at: number; report: FixScript } | { at: number; fail: GeoError } | { at: number; dispatch: UnknownAction };

/**
 * One row of the table. An omitted port field leaves the fake's own setting in place, and an
 * omitted `asked` or `watches` skips that comparison; an empty list or a 0 is different, as it
 * demands that no request was made.
 */
interface Case {
  name: string;
  os?: PlatformOs;
  stage?: BookingStage;
  mapLoaded?: boolean;
  userInitiated?: boolean;
  /**
   * What the permission check finds. An Error is for a check that throws, which the sagas must
   * treat as a denial.
   */
  status?: LocationPermissionStatus | Error;
  requestAnswer?: LocationPermissionStatus | Error;
  settingsCanOpen?: boolean | Error;
  locationServiceAnswer?: boolean | Error;
  /**
   * Answers to the current-position requests, in the order in which they are asked for. With
   * [geoError(3), fixOf(10, 0)] a run at PICK_UP uses both, the second for its low-accuracy retry,
   * whereas a run at GETTING_LOCATION uses only the first.
   */
  fixes?: Array<FixScript | GeoError | Error>;
  watchThrows?: Error;
  /** Dispatched by the test at 0 ms; a permission check on mount by default. */
  trigger?: UnknownAction[];
  /**
   * The times must not decrease from step to step, because the runner advances the clock by the
   * difference to the step before.
   */
  steps?: Step[];
  /** What the sagas sent, in order. */
  sent: string[];
  /**
   * The booking stage once the clock has run out, not the one right after the last sent action.
   */
  stageAfter: BookingStage;
  /** The accuracy of each current-position request, when the case is about them. */
  asked?: Array<'high' | 'low'>;
  watches?: number;
}

/** A short description of a sent action: what the table compares. */
function describeSent(action: UnknownAction): string | undefined {
  // Compares on the text after the slash, so 'position/GPS_REQUEST_DENIED' is listed as
  // 'GPS_REQUEST_DENIED'. Two position types get extra words first, because their fields matter to
  // the cases.
  const type = String(action.type);
  if (type === PositionActionTypes.GET_LOCATION_SUCCESS) {
    // The words come from the flags in the action, so a row checks the judgement the saga made and
    // not one recomputed from the accuracy. A precise fix in a trip stage reads
    // 'GET_LOCATION_SUCCESS good offset'.
    return `GET_LOCATION_SUCCESS ${action.highAccuracy ? 'good' : 'coarse'}${action.offset ? ' offset' : ''}`;
  }
  // The code tells which failure was passed on when two requests failed, and 0 marks a request
  // that threw instead of reporting an error.
  if (type === PositionActionTypes.GET_LOCATION_FAILURE)
    return `GET_LOCATION_FAILURE ${(action.error as GeoError).code}`;
  if (type.startsWith('position/') || type === MapActionTypes.MOVE_TO_COMPANY_REGION) return type.split('/')[1];
  // Effects outside the position and map slices that a passenger would notice. They share the list
  // with the position actions so that their order is checked too, for example that the toast
  // follows the denial.
  if (
    type === 'utility/OPENED_INTENT' ||
    type === 'toast/ADD_TOAST' ||
    type === 'notification/ADD_NOTIFICATION_POPUP'
  ) {
    return type.split('/')[1];
  }
  // Other actions are dropped from the comparison. A change of booking stage therefore does not
  // show in `sent`; `stageAfter` covers it.
  return undefined;
}

const coarse = 'GET_LOCATION_SUCCESS coarse';
const good = 'GET_LOCATION_SUCCESS good';

/**
 * The order within `sent` is part of the expectation. If the permission is undetermined and the
 * map is not loaded, the company region comes before the dialog, which waits for the map; if the
 * map loaded with the triggers, the region comes only after the refusal. Watch cases begin with a
 * coarse fix at GETTING_LOCATION. A fix of 99 m and 45 s starts a watch, the 300 m report at 1000
 * ms is passed over, and the 20 m report at 2000 ms ends the search as good.
 */
const cases: Case[] = [
  // The good-fix rule
  {
    name: 'a fix of 100 m is coarse: the watch runs and its 12 s end out the search',
    fixes: [fixOf(100, 10)],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', coarse, 'RETRY_FOR_HIGH_ACCURACY_LOCATION_FAILED'],
    stageAfter: BookingStage.PICK_UP,
    watches: 1,
  },
  {
    name: 'a fix of 99 m and 10 s is good: the pick-up is set without a watch',
    fixes: [fixOf(99, 10)],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', good],
    stageAfter: BookingStage.PICK_UP,
    asked: ['high'],
    watches: 0,
  },
  {
    name: 'a fix of 99 m and 45 s is coarse; the watch settles on its first good report, without offset',
    fixes: [fixOf(99, 45)],
    steps: [
      { at: 1000, report: fixOf(300, 0) },
      { at: 2000, report: fixOf(20, 0) },
    ],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', coarse, good],
    stageAfter: BookingStage.PICK_UP,
    watches: 1,
  },
  // The fix task
  {
    name: 'at GETTING_LOCATION a failed fix fails at once, and the unloaded map goes to the company region',
    fixes: [geoError(3), fixOf(10, 0)],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', 'GET_LOCATION_FAILURE 3', 'MOVE_TO_COMPANY_REGION'],
    stageAfter: BookingStage.PICK_UP,
    asked: ['high'],
  },
  {
    name: 'at PICK_UP a failed fix is asked again with low accuracy',
    stage: BookingStage.PICK_UP,
    mapLoaded: true,
    trigger: [resetBooking()],
    fixes: [geoError(3), fixOf(10, 0)],
    sent: [good],
    stageAfter: BookingStage.PICK_UP,
    asked: ['high', 'low'],
  },
  {
    name: 'at PICK_UP the second failure is the one sent',
    stage: BookingStage.PICK_UP,
    mapLoaded: true,
    trigger: [resetBooking()],
    fixes: [geoError(3), geoError(1)],
    sent: ['GET_LOCATION_FAILURE 1'],
    stageAfter: BookingStage.PICK_UP,
    asked: ['high', 'low'],
  },
  {
    name: 'a coarse fix outside GETTING_LOCATION starts no watch',
    stage: BookingStage.PICK_UP,
    trigger: [resetBooking()],
    fixes: [fixOf(500, 0)],
    sent: [coarse],
    stageAfter: BookingStage.PICK_UP,
    watches: 0,
  },
  {
    name: 'in a trip stage the fix centres the map south of the device',
    stage: BookingStage.DRIVER_ON_THE_WAY,
    mapLoaded: true,
    trigger: [locationPermissionAlreadyAuthorized()],
    fixes: [fixOf(10, 0)],
    sent: ['GET_LOCATION_SUCCESS good offset'],
    stageAfter: BookingStage.DRIVER_ON_THE_WAY,
  },
  // The watch
  {
    name: 'a stage left during the watch: its good fix sends nothing',
    fixes: [fixOf(400, 0)],
    steps: [
      { at: 1000, dispatch: locationRequestDenied() },
      { at: 2000, report: fixOf(20, 0) },
    ],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', coarse],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'a stage left during the watch: its error still sends the retry failure',
    fixes: [fixOf(400, 0)],
    steps: [
      { at: 1000, dispatch: locationRequestDenied() },
      { at: 2000, fail: geoError(2) },
    ],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', coarse, 'RETRY_FOR_HIGH_ACCURACY_LOCATION_FAILED'],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'a report 11 s after the watch started ends it, good or not',
    fixes: [fixOf(400, 0)],
    steps: [{ at: 11500, report: fixOf(20, 0) }],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', coarse, 'RETRY_FOR_HIGH_ACCURACY_LOCATION_FAILED'],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'a watch that cannot start sends the retry failure',
    fixes: [fixOf(400, 0)],
    watchThrows: new Error('no location service'),
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', coarse, 'RETRY_FOR_HIGH_ACCURACY_LOCATION_FAILED'],
    stageAfter: BookingStage.PICK_UP,
  },
  // The permission
  {
    name: 'undetermined: company region, then the dialog once the map is drawn; a grant leads to a fix',
    status: 'undetermined',
    requestAnswer: 'authorized',
    fixes: [fixOf(10, 0)],
    steps: [{ at: 100, dispatch: mapLoaded() }],
    sent: [
      'LOCATION_PERMISSION_UNDETERMINED',
      'MOVE_TO_COMPANY_REGION',
      'OPENED_INTENT',
      'LOCATION_REQUEST_ACCEPTED',
      good,
    ],
    stageAfter: BookingStage.PICK_UP,
    asked: ['high'],
  },
  {
    name: 'undetermined and refused: PICK_UP at the company region',
    status: 'undetermined',
    requestAnswer: 'denied',
    trigger: [mapMounted(), mapLoaded()],
    sent: ['LOCATION_PERMISSION_UNDETERMINED', 'OPENED_INTENT', 'MOVE_TO_COMPANY_REGION', 'LOCATION_REQUEST_DENIED'],
    stageAfter: BookingStage.PICK_UP,
    asked: [],
  },
  {
    name: 'on Android "denied" asks again',
    os: 'android',
    status: 'denied',
    requestAnswer: 'denied',
    trigger: [mapMounted(), mapLoaded()],
    sent: ['LOCATION_PERMISSION_UNDETERMINED', 'OPENED_INTENT', 'MOVE_TO_COMPANY_REGION', 'LOCATION_REQUEST_DENIED'],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'on iOS "denied" at the mount: company region and the toast',
    os: 'ios',
    status: 'denied',
    sent: ['LOCATION_PERMISSION_DENIED', 'ADD_TOAST', 'MOVE_TO_COMPANY_REGION'],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'on iOS "denied" after a press: the settings popup, the map stays',
    os: 'ios',
    status: 'denied',
    mapLoaded: true,
    trigger: [getPositionButtonPressed()],
    sent: ['LOCATION_PERMISSION_DENIED', 'ADD_NOTIFICATION_POPUP'],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'on iOS "denied" after a press, settings that cannot open: the toast',
    os: 'ios',
    status: 'denied',
    settingsCanOpen: false,
    mapLoaded: true,
    trigger: [getPositionButtonPressed()],
    sent: ['LOCATION_PERMISSION_DENIED', 'ADD_TOAST'],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: '"restricted" is a denial on Android too',
    os: 'android',
    status: 'restricted',
    sent: ['LOCATION_PERMISSION_DENIED', 'ADD_TOAST', 'MOVE_TO_COMPANY_REGION'],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'the permission is checked when the regular service is chosen anew',
    stage: BookingStage.PICK_UP,
    mapLoaded: true,
    trigger: [swapService(BookingService.REGULAR, true)],
    fixes: [fixOf(10, 0)],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', good],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'the permission is checked when the map page is chosen in the drawer',
    stage: BookingStage.PICK_UP,
    mapLoaded: true,
    trigger: [drawerNavigate(NavigationRoute.MAKE_BOOKING)],
    fixes: [fixOf(10, 0)],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', good],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'a swap to a delivery service checks nothing',
    stage: BookingStage.PICK_UP,
    mapLoaded: true,
    trigger: [swapService(BookingService.SHOPPING, true)],
    sent: [],
    stageAfter: BookingStage.PICK_UP,
  },
  // The location service
  {
    name: 'on Android code 2 with the map loaded prompts, does not move the map, and a yes leads to a new fix',
    os: 'android',
    locationServiceAnswer: true,
    trigger: [mapMounted(), mapLoaded()],
    fixes: [geoError(2), fixOf(10, 0)],
    sent: [
      'LOCATION_PERMISSION_ALREADY_AUTHORIZED',
      'GET_LOCATION_FAILURE 2',
      'OPENED_INTENT',
      'GPS_REQUEST_ACCEPTED',
      good,
    ],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'code 2 and a refused prompt: PICK_UP',
    os: 'android',
    locationServiceAnswer: false,
    trigger: [mapMounted(), mapLoaded()],
    fixes: [geoError(2)],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', 'GET_LOCATION_FAILURE 2', 'OPENED_INTENT', 'GPS_REQUEST_DENIED'],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'code 2 on the map before it loaded: company region, the prompt after the map is drawn',
    os: 'android',
    locationServiceAnswer: false,
    fixes: [geoError(2)],
    steps: [{ at: 100, dispatch: mapLoaded() }],
    sent: [
      'LOCATION_PERMISSION_ALREADY_AUTHORIZED',
      'GET_LOCATION_FAILURE 2',
      'MOVE_TO_COMPANY_REGION',
      'OPENED_INTENT',
      'GPS_REQUEST_DENIED',
    ],
    stageAfter: BookingStage.PICK_UP,
  },
  // Throwing port calls
  {
    name: 'a throwing check is a denial',
    status: new Error('no permission service'),
    sent: ['LOCATION_PERMISSION_DENIED', 'ADD_TOAST', 'MOVE_TO_COMPANY_REGION'],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'a throwing request is a refusal',
    status: 'undetermined',
    requestAnswer: new Error('no dialog'),
    trigger: [mapMounted(), mapLoaded()],
    sent: ['LOCATION_PERMISSION_UNDETERMINED', 'OPENED_INTENT', 'MOVE_TO_COMPANY_REGION', 'LOCATION_REQUEST_DENIED'],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'a throwing prompt is a refusal',
    os: 'android',
    locationServiceAnswer: new Error('no play services'),
    trigger: [mapMounted(), mapLoaded()],
    fixes: [geoError(2)],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', 'GET_LOCATION_FAILURE 2', 'OPENED_INTENT', 'GPS_REQUEST_DENIED'],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'a throwing position request is a failure without a code',
    trigger: [mapMounted(), mapLoaded()],
    fixes: [new Error('module missing')],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', 'GET_LOCATION_FAILURE 0'],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'a throwing settings test after a press on iOS gives the toast',
    os: 'ios',
    status: 'denied',
    settingsCanOpen: new Error('no settings'),
    mapLoaded: true,
    trigger: [getPositionButtonPressed()],
    sent: ['LOCATION_PERMISSION_DENIED', 'ADD_TOAST'],
    stageAfter: BookingStage.PICK_UP,
  },
  // The page
  {
    name: 'on the page the location service prompt fails at once',
    os: 'web',
    trigger: [mapMounted(), mapLoaded()],
    fixes: [geoError(2)],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', 'GET_LOCATION_FAILURE 2', 'OPENED_INTENT', 'GPS_REQUEST_DENIED'],
    stageAfter: BookingStage.PICK_UP,
  },
  {
    name: 'on the page a press starts no fix of its own: only the check does',
    os: 'web',
    stage: BookingStage.PICK_UP,
    mapLoaded: true,
    trigger: [getPositionButtonPressed()],
    fixes: [fixOf(10, 0), fixOf(10, 0)],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', good],
    stageAfter: BookingStage.PICK_UP,
    asked: ['high'],
  },
  {
    name: 'on the page the mount starts no fix of its own: only the check does',
    os: 'web',
    fixes: [fixOf(10, 0), fixOf(10, 0)],
    sent: ['LOCATION_PERMISSION_ALREADY_AUTHORIZED', good],
    stageAfter: BookingStage.PICK_UP,
    asked: ['high'],
  },
];

/**
 * The default stage is GETTING_LOCATION, the one in which a coarse fix leads to a watch; cases
 * about later behaviour must name their stage. The map counts as not loaded unless the case says
 * otherwise.
 */
function startSagas(overrides: { stage?: BookingStage; mapLoaded?: boolean; userInitiated?: boolean }): TestStore {
  const reducer = createRootReducer();
  const initial = makeTestState({
    booking: { bookingStage: overrides.stage ?? BookingStage.GETTING_LOCATION },
    map: { loaded: overrides.mapLoaded ?? false },
    position: { userInitiated: overrides.userInitiated ?? false },
  });
  // Redux calls the reducer with an undefined state at creation, and the prepared state steps in
  // there. From then on the current state is passed through, so the overrides apply only to the
  // start.
  return makeTestStore({
    reducer: (state, action) => reducer((state as RootState | undefined) ?? initial, action),
    sagas: [positionRootSaga],
  });
}

/** One saga on the root reducer, in a task the test may cancel. */
function runSaga(saga: () => Generator, mapIsLoaded = false) {
  const reducer = createRootReducer();
  const initial = makeTestState({
    booking: { bookingStage: BookingStage.GETTING_LOCATION },
    map: { loaded: mapIsLoaded },
  });
  // Built by hand instead of with the store kit because the caller needs the task, which is the
  // handle for cancelling the saga.
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    (state: RootState | undefined, action: UnknownAction) => reducer(state ?? initial, action),
    applyMiddleware(sagaMiddleware, thunkMiddleware),
  );
  // The saga can start only after the middleware has been applied to a store; `run` throws before
  // that.
  return { store, task: sagaMiddleware.run(saga) };
}

/**
 * The ports are read at each call and not once at load, so a test gets whatever is installed at
 * that moment. The casts hold only while the fakes are installed; they check nothing at run time.
 */
const geolocation = () => geolocationPort.get() as FakeGeolocation;
const permission = () => locationPermissionPort.get() as FakeLocationPermission;

// Replaces both the timers and `Date`, so advancing the clock moves delays and fix ages together.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('position sagas', () => {
  // The order of the set-up matters: platform and port answers must be in place before the
  // triggers, since the sagas may ask for them as soon as an action arrives.
  it.each(cases)('$name', async (testCase) => {
    // Set even when the case names no platform, so that the choice of an earlier case does not
    // carry over.
    setPlatformFlags(testCase.os ?? 'web');
    const geo = geolocation();
    const rights = permission();
    // Compared with undefined because `false` is a meaningful answer for the settings and the
    // location service below.
    if (testCase.status !== undefined) rights.status = testCase.status;
    if (testCase.requestAnswer !== undefined) rights.requestAnswer = testCase.requestAnswer;
    if (testCase.settingsCanOpen !== undefined) rights.settingsCanOpen = testCase.settingsCanOpen;
    if (testCase.locationServiceAnswer !== undefined) rights.locationServiceAnswer = testCase.locationServiceAnswer;
    // The fixes are turned into answers at NOW, before any time passes, so their ages count from
    // the triggers and not from the request that receives them.
    geo.answers.push(...(testCase.fixes ?? []).map(toAnswer));
    geo.watchThrows = testCase.watchThrows;

    const store = startSagas(testCase);
    // The actions the test dispatches itself, held by reference. Many of them are position actions
    // and would otherwise be listed as sent, while an action of the same type created by a saga is
    // still a different object and still counts.
    const ours = new Set<UnknownAction>();
    // The triggers go out back to back without a pause. With [mapMounted(), mapLoaded()] the map
    // is thus loaded before any timer fires or any promise settles, which is what sets these cases
    // apart from those that report the map at 100 ms.
    for (const action of testCase.trigger ?? [mapMounted()]) {
      ours.add(action);
      store.dispatch(action);
    }
    let elapsed = 0;
    for (const step of testCase.steps ?? []) {
      // Steps at 1000 and 2000 ms advance the clock by 1000 twice. The asynchronous form also lets
      // promises settle between timers, which the port calls and the sagas rely on.
      await vi.advanceTimersByTimeAsync(step.at - elapsed);
      elapsed = step.at;
      // Built only now, so that a report with age 0 is fresh at its own step. The cast is needed
      // because `toAnswer` can also return errors by its type, though a `report` step holds only a
      // fix.
      if ('report' in step) geo.report(toAnswer(step.report) as never);
      else if ('fail' in step) geo.failWatches(step.fail);
      else {
        // Added before the dispatch, like the triggers, so that a step such as a refusal sent by
        // the test is not taken for the work of a saga.
        ours.add(step.dispatch);
        store.dispatch(step.dispatch);
      }
    }
    // Longer than the 12 s after which a watch gives up, so even a watch without any report has
    // ended before the comparisons.
    await vi.advanceTimersByTimeAsync(13000);

    // The empty array makes `flatMap` leave out the actions without a description, so the list
    // holds strings only.
    const sent = store.actions.filter((action) => !ours.has(action)).flatMap((action) => describeSent(action) ?? []);
    expect(sent).toEqual(testCase.sent);
    expect(store.getState().booking.bookingStage).toBe(testCase.stageAfter);
    // The list also gives the number of requests: ['high'] fails if a second one was made, which
    // is how the page cases show that the press or the mount adds no fix of its own.
    if (testCase.asked)
      expect(geo.requests.map((ask) => (ask.enableHighAccuracy ? 'high' : 'low'))).toEqual(testCase.asked);
    if (testCase.watches !== undefined) expect(geo.watchRequests).toHaveLength(testCase.watches);
    // No watch outlives its run, and no run leaves the position button spinning.
    expect(geo.openWatches()).toEqual([]);
    expect(geo.pending).toEqual([]);
    expect(store.getState().position.pending).toBe(false);
  });

  it('asks for the fix, the watch and the location service with the options of the rules', async () => {
    setPlatformFlags('android');
    const geo = geolocation();
    // The failure uses up the high-accuracy request and the 400 m fix answers the low-accuracy
    // one. At PICK_UP that coarse fix starts no watch, so exactly two requests are left to
    // compare.
    geo.answers.push(geoError(3), toAnswer(fixOf(400, 0)));
    const store = startSagas({ stage: BookingStage.PICK_UP, mapLoaded: true });
    store.dispatch(locationPermissionAlreadyAuthorized());
    await vi.advanceTimersByTimeAsync(10);
    expect(geo.requests).toEqual([
      { enableHighAccuracy: true, timeout: 3000, maximumAge: 15000 },
      { enableHighAccuracy: false, timeout: 8000, maximumAge: 15000 },
    ]);

    // A second store at GETTING_LOCATION, where a coarse fix does start a watch. The first store
    // gets no further actions, so the two do not compete for the answers queued next.
    const watching = startSagas({ mapLoaded: true });
    // The fix is for the first run and both errors are for the second. By then the watch has ended
    // and the stage is PICK_UP, where a failed request is repeated with low accuracy, so it takes
    // two code 2 errors before the failure is sent and the location service prompt follows.
    geo.answers.push(toAnswer(fixOf(400, 0)), geoError(2), geoError(2));
    watching.dispatch(locationPermissionAlreadyAuthorized());
    await vi.advanceTimersByTimeAsync(10);
    expect(geo.watchRequests).toEqual([{ enableHighAccuracy: true, interval: 1000, distanceFilter: 0 }]);
    // Lets the watch reach its end, so that the next permission action starts a new search.
    await vi.advanceTimersByTimeAsync(13000);
    watching.dispatch(locationPermissionAlreadyAuthorized());
    await vi.advanceTimersByTimeAsync(10);
    // A list of one also shows that the two failed requests led to a single prompt.
    expect(permission().promptOptions).toEqual([{ interval: 10000, fastInterval: 5000 }]);
  });

  it('a watch whose race the timer won is removed at once, though the device never reports again', async () => {
    const geo = geolocation();
    geo.answers.push(toAnswer(fixOf(400, 0)));
    const store = startSagas({});
    store.dispatch(mapMounted());
    await vi.advanceTimersByTimeAsync(100);
    expect(geo.openWatches()).toHaveLength(1);
    // 100 + 11899 = 11999 ms after the mount, just short of the 12 s limit, so the watch must
    // still be open.
    await vi.advanceTimersByTimeAsync(11899);
    expect(geo.openWatches()).toHaveLength(1);
    // 12001 ms after the mount. No report was ever delivered, so removal cannot depend on the
    // watch's next callback.
    await vi.advanceTimersByTimeAsync(2);
    expect(geo.openWatches()).toEqual([]);
  });

  it('a cancelled run removes its watch', async () => {
    const geo = geolocation();
    geo.answers.push(toAnswer(fixOf(400, 0)));
    // Uses the variant that returns the task, as the store kit's result is not used for cancelling
    // here.
    const { store, task } = runSaga(positionRootSaga);
    store.dispatch(mapMounted());
    await vi.advanceTimersByTimeAsync(100);
    expect(geo.openWatches()).toHaveLength(1);
    // No time passes between the cancel and the check, so the watch has to be removed during the
    // cancellation itself and not in a later callback.
    task.cancel();
    expect(geo.openWatches()).toEqual([]);
  });

  it('the settings popup opens the settings from its OK button', async () => {
    setPlatformFlags('ios');
    const rights = permission();
    // On iOS a denied permission is final for the app, and after a press the passenger is offered
    // the phone settings instead of the toast.
    rights.status = 'denied';
    const store = startSagas({ stage: BookingStage.PICK_UP, mapLoaded: true });
    store.dispatch(getPositionButtonPressed());
    await vi.advanceTimersByTimeAsync(10);
    // Picks the recorded action, because its callback is what the OK button would run. If no popup
    // was sent, the next expectation fails on undefined.
    const popup = store.actions.find((action) => action.type === 'notification/ADD_NOTIFICATION_POPUP') as
      AddNotificationPopupAction | undefined;
    expect(popup?.popupProps).toMatchObject({
      title: 'Location_access',
      message: '_location_access_open_settings_explanation',
      backButton: true,
    });
    // Showing the popup must not open the settings by itself; that happens only through the
    // callback called below.
    expect(rights.calls).not.toContain('openSettings');
    popup?.popupProps.callback?.();
    expect(rights.calls).toContain('openSettings');
  });

  it.each([
    ['ios', '_ios_allow_location_access_in_phone_settings'],
    ['android', '_android_allow_location_permissions_in_phone_settings'],
    ['web', '_android_allow_location_permissions_in_phone_settings'],
  ] as const)('the denial toast on %s reads the hint of its platform', async (os, hint) => {
    setPlatformFlags(os);
    // 'restricted' counts as a denial on all three platforms, whereas 'denied' on Android would
    // bring up the permission dialog again and no toast at this point.
    permission().status = 'restricted';
    const store = startSagas({ mapLoaded: true });
    store.dispatch(mapMounted());
    await vi.advanceTimersByTimeAsync(10);
    // The whole list is compared, so a second toast for the same denial would fail. The page
    // shares the Android hint.
    expect(store.getState().toasts).toEqual([
      expect.objectContaining({ message: ['Unable_to_get_location', '-', hint], length: 3000 }),
    ]);
  });

  it('the company region is the selected firm map centre', async () => {
    permission().status = 'denied';
    const store = startSagas({});
    store.dispatch(mapMounted());
    await vi.advanceTimersByTimeAsync(10);
    const move = store.actions.find((action) => action.type === MapActionTypes.MOVE_TO_COMPANY_REGION);
    const region = getCompanyMapRegion(store.getState());
    // Rules out a region of zeros first; otherwise the comparisons below could pass without a real
    // map centre.
    expect(region.latitude).not.toBe(0);
    expect(move).toEqual({ type: MapActionTypes.MOVE_TO_COMPANY_REGION, region });
    // The action carries the region without a zoom; the span of 0.04 degrees in both directions
    // appears only in the map state.
    expect(store.getState().map.inputRegion).toEqual({ ...region, latitudeDelta: 0.04, longitudeDelta: 0.04 });
  });

  it('a press sets user-initiated for the run: later denials keep the map where it is', async () => {
    permission().status = 'denied';
    // The map is already loaded, so a move to the company region would take the passenger away
    // from the place in view.
    const store = startSagas({ mapLoaded: true });
    store.dispatch(getPositionButtonPressed());
    await vi.advanceTimersByTimeAsync(10);
    // A mount without an earlier press would end its denial at the company region. The press
    // before it must still prevent that, though the mount itself was not caused by the passenger.
    store.dispatch(mapMounted());
    await vi.advanceTimersByTimeAsync(10);
    expect(store.types().filter((type) => type === MapActionTypes.MOVE_TO_COMPANY_REGION)).toEqual([]);
    expect(store.getState().position.userInitiated).toBe(true);
  });
});

describe('waitForMapToRender', () => {
  it('returns at once when the map is loaded', async () => {
    let doneAt: number | undefined;
    // The generator notes the time at which it gets past the wait; `doneAt` stays undefined as
    // long as the saga is held up.
    runSaga(function* () {
      yield call(waitForMapToRender);
      doneAt = Date.now();
    }, true);
    // Advancing by 0 ms lets due work run without moving the clock, so a result equal to NOW
    // proves that the 50 ms pause is skipped for a loaded map.
    await vi.advanceTimersByTimeAsync(0);
    expect(doneAt).toBe(NOW);
  });

  it('returns 50 ms after the map reports ready', async () => {
    let doneAt: number | undefined;
    const { store } = runSaga(function* () {
      yield call(waitForMapToRender);
      doneAt = Date.now();
    });
    // These 200 ms pass before the map reports, to show that the pause counts from the report and
    // not from the start of the wait.
    await vi.advanceTimersByTimeAsync(200);
    store.dispatch(mapLoaded());
    // Stops 1 ms before the pause is over; the final millisecond brings the total to 200 + 49 + 1
    // = 250.
    await vi.advanceTimersByTimeAsync(49);
    expect(doneAt).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(doneAt).toBe(NOW + 250);
  });
});
