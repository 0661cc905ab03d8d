/*
 * Plays a chain of requests and replies that feeds the map with made-up vehicles: starting the
 * mode asks for the branding data, its reply places the device and asks for the mock vehicles, and
 * their reply is dispatched again as two live-vehicle replies. Once the mode has started, a
 * blocker drops the actions outside a short list. The steps and the blocker share one flags
 * object, so the same object has to be passed to them throughout.
 */
import type { Action, UnknownAction } from 'redux';
import type { Channel } from 'redux-saga';
import { all, put, select, takeEvery, takeLatest } from 'redux-saga/effects';
import { BookingActionTypes } from '../booking/bookingActions';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { getMapCenter } from '../core/apps/appSettingsSelectors';
import { getSelectedAppId } from '../core/apps/selectedAppSelectors';
import { NetworkActionTypes, networkRequestSuccess, type RequestSuccessAction } from '../core/network/networkActions';
import { setActionBlocker, type BlockableAction } from '../core/store/actionBlocker';
import { GeocodeActionTypes } from '../map/geocodeActions';
import { MapActionTypes } from '../map/mapActions';
import { getLocationSuccess } from '../map/positionActions';
import { NavigationService } from '../shell/navigation/NavigationService';
import type { MockFlags } from './mockSaga';

/** The request ids of the two made-up live-vehicle replies. */
export const MOCK_LOCATIONS_REQUEST_ID = 0.08536418455501682;
export const MOCK_INFOS_REQUEST_ID = 0.051180204167959875;

const requestActionTypes: ReadonlySet<unknown> = new Set([
  NetworkActionTypes.SEND_REQUEST,
  NetworkActionTypes.REQUEST_SUCCESS,
  NetworkActionTypes.REQUEST_FAILURE,
]);
const mockRequestTypes: ReadonlySet<unknown> = new Set([
  LiveApiRequestType.GET_ALL_BRANDING_INFO,
  LiveApiRequestType.GET_JWT_TOKEN,
  LiveApiRequestType.GET_LIVE_MOCK_VEHICLES,
]);
const liveVehicleRequestTypes: ReadonlySet<unknown> = new Set([
  LiveApiRequestType.GET_LIVE_VEHICLE_LOCATIONS,
  LiveApiRequestType.GET_VEHICLE_INFOS,
]);
const mapActionTypes: ReadonlySet<unknown> = new Set([
  MapActionTypes.MAP_LOADED,
  'APP_SELECTED',
  MapActionTypes.MAP_REGION_CHANGED,
  MapActionTypes.ANIMATION_STARTED,
  MapActionTypes.ANIMATION_FINISHED,
  GeocodeActionTypes.GEOCODE_ADDRESS,
  GeocodeActionTypes.GEOCODE_ADDRESS_FOUND,
  BookingActionTypes.BOOKING_ADDRESS_FOUND,
  MapActionTypes.SUBSCRIBE_LIVE_VEHICLE_UPDATES,
]);

/** Whether the mock mode drops this action; the first line that matches decides. */
export function mockActionBlocker(action: BlockableAction, passThrough = false): boolean {
  if (passThrough) return false;
  // A function has no fields to judge but its own "type" property, so a plain thunk is dropped and
  // only one marked "appSelected" runs.
  if (typeof action === 'function') return (action as { type?: unknown }).type !== 'appSelected';
  if (typeof action !== 'object' || action === null) return true;
  const { type, requestType } = action as { type?: unknown; requestType?: unknown };
  if (requestActionTypes.has(type) && mockRequestTypes.has(requestType)) return false;
  // Only the success of a live-vehicle request passes. A SEND_REQUEST for GET_VEHICLE_INFOS
  // matches neither this line nor the one above and is missing from the map set, so it is dropped,
  // while the made-up replies get through.
  if (type === NetworkActionTypes.REQUEST_SUCCESS && liveVehicleRequestTypes.has(requestType)) return false;
  return !mapActionTypes.has(type);
}

/** Names the dropped action by its type (and request type) alone: its fields may hold a password. */
function logBlocked(action: BlockableAction): void {
  // The blocker also drops null, which cannot be destructured, hence the empty object in its
  // place.
  const { type, requestType } = (action ?? {}) as { type?: unknown; requestType?: unknown };
  const name = type === undefined && typeof action === 'function' ? 'function' : String(type);
  if (requestType === undefined) console.log('Block action', name);
  else console.log('Block action', name, String(requestType));
}

function* startMockMode(flags: MockFlags, { stage }: UnknownAction): Generator {
  // Set before the branding request goes out, because placeDevice ignores a branding reply while
  // this flag is false.
  flags.enabled = true;
  yield put(api.getAllBrandingInfo());
  if (stage === 'drawer') NavigationService.openDrawer();
  // The blocker reads flags.passThrough anew for each action, so placeDevice can open and close
  // the gate without installing another blocker.
  setActionBlocker((action) => {
    if (!mockActionBlocker(action, flags.passThrough)) return false;
    logBlocked(action);
    return true;
  });
}

const isSuccessOf = (requestType: string) => (action: Action) =>
  action.type === NetworkActionTypes.REQUEST_SUCCESS && (action as UnknownAction).requestType === requestType;

/** Places the device at the app's map centre, then asks for the mock vehicles of the app. */
function* placeDevice(flags: MockFlags): Generator {
  // A branding reply that comes before the mode has started must not move the device.
  if (!flags.enabled) return;
  const center = (yield select(getMapCenter)) as { latitude: number; longitude: number };
  console.log('branding info success', center);
  const fix = {
    coords: {
      latitude: center.latitude,
      longitude: center.longitude,
      accuracy: 0,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  };
  // The gate is open for this one dispatch, and "finally" closes it even if the dispatch throws;
  // left open, it would let every later action past the blocker.
  flags.passThrough = true;
  try {
    yield put(getLocationSuccess(fix, true, false, false));
  } finally {
    flags.passThrough = false;
  }
  const appId = (yield select(getSelectedAppId)) as string | undefined;
  yield put(api.getMockVehicles({ appId }));
}

/** The mock vehicles as the two live-vehicle replies the map slice stores. */
function* redispatchMockVehicles({ response }: RequestSuccessAction): Generator {
  // A reply without data becomes an empty object, so both replies below still go out, with
  // undefined fields.
  const data = (response?.data ?? {}) as Record<string, unknown>;
  yield put(
    networkRequestSuccess(
      LiveApiRequestType.GET_LIVE_VEHICLE_LOCATIONS,
      { data: { ref: data.reference_location, vlocs: data.vehicle_locations }, retcode: 0 },
      MOCK_LOCATIONS_REQUEST_ID,
    ),
  );
  yield put(
    networkRequestSuccess(
      LiveApiRequestType.GET_VEHICLE_INFOS,
      { data: { co: data.companies }, retcode: 0 },
      MOCK_INFOS_REQUEST_ID,
    ),
  );
}

/** The mode's three watchers; the newest ask to start the mode wins. */
export function* mockModeSaga(flags: MockFlags, enables: Channel<UnknownAction>): Generator {
  // The watchers are attached forks, so this saga lives as long as they do, and an uncaught error
  // in one cancels the others. Extra arguments come before the action, which is why the workers
  // take the flags first.
  yield all([
    takeLatest(enables, startMockMode, flags),
    takeEvery(isSuccessOf(LiveApiRequestType.GET_ALL_BRANDING_INFO), placeDevice, flags),
    takeEvery(isSuccessOf(LiveApiRequestType.GET_LIVE_MOCK_VEHICLES), redispatchMockVehicles),
  ]);
}
