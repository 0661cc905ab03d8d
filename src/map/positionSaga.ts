/*
 * Takes map, booking and navigation actions through a location permission check, a position fix
 * and, after a coarse fix, a watch for a better one. The steps are chained by store actions rather
 * than direct calls: a check that finds permission starts a fix, one that may still ask starts a
 * request, and an accepted request starts a fix in turn. A fix that fails as unavailable leads to
 * a location service prompt, whose acceptance tries again. The sagas share state only through the
 * store, so they select the booking stage again after a wait.
 */
import type { Action, UnknownAction } from 'redux';
import { call, delay, fork, put, race, select, takeEvery } from 'redux-saga/effects';
import { BookingActionTypes } from '../booking/bookingActions';
import { getBookingStage, isPinMovable } from '../booking/bookingSelectors';
import { BookingService, BookingStage } from '../booking/bookingTypes';
import { reportError } from '../core/analytics/errorReporter';
import { openedIntent } from '../core/utility/utilityActions';
import { avoidLargeCallStack } from '../core/utils/utils';
import { android, ios } from '../platform/flags';
import {
  geolocationPort,
  GeolocationErrorCode,
  toGeoError,
  toGeoPosition,
  type CurrentPositionOptions,
  type GeoPosition,
} from '../platform/geolocation';
import { locationPermissionPort, type LocationPermissionStatus } from '../platform/locationPermission';
import { NavigationActionTypes } from '../shell/navigation/navigationActions';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { addNotificationPopup } from '../shell/notifications/notificationPopupActions';
import { addToast, ToastLength } from '../shell/toasts/toastActions';
import { MapActionTypes, moveToCompanyRegion } from './mapActions';
import { waitForMapToRender } from './mapSagas';
import { mapIsLoaded } from './mapStateSelectors';
import {
  getLocationFailure,
  getLocationSuccess,
  gpsRequestAccepted,
  gpsRequestDenied,
  locationPermissionAlreadyAuthorized,
  locationPermissionDenied,
  locationPermissionUndetermined,
  locationRequestAccepted,
  locationRequestDenied,
  PositionActionTypes,
  retryForHighAccuracyLocationFailed,
  type PositionFix,
} from './positionActions';
import { isGoodFix } from './positionFix';
import { isLocationRequestUserInitiated } from './positionSelectors';

/**
 * With maximumAge, a cached position up to 15 s old may answer at once. When both tries run out of
 * time, the failure comes after about 3000 + 8000 = 11000 ms.
 */
const HIGH_ACCURACY: CurrentPositionOptions = { enableHighAccuracy: true, timeout: 3000, maximumAge: 15000 };
const LOW_ACCURACY: CurrentPositionOptions = { enableHighAccuracy: false, timeout: 8000, maximumAge: 15000 };
/** The longest the watch after a coarse fix runs. */
export const WATCH_TIMEOUT_MS = 12000;
/** A report this long after the watch started ends it. */
const WATCH_END_MS = WATCH_TIMEOUT_MS - 1000;
/**
 * A distanceFilter of 0 asks for no minimum movement, so accuracy can improve while the passenger
 * stands still.
 */
const WATCH_OPTIONS = { enableHighAccuracy: true, interval: 1000, distanceFilter: 0 };
const LOCATION_SERVICE_PROMPT = { interval: 10000, fastInterval: 5000 };

/** The stages in which a fix sets the current travel point; in every other one the map centres a little south of it. */
const pointStages: ReadonlySet<unknown> = new Set([
  BookingStage.GETTING_LOCATION,
  BookingStage.PICK_UP,
  BookingStage.DROP_OFF,
]);

const atGettingLocation = (state: Parameters<typeof getBookingStage>[0]) =>
  getBookingStage(state) === BookingStage.GETTING_LOCATION;

// Permission

const isPermissionCheckTrigger = (given: Action) => {
  // The cast gives access to fields beyond `type`. A service swap counts only with `reset` exactly
  // true and the regular service; a swap without `reset` starts no check.
  const action = given as UnknownAction;
  return (
    action.type === MapActionTypes.MAP_DID_MOUNT ||
    action.type === PositionActionTypes.GET_POSITION_BUTTON_PRESSED ||
    (action.type === BookingActionTypes.SWAP_SERVICE &&
      action.reset === true &&
      action.service === BookingService.REGULAR) ||
    (action.type === NavigationActionTypes.DRAWER_NAVIGATE && action.routeName === NavigationRoute.MAKE_BOOKING)
  );
};

/**
 * Ends in exactly one of three actions, and the listeners on those actions do the rest.
 */
export function* checkLocationPermission(): Generator {
  let status: LocationPermissionStatus | undefined;
  try {
    // The port is fetched inside the called function, so a throw from `get()` is caught here just
    // like a rejected check.
    status = (yield call(() => locationPermissionPort.get().check())) as LocationPermissionStatus;
  } catch {
    status = undefined;
  }
  // For example, 'denied' on Android goes on to a request, while on iOS it goes to the
  // explanation. A failed check leaves `status` undefined and ends as denied.
  if (status === 'authorized') yield put(locationPermissionAlreadyAuthorized());
  // Android's "denied" may be asked again; iOS and the page only let the settings change it.
  else if (status === 'undetermined' || (status === 'denied' && android)) yield put(locationPermissionUndetermined());
  else yield put(locationPermissionDenied());
}

export function* requestLocationPermission(): Generator {
  try {
    // Waiting for the map comes before the request, but an error here is only reported: the
    // request still has to run so that its trigger gets an answer.
    yield call(waitForMapToRender);
    yield put(openedIntent());
  } catch (error) {
    reportError(error);
  }
  let status: LocationPermissionStatus | undefined;
  try {
    status = (yield call(() => locationPermissionPort.get().request())) as LocationPermissionStatus;
  } catch {
    status = undefined;
  }
  // Everything but 'authorized' counts as a refusal, including a request that threw.
  yield put(status === 'authorized' ? locationRequestAccepted() : locationRequestDenied());
}

/**
 * Runs as the popup's callback, outside any saga, so it must handle its own rejection; no saga
 * `catch` would see it.
 */
function openPhoneSettings(): void {
  locationPermissionPort
    .get()
    .openSettings()
    .catch((error: unknown) => reportError(error));
}

export function* explainLocationDenial(): Generator {
  try {
    // The popup needs three things: iOS, a request the passenger made, and settings that can be
    // opened. Otherwise the toast below gives the hint.
    if (ios && ((yield select(isLocationRequestUserInitiated)) as boolean)) {
      let canOpen = false;
      try {
        canOpen = (yield call(() => locationPermissionPort.get().canOpenSettings())) as boolean;
      } catch {
        // Failing to find out is treated as "cannot open", which falls through to the toast.
        canOpen = false;
      }
      if (canOpen) {
        yield put(
          addNotificationPopup({
            title: 'Location_access',
            message: '_location_access_open_settings_explanation',
            backButton: true,
            callback: openPhoneSettings,
          }),
        );
        // Without this return the passenger would get the toast on top of the popup.
        return;
      }
    }
    const hint = ios
      ? '_ios_allow_location_access_in_phone_settings'
      : '_android_allow_location_permissions_in_phone_settings';
    yield put(addToast({ message: ['Unable_to_get_location', '-', hint], length: ToastLength.DEFAULT }));
  } catch (error) {
    reportError(error);
  }
}

/**
 * Only this error code leads to the service prompt; a timeout or an action without an `error` does
 * not match.
 */
const isPositionUnavailable = (action: Action) =>
  action.type === PositionActionTypes.GET_LOCATION_FAILURE &&
  ((action as UnknownAction).error as { code?: unknown } | undefined)?.code ===
    GeolocationErrorCode.POSITION_UNAVAILABLE;

export function* promptLocationService(): Generator {
  try {
    yield call(waitForMapToRender);
    yield put(openedIntent());
  } catch (error) {
    reportError(error);
  }
  let switchedOn: boolean;
  try {
    // The outcome is read from the promise alone: resolving means switched on, and any rejection
    // means denied.
    yield call(() => locationPermissionPort.get().promptLocationService(LOCATION_SERVICE_PROMPT));
    switchedOn = true;
  } catch {
    switchedOn = false;
  }
  yield put(switchedOn ? gpsRequestAccepted() : gpsRequestDenied());
}

/**
 * Each `takeEvery` is an attached fork, so these lines do not block one another. An error that
 * escapes a handler would abort this saga and its listeners with it, which is why the handlers
 * catch port failures themselves.
 */
export function* locationPermissionSaga(): Generator {
  yield takeEvery(isPermissionCheckTrigger, checkLocationPermission);
  yield takeEvery(PositionActionTypes.LOCATION_PERMISSION_UNDETERMINED, requestLocationPermission);
  yield takeEvery(PositionActionTypes.LOCATION_PERMISSION_DENIED, explainLocationDenial);
  yield takeEvery(isPositionUnavailable, promptLocationService);
}

// Position

// The same on every platform: the press and the mount of the map only run the
// permission check, whose "authorized" starts the fix, so every fix ends the
// `pending` that its trigger set.
const fixTriggers = [
  PositionActionTypes.LOCATION_PERMISSION_ALREADY_AUTHORIZED,
  PositionActionTypes.LOCATION_REQUEST_ACCEPTED,
  PositionActionTypes.GPS_REQUEST_ACCEPTED,
  BookingActionTypes.RESET_BOOKING,
];

const currentPosition = (options: CurrentPositionOptions) => geolocationPort.get().getCurrentPosition(options);

/**
 * Reads whether the pin is movable right before the put, so the action carries the value at
 * sending time rather than at the start of the search.
 */
function* sendFix(fix: PositionFix, highAccuracy: boolean, offset: boolean): Generator {
  const pinMovable = (yield select(isPinMovable)) as boolean;
  yield put(getLocationSuccess(fix, highAccuracy, offset, pinMovable));
}

export function* findPosition(): Generator {
  yield call(avoidLargeCallStack);
  let fix: GeoPosition;
  try {
    fix = (yield call(currentPosition, HIGH_ACCURACY)) as GeoPosition;
  } catch (first) {
    // The first position is wanted quickly: no slower second try for it.
    if ((yield select(atGettingLocation)) as boolean) {
      // At this stage the failure is sent after the first try, so after about 3 s in the case of a
      // timeout.
      yield put(getLocationFailure(toGeoError(first)));
      return;
    }
    try {
      fix = (yield call(currentPosition, LOW_ACCURACY)) as GeoPosition;
    } catch (second) {
      // Only the second error reaches the store; the first is dropped.
      yield put(getLocationFailure(toGeoError(second)));
      return;
    }
  }
  // The stage is read after the fix because it may have changed meanwhile. At PICK_UP `offset` is
  // false; at a stage outside `pointStages` it is true. Accuracy is judged from the fix itself, so
  // a high-accuracy request can still yield a coarse fix and start the watch.
  const stage = yield select(getBookingStage);
  yield* sendFix(toGeoPosition(fix), isGoodFix(fix), !pointStages.has(stage));
}

class WatchEndedError extends Error {
  constructor() {
    super('My watch has ended.');
    this.name = 'WatchEndedError';
  }
}

/**
 * A high-accuracy watch that settles on its first good fix, fails on an error
 * or on a report 11 s after it started, and removes itself then. `remove` ends
 * it early; nothing is reported after it.
 */
function startGoodFixWatch(): { result: Promise<GeoPosition>; remove(): void } {
  const geolocation = geolocationPort.get();
  const startedAt = Date.now();
  let id: number | undefined;
  let removed = false;
  const remove = () => {
    // Makes removal repeatable: the watch removes itself when it settles, and the saga's `finally`
    // calls this again.
    if (removed) return;
    removed = true;
    // The id is still undefined if a report arrives while `watchPosition` is running; then only
    // the flag is set here.
    if (id !== undefined) geolocation.clearWatch(id);
  };
  const result = new Promise<GeoPosition>((resolve, reject) => {
    id = geolocation.watchPosition(
      (position) => {
        if (removed) return;
        // Time is checked before accuracy: a good fix at 10999 ms resolves, but the same fix at
        // 11000 ms rejects.
        if (Date.now() - startedAt >= WATCH_END_MS) {
          remove();
          reject(new WatchEndedError());
        } else if (isGoodFix(position)) {
          remove();
          resolve(toGeoPosition(position));
        }
      },
      (error) => {
        if (removed) return;
        remove();
        reject(toGeoError(error));
      },
      WATCH_OPTIONS,
    );
    // A report that came before the id did asked for the removal already.
    if (removed) geolocation.clearWatch(id);
  });
  return { result, remove };
}

/**
 * Follows a coarse fix, but only while the booking is still getting its location.
 */
export function* watchForGoodFix(): Generator {
  if (!((yield select(atGettingLocation)) as boolean)) return;
  let outcome: { fix?: GeoPosition; timeout?: true };
  let watch: ReturnType<typeof startGoodFixWatch> | undefined;
  try {
    watch = startGoodFixWatch();
    const { result } = watch;
    // The 11 s limit inside the watch is tested only when a report arrives, so the 12 s delay is
    // what ends the wait on a silent device.
    outcome = (yield race({ fix: call(() => result), timeout: delay(WATCH_TIMEOUT_MS) })) as typeof outcome;
  } catch {
    yield put(retryForHighAccuracyLocationFailed());
    return;
  } finally {
    // Whatever ended the race: a still device may never report again.
    watch?.remove();
  }
  // The stage may have moved on during the wait; a late fix must then not be sent as the travel
  // point, so the result is dropped.
  if (!((yield select(atGettingLocation)) as boolean)) return;
  if (!outcome.fix) {
    yield put(retryForHighAccuracyLocationFailed());
    return;
  }
  // `true` keeps this fix from matching `isCoarseFix` and starting another watch. `false` fits the
  // stage just checked, which is one of `pointStages`.
  yield* sendFix(outcome.fix, true, false);
}

const isCoarseFix = (action: Action) =>
  action.type === PositionActionTypes.GET_LOCATION_SUCCESS && (action as UnknownAction).highAccuracy === false;

function* companyRegionUnlessUserInitiated(): Generator {
  // After the passenger's own request the map is left where it is.
  if (!((yield select(isLocationRequestUserInitiated)) as boolean))
    yield put(moveToCompanyRegion() as unknown as UnknownAction);
}

function* companyRegionUnlessMapLoaded(): Generator {
  if (!((yield select(mapIsLoaded)) as boolean)) yield put(moveToCompanyRegion() as unknown as UnknownAction);
}

/**
 * Some actions have listeners in both sagas: an undetermined permission starts the request and may
 * also move the map to the company region.
 */
export function* positionSaga(): Generator {
  yield takeEvery(fixTriggers, findPosition);
  yield takeEvery(isCoarseFix, watchForGoodFix);
  yield takeEvery(
    [PositionActionTypes.LOCATION_PERMISSION_UNDETERMINED, PositionActionTypes.LOCATION_PERMISSION_DENIED],
    companyRegionUnlessUserInitiated,
  );
  // An unavailable position also brings up the service prompt, independently of this move.
  yield takeEvery(PositionActionTypes.GET_LOCATION_FAILURE, companyRegionUnlessMapLoaded);
}

/**
 * Both forks return at once and stay attached, so cancelling this saga cancels both halves.
 */
export function* positionRootSaga(): Generator {
  yield fork(locationPermissionSaga);
  yield fork(positionSaga);
}
