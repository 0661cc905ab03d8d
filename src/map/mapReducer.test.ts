/*
 * Checks the map slice's reducer and the small readers beside it. Much of the work sits in one
 * table, where a row gives a starting slice, an action and the expected fields, and a single test
 * body runs the reducer once per row. Builders ahead of the table shape the actions, some through
 * the app's action creators and some as plain objects, so that incomplete payloads can be sent
 * too. Many rows start from one shared frozen slice in which nearly every field differs from the
 * initial one, which makes an unwanted reset visible. Separate tests follow for repeated actions
 * and for the live-vehicle helpers.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { swapService, type SkipDropOffAction } from '../booking/bookingActions';
import { BookingActionTypes } from '../booking/bookingActions';
import { BookingService, BookingStage } from '../booking/bookingTypes';
import { FavoriteActionType } from '../booking/favoriteActions';
import { api } from '../core/api/api';
import { deepFreeze } from '../core/apps/testData';
import { networkRequestFailure, networkRequestSuccess } from '../core/network/networkActions';
import { AddressSearchActionType } from './addressSearchActions';
import {
  animationFinished,
  animationStarted,
  mapLoaded,
  mapMounted,
  mapRegionChanged,
  MapActionTypes,
  onMapPress,
  startMovingMap,
  subscribeLiveVehicleUpdates,
  switchMapType,
  unsubscribeLiveVehicleUpdates,
} from './mapActions';
import {
  deviceStateBearing,
  deviceStateCompanyId,
  deviceStateLatitude,
  deviceStateLongitude,
  deviceStateVehicleId,
  initialMapState,
  isTooFarZoomedOut,
  mapReducer,
  vehicleInfoFromVehicleInfos,
  type MapRegion,
  type MapState,
  type VehicleInfos,
} from './mapReducer';
import { getLocationSuccess, PositionActionTypes } from './positionActions';

/**
 * With three arguments both spans are equal, which is the shape the reducer builds for a point:
 * region(60.1, 24.8, 0.01) has 0.01 for height and width. The fourth argument is for regions whose
 * spans must be told apart.
 */
const region = (latitude: number, longitude: number, latitudeDelta: number, longitudeDelta = latitudeDelta) => ({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
});

/**
 * Differs from egOutput in all four fields, so a result that took a value from the wrong region
 * doesn't compare equal.
 */
const egInput = region(60.17, 24.94, 0.01);
/**
 * The unequal spans matter for the overlay case: a report with only latitude 61 must leave 24.93,
 * 0.02 and 0.03 in their own fields.
 */
const egOutput = region(60.16, 24.93, 0.02, 0.03);

/** A slice in the middle of a drag, with live data; frozen, so a reducer that mutates it fails. */
const busy: MapState = deepFreeze({
  ...initialMapState,
  inputRegion: egInput,
  outputRegion: egOutput,
  animating: true,
  loaded: true,
  isMoving: true,
  hasBeenPressed: true,
  liveVehicleSubscribers: 2,
  deviceStates: [[101, 12, 600, 200, 90]],
  vehicleInfos: { 101: { 12: { cid: 101, vid: 12, tags: { kind: 'sedan' } } } },
  deviceStateReference: [24938400, 60169900],
  mapExtent: { min: [24.9, 60.1], max: [25, 60.2] },
  mapType: 'hybrid',
});

/**
 * Without a payload this stands for a start with nothing saved. The afterSignOut key is added only
 * when the argument is true, because spreading undefined or false adds no key; an ordinary restore
 * therefore doesn't carry the flag at all.
 */
const restore = (payload?: Record<string, unknown>, afterSignOut?: boolean): UnknownAction => ({
  type: 'persist/REHYDRATE',
  key: 'root',
  payload,
  ...(afterSignOut && { afterSignOut }),
});

/**
 * The two flags work independently in the reducer: highAccuracy picks the spans (0.01 or 0.04) and
 * offset moves the centre 0.002 south. fix(50, 10, false, true) thus ends at latitude 49.998 with
 * spans of 0.04.
 */
const fix = (latitude: number, longitude: number, highAccuracy: boolean, offset: boolean) =>
  getLocationSuccess({ coords: { latitude, longitude, accuracy: 10 }, timestamp: 0 }, highAccuracy, offset, true);

/**
 * Called without an argument, it gives the case of a missing pick-up region. The reducer accepts
 * the region only when all four of its fields are finite numbers, and otherwise returns the slice
 * it was given.
 */
const skipDropOff = (pickUpRegion?: MapRegion): SkipDropOffAction => ({
  type: BookingActionTypes.SKIP_DROP_OFF,
  currentBookingStage: BookingStage.DROP_OFF,
  pickUpRegion,
});

/**
 * Takes the request type from a real request instead of repeating the string, so the reply reaches
 * the branch that the reducer selects by requestType. The payload goes under response.data, the
 * place where the reducer looks for it.
 */
const reply = (request: UnknownAction & { requestType: string }, data: unknown) =>
  networkRequestSuccess(request.requestType, { retcode: 0, data }, 1);

/**
 * Both parts are typed unknown so that a case can leave one out. The reducer needs an array of
 * vehicles and a reference of two finite numbers, and takes both or neither: offsets stored next
 * to an older reference would put the vehicles in the wrong place.
 */
const locationsReply = (vlocs: unknown, ref: unknown) =>
  reply(api.getLiveVehicleLocations(null, busy.mapExtent), { vlocs, ref });
/**
 * Takes the list of entries, each with its vehicles under vs. The reducer files a vehicle by the
 * cid in its own record, so the entries here need no company id of their own.
 */
const infosReply = (co: unknown) => reply(api.getVehicleInfos([]), { co });

/** The slice with these fields laid over it; a field given as undefined is removed. */
function withFields(state: MapState, fields: Partial<MapState>): MapState {
  // The spread makes a new, unfrozen top level, which is what allows the deletes below even when
  // the given slice is frozen. Nested values are still shared with that slice and must not be
  // changed.
  const next: Record<string, unknown> = { ...state, ...fields };
  // Removing the key, rather than leaving it undefined, gives the same shape as the reducer, which
  // drops inputRegion from the slice after a move with a movable pin.
  for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
  return next as unknown as MapState;
}

/** Numbers rounded to 9 places, so that 50 - 0.002 compares equal to 49.998. */
const rounded = (value: unknown): unknown =>
  typeof value === 'number'
    ? Math.round(value * 1e9) / 1e9
    : Array.isArray(value)
      ? value.map(rounded)
      : value && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([key, member]) => [key, rounded(member)]))
        : value;

/**
 * A partial slice lists only what changes; the other fields must keep their starting values. The
 * word 'unchanged' is stricter than an empty object would be, because it demands the same object
 * back and not an equal copy.
 */
type Expected = Partial<MapState> | 'unchanged';

/**
 * Each row holds the test name, the slice before, the action and the expectation. Since the listed
 * fields are laid over the starting slice, a field that must disappear has to be listed as
 * undefined; leaving it out means that it stays.
 */
const cases: Array<[string, MapState, UnknownAction, Expected]> = [
  // Restores keep only the map type.
  [
    'a restore with a saved "hybrid" keeps it and resets the rest',
    busy,
    restore({ map: busy }),
    initialMapFields('hybrid'),
  ],
  ['a restore with nothing saved', busy, restore(undefined), initialMapFields('standard')],
  ['a restore of a saved slice without a map type', busy, restore({ map: {} }), initialMapFields('standard')],
  [
    'the restore replayed after sign-out',
    busy,
    restore({ map: { mapType: 'hybrid' } }, true),
    initialMapFields('hybrid'),
  ],

  // Region reports.
  [
    'a move with a movable pin stores the output region and clears the input region',
    busy,
    mapRegionChanged(region(60.2, 25, 0.015), { latitude: 60.2, longitude: 25 }, true),
    { isMoving: false, hasBeenPressed: false, outputRegion: region(60.2, 25, 0.015), inputRegion: undefined },
  ],
  [
    'the output region is overlaid field by field',
    busy,
    { type: MapActionTypes.MAP_REGION_CHANGED, region: { latitude: 61 }, isPinMovable: true },
    { isMoving: false, hasBeenPressed: false, outputRegion: { ...egOutput, latitude: 61 }, inputRegion: undefined },
  ],
  [
    'a move with a fixed pin and no extent changes nothing',
    busy,
    mapRegionChanged(region(60.2, 25, 0.015), { latitude: 60.2, longitude: 25 }, false),
    'unchanged',
  ],
  [
    'a move with a fixed pin still takes the extent',
    busy,
    mapRegionChanged(region(60.2, 25, 0.015), { latitude: 60.2, longitude: 25 }, false, {
      extent: { min: [1, 2], max: [3, 4] },
    }),
    { mapExtent: { min: [1, 2], max: [3, 4] } },
  ],

  // Actions that move the map.
  [
    'a found place',
    busy,
    { type: AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS, response: { location: { lat: 60.1, lng: 24.8 } } },
    { inputRegion: region(60.1, 24.8, 0.01) },
  ],
  [
    'a pressed point of interest',
    busy,
    { type: AddressSearchActionType.POI_PRESSED, poi: { location: { lat: 60.3, lng: 24.7 } } },
    { inputRegion: region(60.3, 24.7, 0.01) },
  ],
  [
    'the route to a chosen search result',
    busy,
    {
      type: AddressSearchActionType.DIRECTIONS_SUCCESS,
      request: 'pre',
      response: { destination: { latitude: 60.4, longitude: 24.6 } },
    },
    { inputRegion: region(60.4, 24.6, 0.01) },
  ],
  [
    'a normal route leaves the map',
    busy,
    {
      type: AddressSearchActionType.DIRECTIONS_SUCCESS,
      request: 'normal',
      response: { destination: { latitude: 60.4, longitude: 24.6 } },
    },
    'unchanged',
  ],
  ['a precise fix', busy, fix(60.17, 24.94, true, false), { inputRegion: region(60.17, 24.94, 0.01) }],
  ['a coarse fix with offset at 50.0', busy, fix(50, 10, false, true), { inputRegion: region(49.998, 10, 0.04) }],
  [
    'the driver position, 0.002 south',
    busy,
    { type: PositionActionTypes.NAVIGATE_TO_DRIVER_POSITION, pos: [24938400, 60169900] },
    { inputRegion: region(60.1679, 24.9384, 0.01) },
  ],
  ['a driver without a position', busy, { type: PositionActionTypes.NAVIGATE_TO_DRIVER_POSITION }, 'unchanged'],
  [
    'skipping the drop-off keeps the pick-up spans and moves its latitude',
    busy,
    skipDropOff(region(60.17, 24.94, 0.00922, 0.00421)),
    { inputRegion: region(60.168, 24.94, 0.00922, 0.00421) },
  ],
  [
    'an existing favourite',
    busy,
    { type: FavoriteActionType.EXISTING_FAVORITE_PRESSED, location: { name: 'Home', coords: [24950000, 60180000] } },
    { inputRegion: region(60.18, 24.95, 0.01) },
  ],
  [
    'the company region takes spans 0.04',
    busy,
    { type: MapActionTypes.MOVE_TO_COMPANY_REGION, region: region(60.17, 24.94, 0.00922, 0.00421) },
    { inputRegion: region(60.17, 24.94, 0.04) },
  ],

  // Actions that carry no usable point leave the map where it is.
  [
    'a favourite without coordinates',
    busy,
    { type: FavoriteActionType.EXISTING_FAVORITE_PRESSED, location: { name: 'Home' } },
    'unchanged',
  ],
  ['a favourite without a location', busy, { type: FavoriteActionType.EXISTING_FAVORITE_PRESSED }, 'unchanged'],
  [
    'a place whose location is not numeric',
    busy,
    { type: AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS, response: { location: { lat: '60.1', lng: 24.8 } } },
    'unchanged',
  ],
  ['a place without a reply', busy, { type: AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS }, 'unchanged'],
  ['a point of interest without a location', busy, { type: AddressSearchActionType.POI_PRESSED, poi: {} }, 'unchanged'],
  [
    'a "pre" route without a destination',
    busy,
    { type: AddressSearchActionType.DIRECTIONS_SUCCESS, request: 'pre', response: { coordinates: [] } },
    'unchanged',
  ],
  ['a fix without coordinates', busy, { type: PositionActionTypes.GET_LOCATION_SUCCESS, data: {} }, 'unchanged'],
  ['a skipped drop-off without a pick-up region', busy, skipDropOff(), 'unchanged'],
  ['a company region without a region', busy, { type: MapActionTypes.MOVE_TO_COMPANY_REGION }, 'unchanged'],

  // Flags and counters.
  ['a swapped service ends the drag', busy, swapService(BookingService.SHOPPING, true), { isMoving: false }],
  ['a camera move starts', initialMapState, animationStarted(), { animating: true }],
  ['a camera move ends', busy, animationFinished(BookingStage.PICK_UP), { animating: false }],
  ['the native map is ready', initialMapState, mapLoaded(), { loaded: true }],
  ['the map view mounts', busy, mapMounted(), { loaded: false }],
  ['a subscription', busy, subscribeLiveVehicleUpdates(), { liveVehicleSubscribers: 3 }],
  ['an unsubscription', busy, unsubscribeLiveVehicleUpdates(), { liveVehicleSubscribers: 1 }],
  [
    'an unsubscription at 0 goes below',
    initialMapState,
    unsubscribeLiveVehicleUpdates(),
    { liveVehicleSubscribers: -1 },
  ],
  ['a drag begins', initialMapState, startMovingMap(BookingStage.PICK_UP), { isMoving: true }],
  ['a touch of the map screen', initialMapState, onMapPress(), { hasBeenPressed: true }],
  ['the map type switches to "hybrid"', initialMapState, switchMapType(), { mapType: 'hybrid' }],
  ['and back to "standard"', busy, switchMapType(), { mapType: 'standard' }],

  // Live-vehicle replies.
  [
    'a locations reply replaces the vehicles and the reference',
    busy,
    locationsReply([[101, 14, -2400, -1100, 180]], [24938000, 60170000]),
    { deviceStates: [[101, 14, -2400, -1100, 180]], deviceStateReference: [24938000, 60170000] },
  ],
  ['a locations reply without a reference', busy, locationsReply([], undefined), 'unchanged'],
  [
    'an info reply stores the vehicles of every company and keeps the others',
    busy,
    infosReply([{ vs: [{ cid: 101, vid: 14, tags: { kind: 'van' } }] }, { vs: [{ cid: 202, vid: 3, tags: {} }] }]),
    {
      vehicleInfos: {
        101: { 12: { cid: 101, vid: 12, tags: { kind: 'sedan' } }, 14: { cid: 101, vid: 14, tags: { kind: 'van' } } },
        202: { 3: { cid: 202, vid: 3, tags: {} } },
      },
    },
  ],
  [
    'an info reply replaces the record of the same company and vehicle only',
    withFields(busy, { vehicleInfos: { 101: { 12: { cid: 101, vid: 12 }, 14: { cid: 101, vid: 14 } } } }),
    infosReply([{ vs: [{ cid: 101, vid: 12, tags: { kind: 'estate' }, plate: 'XYZ-1' }] }]),
    {
      vehicleInfos: {
        101: { 12: { cid: 101, vid: 12, tags: { kind: 'estate' }, plate: 'XYZ-1' }, 14: { cid: 101, vid: 14 } },
      },
    },
  ],
  [
    'a failed locations request',
    busy,
    networkRequestFailure(api.getLiveVehicleLocations(null, busy.mapExtent), { err_text: 'Network_error' }),
    'unchanged',
  ],
  [
    'a reply of another request',
    busy,
    networkRequestSuccess('liveapi/GET_ORDERS', { retcode: 0, data: { co: [], vlocs: [], ref: [0, 0] } }, 1),
    'unchanged',
  ],
];

/**
 * Has to remain a function declaration: the table above calls it while the module loads, which
 * works because declarations are hoisted. A const arrow function at this place would throw there.
 */
function initialMapFields(mapType: MapState['mapType']): Partial<MapState> {
  // The two regions are named explicitly because initialMapState has no such keys. Without them,
  // the regions of the busy slice would survive in the expected value, and a restore that properly
  // drops them would fail.
  return { ...initialMapState, mapType, inputRegion: undefined, outputRegion: undefined };
}

describe('mapReducer', () => {
  // The first element of the row fills the %s, so a failing row is reported under its own
  // description.
  it.each(cases)('%s', (_name, before, action, expected) => {
    const after = mapReducer(before, action);
    if (expected === 'unchanged') {
      // Compares identity, so a reducer that returns a copy with equal content fails here.
      // Returning the same object is what lets reference comparisons see that nothing happened.
      expect(after).toBe(before);
      return;
    }
    // Both sides are rounded because the southward shift is a floating-point subtraction: the
    // driver position expects 60.1699 - 0.002 to match the literal 60.1679. Rounding rebuilds the
    // objects, so this line can say nothing about identity.
    expect(rounded(after)).toEqual(rounded(withFields(before, expected)));
    // Looks at the unrounded result to make sure that the region is a new object. In the
    // precise-fix row the expected region has the same numbers as the starting one, so the
    // comparison above would also pass for a reducer that ignored the action.
    if (expected.inputRegion) expect(after.inputRegion).not.toBe(before.inputRegion);
  });

  it('makes a fresh input region even for a region equal to the current one', () => {
    // The spans are already 0.04, the value that the reducer sets for a company region, so its
    // result equals this object in content and only identity can tell them apart.
    const company = region(60.17, 24.94, 0.04);
    const first = mapReducer(initialMapState, { type: MapActionTypes.MOVE_TO_COMPANY_REGION, region: company });
    // Starts from the first result, so the input region already holds exactly the numbers that
    // this action asks for.
    const second = mapReducer(first, { type: MapActionTypes.MOVE_TO_COMPANY_REGION, region: company });
    expect(second.inputRegion).toEqual(first.inputRegion);
    expect(second.inputRegion).not.toBe(first.inputRegion);
    // The action's own object must not end up in the slice; the reducer builds its region from the
    // latitude and longitude it reads.
    expect(first.inputRegion).not.toBe(company);
  });

  // Feeds the first result into the second call, so the switch is checked as a full round trip:
  // standard, hybrid, standard.
  it('switching the map type twice gives "standard" again', () => {
    expect(mapReducer(mapReducer(initialMapState, switchMapType()), switchMapType()).mapType).toBe('standard');
  });
});

describe('map helpers', () => {
  // The limit itself is still allowed, since the check is a strict comparison: 0.03 gives false
  // and 0.031 gives true. An absent region doesn't count as too far out.
  it.each([
    [undefined, false],
    [region(60, 24, 0.03), false],
    [region(60, 24, 0.031), true],
  ])('isTooFarZoomedOut(%o) is %s', (given, expected) => {
    expect(isTooFarZoomedOut(given)).toBe(expected);
  });

  it('reads a tuple against its reference', () => {
    // The offsets have opposite signs so that mixing up longitude and latitude shows. Longitude is
    // 1000000 + 1000 = 1001000 millionths, or 1.001 degrees; latitude is 1000000 - 2000 = 998000,
    // or 0.998.
    const tuple = [5, 7, 1000, -2000, 90];
    const reference: [number, number] = [1000000, 1000000];
    expect(deviceStateCompanyId(tuple)).toBe(5);
    expect(deviceStateVehicleId(tuple)).toBe(7);
    expect(deviceStateLongitude(tuple, reference)).toBeCloseTo(1.001, 9);
    expect(deviceStateLatitude(tuple, reference)).toBeCloseTo(0.998, 9);
    expect(deviceStateBearing(tuple)).toBe(90);
  });

  // The rows hold functions rather than results, so a reader that throws fails its own test
  // instead of stopping the module while the table is built. One longitude row passes a tuple but
  // no reference, the other half of that reader's guard.
  it.each([
    ['company id', () => deviceStateCompanyId(undefined)],
    ['vehicle id', () => deviceStateVehicleId(undefined)],
    ['longitude', () => deviceStateLongitude(undefined, [1000000, 1000000])],
    ['latitude', () => deviceStateLatitude(undefined, [1000000, 1000000])],
    ['longitude without a reference', () => deviceStateLongitude([5, 7, 1000, -2000, 90], undefined)],
    ['bearing', () => deviceStateBearing(undefined)],
  ])('the %s reader gives 0 without a tuple', (_name, read) => {
    expect(read()).toBe(0);
  });

  const infos: VehicleInfos = { 101: { 12: { cid: 101, vid: 12 } } };
  // The rows miss at each level in turn: vehicle, company, whole table. The last one uses a name
  // that plain objects inherit from Object.prototype; a bare index would find the inherited
  // function, while the own-property check gives undefined.
  it.each([
    [infos, 101, 12, { cid: 101, vid: 12 }],
    [infos, 101, 14, undefined],
    [infos, 202, 12, undefined],
    [undefined, 101, 12, undefined],
    [infos, 101, 'constructor' as unknown as number, undefined],
  ])('vehicleInfoFromVehicleInfos(%o, %s, %s)', (table, cid, vid, expected) => {
    expect(vehicleInfoFromVehicleInfos(table, cid, vid)).toEqual(expected);
  });
});
