import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { isRecord, isRehydrate, restoredSlice } from '../core/store/rehydrate';
import { coordinateToClientFormat, type ClientCoordinates, type ServerCoordinates } from '../core/utils/coordinates';
import { BookingActionTypes } from '../booking/bookingActions';
import { FavoriteActionType } from '../booking/favoriteActions';
import { AddressSearchActionType } from './addressSearchActions';
import { MapActionTypes } from './mapActions';
import { PositionActionTypes } from './positionActions';

export type MapType = 'standard' | 'hybrid';

/** A map area in decimal degrees; the deltas are the height and width of the visible area. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The visible extent, when a map view reports one: each corner a pair of decimal degrees. */
export interface MapExtent {
  min: [number, number];
  max: [number, number];
}

/**
 * One live vehicle as the server sends it: company id, vehicle id, longitude
 * and latitude as offsets from the reply's reference (millionths of a degree),
 * and the bearing.
 */
export type VehicleLocationTuple = number[];

/** A vehicle record of the info reply, kept whole. */
export interface VehicleInfo {
  cid: number;
  vid: number;
  tags?: Record<string, unknown>;
  [field: string]: unknown;
}

/** Vehicle records by company id, then vehicle id. */
export type VehicleInfos = Record<string, Record<string, VehicleInfo>>;

/** Both spans after a precise fix, a chosen place, favourite, route end or driver position. */
export const MAP_DEFAULT_DELTA = 0.01;
/** Both spans after a coarse fix and for the company region. */
export const MAP_DEFAULT_LOW_ACCURACY_DELTA = 0.04;
/** How far south of a point the map centre goes, so that the point shows above the middle. */
export const MAP_SOUTH_OFFSET = 0.002;

/** The region shows more than 0.03 degrees of latitude: too far out to set a point. */
export function isTooFarZoomedOut(region: MapRegion | undefined): boolean {
  return region !== undefined && region.latitudeDelta > 0.03;
}

export interface MapState {
  /** Where the map view must move next; a new value (by content) starts a camera move. */
  inputRegion?: MapRegion;
  /** What the map reported at the end of the last move while a pin was movable. */
  outputRegion?: MapRegion;
  animating: boolean;
  /** The native map of the mounted map view is ready. */
  loaded: boolean;
  /** The passenger started dragging the map while a pin was movable. */
  isMoving: boolean;
  /** The passenger touched the map screen since the last move reported with a movable pin. */
  hasBeenPressed: boolean;
  /** Live-vehicle subscriptions; no lower bound. */
  liveVehicleSubscribers: number;
  /** The vehicles of the last locations reply. */
  deviceStates: VehicleLocationTuple[];
  vehicleInfos: VehicleInfos;
  /** The reference point of the last locations reply, millionths of a degree. */
  deviceStateReference: ServerCoordinates;
  mapExtent: MapExtent;
  mapType: MapType;
}

export const initialMapState: MapState = {
  animating: false,
  loaded: false,
  isMoving: false,
  hasBeenPressed: false,
  liveVehicleSubscribers: 0,
  deviceStates: [],
  vehicleInfos: {},
  deviceStateReference: [0, 0],
  mapExtent: { min: [0, 0], max: [0, 0] },
  mapType: 'standard',
};

// The tuple readers: 0 for a missing tuple (or reference).

export const deviceStateCompanyId = (tuple: VehicleLocationTuple | undefined): number => tuple?.[0] ?? 0;
export const deviceStateVehicleId = (tuple: VehicleLocationTuple | undefined): number => tuple?.[1] ?? 0;
export const deviceStateBearing = (tuple: VehicleLocationTuple | undefined): number => tuple?.[4] ?? 0;

export function deviceStateLongitude(
  tuple: VehicleLocationTuple | undefined,
  reference: ServerCoordinates | undefined,
): number {
  return tuple && reference ? coordinateToClientFormat(tuple[2] + reference[0]) : 0;
}

export function deviceStateLatitude(
  tuple: VehicleLocationTuple | undefined,
  reference: ServerCoordinates | undefined,
): number {
  return tuple && reference ? coordinateToClientFormat(tuple[3] + reference[1]) : 0;
}

const own = <T>(table: Record<string, T> | undefined, key: number | string): T | undefined =>
  table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The stored record of that vehicle, or nothing when the table, the company or the vehicle is missing. */
export function vehicleInfoFromVehicleInfos(
  table: VehicleInfos | undefined,
  companyId: number,
  vehicleId: number,
): VehicleInfo | undefined {
  return own(own(table, companyId), vehicleId);
}

// Readers of the points that the moving actions carry; nothing when a point is missing.

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function latLngPoint(location: unknown): ClientCoordinates | undefined {
  if (!isRecord(location) || !isNumber(location.lat) || !isNumber(location.lng)) return undefined;
  return { latitude: location.lat, longitude: location.lng };
}

function clientPoint(value: unknown): ClientCoordinates | undefined {
  if (!isRecord(value) || !isNumber(value.latitude) || !isNumber(value.longitude)) return undefined;
  return { latitude: value.latitude, longitude: value.longitude };
}

function serverPoint(value: unknown): ClientCoordinates | undefined {
  if (!Array.isArray(value) || value.length < 2 || !isNumber(value[0]) || !isNumber(value[1])) return undefined;
  return { latitude: coordinateToClientFormat(value[1]), longitude: coordinateToClientFormat(value[0]) };
}

function region(value: unknown): MapRegion | undefined {
  const point = clientPoint(value);
  if (!point || !isRecord(value) || !isNumber(value.latitudeDelta) || !isNumber(value.longitudeDelta)) return undefined;
  return { ...point, latitudeDelta: value.latitudeDelta, longitudeDelta: value.longitudeDelta };
}

const regionAt = (point: ClientCoordinates, delta: number, south = false): MapRegion => ({
  latitude: south ? point.latitude - MAP_SOUTH_OFFSET : point.latitude,
  longitude: point.longitude,
  latitudeDelta: delta,
  longitudeDelta: delta,
});

/** The slice moved to a fresh input region; unchanged without one. */
const moveTo = (state: MapState, next: MapRegion | undefined): MapState =>
  next ? { ...state, inputRegion: next } : state;

function onRegionChanged(state: MapState, action: UnknownAction): MapState {
  const extent = isRecord(action.extra) ? (action.extra.extent as MapExtent | undefined) : undefined;
  const withExtent = extent !== undefined ? { ...state, mapExtent: extent } : state;
  if (action.isPinMovable !== true) return withExtent;
  const { inputRegion: _cleared, ...rest } = withExtent;
  return {
    ...rest,
    isMoving: false,
    hasBeenPressed: false,
    outputRegion: { ...state.outputRegion, ...(action.region as MapRegion) },
  };
}

function onFix(state: MapState, action: UnknownAction): MapState {
  const point = isRecord(action.data) ? clientPoint(action.data.coords) : undefined;
  const delta = action.highAccuracy === true ? MAP_DEFAULT_DELTA : MAP_DEFAULT_LOW_ACCURACY_DELTA;
  return moveTo(state, point && regionAt(point, delta, action.offset === true));
}

function onDirections(state: MapState, action: UnknownAction): MapState {
  if (action.request === 'normal') return state;
  const destination = isRecord(action.response) ? clientPoint(action.response.destination) : undefined;
  return moveTo(state, destination && regionAt(destination, MAP_DEFAULT_DELTA));
}

function onSkipDropOff(state: MapState, action: UnknownAction): MapState {
  const pickUp = region(action.pickUpRegion);
  return moveTo(state, pickUp && { ...pickUp, latitude: pickUp.latitude - MAP_SOUTH_OFFSET });
}

function onCompanyRegion(state: MapState, action: UnknownAction): MapState {
  const point = clientPoint(action.region);
  return moveTo(state, point && regionAt(point, MAP_DEFAULT_LOW_ACCURACY_DELTA));
}

function onLocations(state: MapState, data: unknown): MapState {
  if (!isRecord(data) || !Array.isArray(data.vlocs)) return state;
  const ref = data.ref;
  if (!Array.isArray(ref) || ref.length < 2 || !isNumber(ref[0]) || !isNumber(ref[1])) return state;
  return {
    ...state,
    deviceStates: data.vlocs as VehicleLocationTuple[],
    deviceStateReference: [ref[0], ref[1]],
  };
}

function onInfos(state: MapState, data: unknown): MapState {
  if (!isRecord(data) || !Array.isArray(data.co)) return state;
  const infos: VehicleInfos = { ...state.vehicleInfos };
  for (const entry of data.co) {
    if (!isRecord(entry) || !Array.isArray(entry.vs)) continue;
    for (const info of entry.vs) {
      if (!isRecord(info) || !isNumber(info.cid) || !isNumber(info.vid)) continue;
      infos[info.cid] = { ...own(infos, info.cid), [info.vid]: info as VehicleInfo };
    }
  }
  return { ...state, vehicleInfos: infos };
}

function onReply(state: MapState, action: RequestSuccessAction): MapState {
  const data: unknown = isRecord(action.response) ? action.response.data : undefined;
  switch (action.requestType) {
    case LiveApiRequestType.GET_LIVE_VEHICLE_LOCATIONS:
      return onLocations(state, data);
    case LiveApiRequestType.GET_VEHICLE_INFOS:
      return onInfos(state, data);
    default:
      return state;
  }
}

export function mapReducer(state: MapState = initialMapState, action: UnknownAction): MapState {
  if (isRehydrate(action)) {
    // Only the map type outlives a restore.
    const saved = restoredSlice<MapState>(action, 'map')?.mapType;
    return { ...initialMapState, mapType: saved === 'hybrid' ? 'hybrid' : 'standard' };
  }
  switch (action.type) {
    case MapActionTypes.MAP_REGION_CHANGED:
      return onRegionChanged(state, action);
    case AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS: {
      const point = isRecord(action.response) ? latLngPoint(action.response.location) : undefined;
      return moveTo(state, point && regionAt(point, MAP_DEFAULT_DELTA));
    }
    case AddressSearchActionType.POI_PRESSED: {
      const point = isRecord(action.poi) ? latLngPoint(action.poi.location) : undefined;
      return moveTo(state, point && regionAt(point, MAP_DEFAULT_DELTA));
    }
    case AddressSearchActionType.DIRECTIONS_SUCCESS:
      return onDirections(state, action);
    case PositionActionTypes.GET_LOCATION_SUCCESS:
      return onFix(state, action);
    case PositionActionTypes.NAVIGATE_TO_DRIVER_POSITION: {
      const point = serverPoint(action.pos);
      return moveTo(state, point && regionAt(point, MAP_DEFAULT_DELTA, true));
    }
    case BookingActionTypes.SKIP_DROP_OFF:
      return onSkipDropOff(state, action);
    case BookingActionTypes.SWAP_SERVICE:
      return { ...state, isMoving: false };
    case FavoriteActionType.EXISTING_FAVORITE_PRESSED: {
      const point = isRecord(action.location) ? serverPoint(action.location.coords) : undefined;
      return moveTo(state, point && regionAt(point, MAP_DEFAULT_DELTA));
    }
    case MapActionTypes.MOVE_TO_COMPANY_REGION:
      return onCompanyRegion(state, action);
    case MapActionTypes.ANIMATION_STARTED:
      return { ...state, animating: true };
    case MapActionTypes.ANIMATION_FINISHED:
      return { ...state, animating: false };
    case MapActionTypes.MAP_LOADED:
      return { ...state, loaded: true };
    case MapActionTypes.MAP_DID_MOUNT:
      return { ...state, loaded: false };
    case MapActionTypes.SUBSCRIBE_LIVE_VEHICLE_UPDATES:
      return { ...state, liveVehicleSubscribers: state.liveVehicleSubscribers + 1 };
    case MapActionTypes.UNSUBSCRIBE_LIVE_VEHICLE_UPDATES:
      return { ...state, liveVehicleSubscribers: state.liveVehicleSubscribers - 1 };
    case MapActionTypes.START_MOVING_MAP:
      return { ...state, isMoving: true };
    case MapActionTypes.ON_MAP_PRESS:
      return { ...state, hasBeenPressed: true };
    case MapActionTypes.SWITCH_MAP_TYPE:
      return { ...state, mapType: state.mapType === 'standard' ? 'hybrid' : 'standard' };
    case NetworkActionTypes.REQUEST_SUCCESS:
      return onReply(state, action as RequestSuccessAction);
    default:
      return state;
  }
}
