/*
 * Checks the selectors that turn the whole state into what the map shows: end points, route line,
 * centre pin, vehicle tracking and the extent in wire numbers. A single builder produces a frozen
 * root state from a few named parts, and the tables pass such states to the selectors and compare
 * the results. Followed orders go into the booking and the order records together, because the
 * selectors have to join the two. The last group compares results by identity across an unrelated
 * state change.
 */
import { describe, expect, it } from 'vitest';
import type { RootState } from '../app/store/rootState';
import type { BookingState } from '../booking/bookingReducer';
import { BookingMode, BookingService, BookingStage } from '../booking/bookingTypes';
import {
  deepFreeze,
  egDropOff,
  egHome,
  egPickUp,
  egRoute,
  egState,
  egTravelPoint,
  reduceState,
} from '../booking/testData';
import type { AppSettings } from '../core/apps/appRecord';
import { LiveViewMode } from '../core/enums';
import { getThemeData } from '../core/theme/theme';
import type { OrderInfo } from '../orders/orderTypes';
import { HOME, makeNode, makeOrderInfo, STATION } from '../orders/testData';
import { onMapPress, startMovingMap } from './mapActions';
import {
  getDirectionLineColor,
  getMapDropOffCoordinates,
  getMapFixBounds,
  getMapPickUpCoordinates,
  getMiddleMarkerBorderColor,
  getMiddleMarkerColor,
  getMiddleMarkerIcon,
  getRoutePointsToRender,
  getVehicleTrackingMode,
  hasVehicleTrackingInformation,
  isAtTrackingBookingStage,
  isUserMovingMap,
  showDirectionLine,
  showMiddleMarker,
} from './mapSelectors';

const S = BookingStage;

/**
 * Names only what a test cares about; the builder below fills in the rest. A tracked vehicle has
 * an effect only together with an order, because the track is stored under the order's id.
 */
interface Parts {
  booking?: Partial<BookingState>;
  settings?: Partial<AppSettings>;
  /** The followed order: selected in the booking and stored with the order records. */
  order?: OrderInfo;
  /** The followed order's track has a vehicle. */
  trackedVehicle?: boolean;
  map?: Partial<RootState['map']>;
}

/** A whole state, by default a composed booking at CONFIRM_BOOKING with a loaded map. */
function state({ booking, settings, order, trackedVehicle, map }: Parts = {}): RootState {
  // This one id ties the parts together: it is the booking's selected order and the key of both
  // the order record and the track. Without an order it is undefined, and both tables stay empty.
  const id = order?.order.order_id;
  // The test's own booking fields are spread last, so they win over the mode and selection that an
  // order brings. Without an order the inner spread adds nothing.
  const base = egState({
    booking: { ...(id && { bookingMode: BookingMode.ORDER, selectedOrder: id }), ...booking },
    settings,
  });
  // Here loaded comes before the test's map fields, so a test can still set it to false. The
  // result is frozen so that a selector that writes to its input fails instead of quietly
  // affecting later checks.
  return deepFreeze({
    ...base,
    map: { ...base.map, loaded: true, ...map },
    order: {
      ...base.order,
      orderInfos: id ? { [id]: order } : {},
      orderTracks: id && trackedVehicle ? { [id]: { vehicle: { pos: HOME, az: 90 } } } : {},
    },
  }) as RootState;
}

/**
 * Wire points are longitude first, in millionths of a degree, and the result is named by field.
 * [0, 5000000] becomes latitude 5, longitude 0.
 */
const degrees = ([longitude, latitude]: [number, number]) => ({ latitude: latitude / 1e6, longitude: longitude / 1e6 });

/** An order whose drop-off is at this wire point. */
const orderTo = (dropOff: [number, number]) =>
  makeOrderInfo({ nodes: [makeNode(0, 'Harbour Street 1', HOME), makeNode(1, 'Somewhere', dropOff)] });
/**
 * Changes fields of the inner order record only. A field passed as undefined overwrites the
 * default value, which is how a test gets an order without a company id.
 */
const orderWith = (fields: Partial<OrderInfo['order']>, meta?: OrderInfo['meta']): OrderInfo => {
  const info = makeOrderInfo();
  return deepFreeze({ ...info, order: { ...info.order, ...fields }, meta: meta ?? info.meta });
};

describe('points and route line', () => {
  // The order in the second row runs from STATION to HOME, the reverse of the direction used
  // elsewhere in these tests, so its pick-up can't be confused with the usual one.
  it.each([
    ['the booking pick-up without an order', state(), egPickUp.coordinates],
    [
      "the order's pick-up while an order is followed",
      state({ order: makeOrderInfo({ nodes: [makeNode(0, 'Station Square 4', STATION), makeNode(1, 'Home', HOME)] }) }),
      degrees(STATION),
    ],
  ])('getMapPickUpCoordinates: %s', (_name, given, expected) => {
    expect(getMapPickUpCoordinates(given)).toEqual(expected);
  });

  // A drop-off at exactly 0,0 counts as no point: the selector is expected to give undefined for
  // it.
  const nullDropOff = { DROP_OFF: egTravelPoint({ coordinates: { latitude: 0, longitude: 0 } }) };
  const followed = { bookingStage: S.DRIVER_ON_THE_WAY };
  // Each row checks the point and the line on the same state because they can disagree. Longitude
  // 0 with latitude 5 is a valid point but gets no line, while 0,0 gives neither. An order without
  // a drop-off falls back to the booking's point, yet that fallback draws no line while the order
  // is followed.
  it.each([
    ['the booking drop-off', state(), egDropOff.coordinates, true],
    ['a booking drop-off at 0,0 gives no point and no line', state({ booking: nullDropOff }), undefined, false],
    ['no line at PICK_UP', state({ booking: { bookingStage: S.PICK_UP } }), egDropOff.coordinates, false],
    [
      'a booking drop-off at longitude 0 gives a point but no line',
      state({ booking: { DROP_OFF: egTravelPoint({ coordinates: { latitude: 5, longitude: 0 } }) } }),
      { latitude: 5, longitude: 0 },
      false,
    ],
    [
      "the order's drop-off while followed",
      state({ order: makeOrderInfo(), booking: followed }),
      degrees(STATION),
      true,
    ],
    [
      'the line at PREBOOKED_JOB',
      state({ order: makeOrderInfo(), booking: { bookingStage: S.PREBOOKED_JOB } }),
      degrees(STATION),
      true,
    ],
    [
      "an order's drop-off at longitude 0, latitude 5: a point but no line",
      state({ order: orderTo([0, 5000000]), booking: followed }),
      { latitude: 5, longitude: 0 },
      false,
    ],
    [
      "an order without a drop-off: the booking's point, but no order line",
      state({ order: makeOrderInfo({ nodes: [makeNode(0, 'Harbour Street 1', HOME)] }), booking: followed }),
      egDropOff.coordinates,
      false,
    ],
    ['no line at a tracking stage without an order', state({ booking: followed }), egDropOff.coordinates, false],
  ])('%s', (_name, given, point, line) => {
    expect(getMapDropOffCoordinates(given)).toEqual(point);
    expect(showDirectionLine(given)).toBe(line);
  });

  // The order's first leg takes precedence over the booking's route. An order whose legs are null
  // must fall back to that route rather than give an empty one.
  it.each([
    ["the booking's route without an order", state(), egRoute.coordsArr],
    [
      "the order's first leg over the booking's route",
      state({ order: makeOrderInfo() }),
      [degrees(HOME), degrees(STATION)],
    ],
    ["the booking's route when the order has none", state({ order: makeOrderInfo({ legs: null }) }), egRoute.coordsArr],
  ])('getRoutePointsToRender: %s', (_name, given, expected) => {
    expect(getRoutePointsToRender(given)).toEqual(expected);
  });

  it("draws the line in the theme's secondary colour", () => {
    const given = state();
    // The expected colour is read from the theme of the same state, so the test holds whatever
    // colour the theme defines.
    expect(getDirectionLineColor(given)).toBe(getThemeData(given).secondaryColor);
  });

  it('gives the extent in wire numbers', () => {
    // The extra decimals show the rounding: 24.9000004 becomes 24900000, and 24.9500005 becomes
    // 24950001. The max latitude is negative, below the min one, and must come through as given,
    // so the corners are converted without being sorted.
    const given = state({ map: { mapExtent: { min: [24.9000004, 60.1], max: [24.9500005, -60.2] } } });
    expect(getMapFixBounds(given)).toEqual({ min: [24900000, 60100000], max: [24950001, -60200000] });
  });
});

describe('the centre pin', () => {
  const panning = { allow_pickup_panning: true, allow_dropoff_panning: true };
  // Leaves both points unconfirmed at whichever stage is asked for, so the stage, the panning
  // settings and the loaded flag decide the result unless a row overrides a point.
  const unconfirmed = (stage: BookingStage) => ({
    bookingStage: stage,
    PICK_UP: egTravelPoint({ confirmed: false }),
    DROP_OFF: egTravelPoint({ coordinates: egHome, confirmed: false }),
  });
  // The first row meets every condition for the pick-up pin, and the next three each take one
  // away: the ready map, the unconfirmed point, the panning setting. The drop-off rows do the same
  // for their own panning setting.
  it.each([
    ['at an unconfirmed PICK_UP', state({ booking: unconfirmed(S.PICK_UP), settings: panning }), true],
    [
      'not before the native map is ready',
      state({ booking: unconfirmed(S.PICK_UP), settings: panning, map: { loaded: false } }),
      false,
    ],
    [
      'not once the pick-up is confirmed',
      state({ booking: { ...unconfirmed(S.PICK_UP), PICK_UP: egTravelPoint({ confirmed: true }) }, settings: panning }),
      false,
    ],
    [
      'not without pick-up panning',
      state({ booking: unconfirmed(S.PICK_UP), settings: { allow_pickup_panning: false } }),
      false,
    ],
    ['at an unconfirmed DROP_OFF', state({ booking: unconfirmed(S.DROP_OFF), settings: panning }), true],
    [
      'not at DROP_OFF without drop-off panning',
      state({ booking: unconfirmed(S.DROP_OFF), settings: { allow_dropoff_panning: false } }),
      false,
    ],
    ['not at CONFIRM_BOOKING', state({ booking: unconfirmed(S.CONFIRM_BOOKING), settings: panning }), false],
  ])('showMiddleMarker %s', (_name, given, expected) => {
    expect(showMiddleMarker(given)).toBe(expected);
  });

  // Rows name a look instead of a colour because the real colours come from the theme, which is
  // known only once the state has been built.
  type Look = 'pickUp' | 'dropOff' | 'delivery' | 'black';
  // Delivery changes the look of the pick-up only: at the drop-off a delivery service uses the
  // same fill and border as a regular one. At other stages the delivery colours stay, but the icon
  // is gone.
  it.each<[string, BookingStage, BookingService, Look, Look, string | undefined]>([
    ['regular pick-up', S.PICK_UP, BookingService.REGULAR, 'pickUp', 'black', undefined],
    ['regular drop-off', S.DROP_OFF, BookingService.REGULAR, 'dropOff', 'black', undefined],
    ['delivery pick-up', S.PICK_UP, BookingService.SHOPPING, 'delivery', 'delivery', 'Store'],
    ['delivery drop-off', S.DROP_OFF, BookingService.COLLECT, 'dropOff', 'black', undefined],
    ['delivery at another stage', S.CONFIRM_BOOKING, BookingService.SHOPPING, 'delivery', 'delivery', undefined],
  ])('%s', (_name, stage, service, fill, border, icon) => {
    const given = state({ booking: { bookingStage: stage, service } });
    const theme = getThemeData(given);
    const colour: Record<Look, string> = {
      pickUp: theme.map.pins.pickUpColor,
      dropOff: theme.map.pins.dropOffColor,
      delivery: theme.deliveryPrimaryBackgroundColor,
      black: '#000',
    };
    // Guards the checks below. If two looks shared a colour, a selector that picked the wrong one
    // could still pass.
    expect(new Set(Object.values(colour)).size).toBe(4);
    expect(getMiddleMarkerColor(given)).toBe(colour[fill]);
    expect(getMiddleMarkerBorderColor(given)).toBe(colour[border]);
    expect(getMiddleMarkerIcon(given)).toBe(icon);
  });

  it('the passenger drags only after touching the map screen', () => {
    // Starting a move sets only isMoving, and that alone must not count as the passenger dragging.
    // The touch in the last step sets hasBeenPressed, and the two flags together give true.
    const dragged = reduceState(state(), startMovingMap(S.PICK_UP));
    expect(isUserMovingMap(dragged)).toBe(false);
    expect(isUserMovingMap(reduceState(dragged, onMapPress()))).toBe(true);
  });
});

describe('vehicle tracking', () => {
  // PREBOOKED_JOB is the row to notice: it draws the direction line for a followed order, as
  // tested above, but it isn't a tracking stage and keeps the LIVE mode.
  it.each([
    [S.DRIVER_ON_THE_WAY, true, LiveViewMode.TRACK],
    [S.PASSENGER_ON_BOARD, true, LiveViewMode.TRACK],
    [S.PREBOOKED_JOB, false, LiveViewMode.LIVE],
    [S.CONFIRM_BOOKING, false, LiveViewMode.LIVE],
  ])('at %s', (stage, tracking, mode) => {
    const given = state({ booking: { bookingStage: stage } });
    expect(isAtTrackingBookingStage(given)).toBe(tracking);
    expect(getVehicleTrackingMode(given)).toBe(mode);
  });

  const onTheWay = { bookingStage: S.DRIVER_ON_THE_WAY };
  // Only the first row has everything in place; each of the others breaks one condition. An id of
  // 0, for company or vehicle, counts as missing just as undefined does.
  it.each([
    ['a tracked vehicle of a known company', makeOrderInfo(), true, onTheWay, true],
    ['no vehicle in the track', makeOrderInfo(), false, onTheWay, false],
    ['no company id', orderWith({ company_id: undefined }), true, onTheWay, false],
    ['company id 0', orderWith({ company_id: 0 }), true, onTheWay, false],
    ['vehicle id 0', makeOrderInfo({ vehicleId: 0 }), true, onTheWay, false],
    ['a stage without tracking', makeOrderInfo(), true, { bookingStage: S.PREBOOKED_JOB }, false],
  ])('hasVehicleTrackingInformation: %s', (_name, order, trackedVehicle, booking, expected) => {
    expect(hasVehicleTrackingInformation(state({ order, trackedVehicle, booking }))).toBe(expected);
  });
});

describe('memoised selectors', () => {
  // These selectors return objects or arrays, so without memoisation each call could give a new
  // reference even though nothing they read has changed.
  const derived = {
    getMapPickUpCoordinates,
    getMapDropOffCoordinates,
    getRoutePointsToRender,
    getMapFixBounds,
  };
  it.each(Object.entries(derived))('%s gives the same object for an unchanged input', (_name, select) => {
    // An order is included so that the points and the route are taken from the order records, not
    // only from the booking.
    const before = state({ order: makeOrderInfo() });
    // A touch of the map screen changes the state, but none of these inputs.
    const after = reduceState(before, onMapPress());
    // Makes sure the touch really produced a new state; with the same state object, equal results
    // would prove little about memoisation.
    expect(after).not.toBe(before);
    // Without this check, a selector that gave undefined for both states would pass the identity
    // check below.
    expect(select(after)).toBeDefined();
    expect(select(after)).toBe(select(before));
  });
});
