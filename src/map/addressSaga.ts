import type { Action, UnknownAction } from 'redux';
import { all, call, delay, put, race, select, take, takeEvery, takeLatest } from 'redux-saga/effects';
import {
  BookingActionTypes,
  bookingAddressFailure,
  bookingAddressFound,
  geocodeAddressAlreadySynced,
  type BookingButtonPressedAction,
} from '../booking/bookingActions';
import {
  geocodePending,
  getBookingPickUpAddress,
  getBookingStage,
  hasRoute,
  hasSyncedAddress,
} from '../booking/bookingSelectors';
import { BookingButton, BookingStage } from '../booking/bookingTypes';
import { isDeliveryMode } from '../booking/deliveryMode';
import { FavoriteActionType, queueFavoriteChange, type NewFavoriteAddressAction } from '../booking/favoriteActions';
import type { FavoritePlace } from '../core/api/apiTypes';
import { getSignInUserId } from '../account/userDataSelectors';
import {
  allowDropOffPanning,
  allowPickUpPanning,
  autocompletePOIEnabled,
  getOverridenMapsSource,
} from '../core/apps/appSettingsSelectors';
import { getSelectedAppCompanyId, isGenericApp } from '../core/apps/selectedAppSelectors';
import { getLanguageKey } from '../core/language/languageSelectors';
import { AutocompleteMode } from '../core/network/networkEnums';
import { getAutocompleteMode } from '../core/network/networkSelectors';
import { coordinatesToServerFormat, type ClientCoordinates } from '../core/utils/coordinates';
import { NavigationService } from '../shell/navigation/NavigationService';
import { addToast } from '../shell/toasts/toastActions';
import {
  AddressSearchActionType,
  autocompleteResultsFound,
  directionsSuccess,
  poiSuccess,
  searchPlaceIdSuccess,
  type InputChangeAction,
  type SearchResultPressedAction,
} from './addressSearchActions';
import type { AddressSearchResult } from './addressSearchReducer';
import { getAddressSearchLocation, getDelay, hasEnoughCharacters } from './addressSearchSelectors';
import {
  directionsRoute,
  geocodeAddress,
  geocodePlaceId,
  GeocodeActionTypes,
  searchAutocomplete,
  searchPoi,
  type AutocompleteFoundAction,
  type DirectionsResult,
  type DirectionsRouteSuccessAction,
  type GeocodeAddressFailureAction,
  type GeocodeAddressFoundAction,
  type GeocodedPlaceSuccessAction,
  type PoiFoundAction,
  type RouteDestination,
} from './geocodeActions';
import { MapActionTypes } from './mapActions';
import { isTooFarZoomedOut, type MapRegion } from './mapReducer';
import { getMapDropOffCoordinates, getMapOutputRegion, getMapPickUpCoordinates } from './mapSelectors';
import {
  GeoErrorCode,
  getGeocodeMeta,
  metaWithReason,
  type GeocodeMeta,
  type LatLng,
  type PlaceDetails,
} from './mapsCacheGeocoder';

const SHORTEST_WAIT_MS = 100;
const LONGEST_WAIT_MS = 1500;
const WAIT_STEP_MS = 100;
const BURST_GAP_MS = 5000;
const REST_GAP_MS = 15000;
const ANSWER_TIMEOUT_MS = 7000;

// Kept for the whole run, also when the root saga starts this saga again.
/** The current wait before a map-move geocoding. */
let geocodeWait = SHORTEST_WAIT_MS;
/** When the last map-move geocoding that was sent began (ms since the epoch). */
let lastGeocodeTime = 0;
/** Counts the maps-proxy autocomplete runs; a run whose number has moved on is stale. */
let autocompleteCount = 0;
/** Numbers the route requests, so that each run takes only its own answer. */
let routeRequestCount = 0;

/** The wait for a map-move geocoding beginning `now`: longer in a burst, shorter after a pause, shortest after a rest. */
function adaptWait(now: number): number {
  const gap = now - lastGeocodeTime;
  if (gap < BURST_GAP_MS) geocodeWait = Math.min(geocodeWait + WAIT_STEP_MS, LONGEST_WAIT_MS);
  else if (gap > REST_GAP_MS) geocodeWait = SHORTEST_WAIT_MS;
  else geocodeWait = Math.max(geocodeWait - WAIT_STEP_MS, SHORTEST_WAIT_MS);
  return geocodeWait;
}

const isPoint = (value: unknown): value is ClientCoordinates =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ClientCoordinates).latitude === 'number' &&
  typeof (value as ClientCoordinates).longitude === 'number';

const samePoint = (a: unknown, b: ClientCoordinates) =>
  isPoint(a) && a.latitude === b.latitude && a.longitude === b.longitude;

/** A take pattern over the action's fields. */
const where =
  (test: (action: UnknownAction) => boolean) =>
  (action: Action): boolean =>
    test(action as UnknownAction);

const toClient = (point: LatLng): ClientCoordinates => ({ latitude: point.lat, longitude: point.lng });

/** The meta record of a request with its reason. */
function* metaFor(reason: string): Generator<unknown, GeocodeMeta, unknown> {
  return metaWithReason((yield select(getGeocodeMeta)) as GeocodeMeta, reason);
}

function* languageAndSource(): Generator<unknown, { languageKey: string; source: string }, unknown> {
  const languageKey = (yield select(getLanguageKey)) as string;
  const source = (yield select(getOverridenMapsSource)) as string;
  return { languageKey, source };
}

const voidingMapMove = [
  BookingActionTypes.SKIP_DROP_OFF,
  BookingActionTypes.SWAP_SERVICE,
  MapActionTypes.START_MOVING_MAP,
];

/** A skip or a swap clears the booking's pending geocoding; a new drag leaves it to the next run. */
function* endByVoidingAction(action: UnknownAction): Generator {
  if (action.type !== MapActionTypes.START_MOVING_MAP) yield put(geocodeAddressAlreadySynced());
}

const isTravelPointStage = (stage: BookingStage): stage is BookingStage.PICK_UP | BookingStage.DROP_OFF =>
  stage === BookingStage.PICK_UP || stage === BookingStage.DROP_OFF;

/**
 * Past the drop-off (both pins fitted, the driver followed) a map move asks
 * nothing of the proxy; the pending mark its region change set is cleared.
 */
function* clearPending(): Generator {
  if ((yield select(geocodePending)) as boolean) yield put(geocodeAddressAlreadySynced());
}

type MapMoveAction = UnknownAction & { middleCoordinates?: unknown };

/** Looks up the address under the centre pin for the pick-up or the drop-off, after the adaptive wait. */
function* geocodeOnMapMove(action: MapMoveAction): Generator {
  const middle = action.middleCoordinates;
  if (!isPoint(middle)) return;
  const stage = (yield select(getBookingStage)) as BookingStage;
  // While the first fix is awaited its own geocoding is pending.
  if (stage === BookingStage.GETTING_LOCATION) return;
  if (!isTravelPointStage(stage)) {
    yield* clearPending();
    return;
  }
  if (stage === BookingStage.PICK_UP) {
    if ((yield select(isDeliveryMode)) as boolean) return;
    const panning = (yield select(allowPickUpPanning)) as boolean;
    if (!panning && (yield select(getBookingPickUpAddress))) return;
  } else if (!((yield select(allowDropOffPanning)) as boolean)) {
    return;
  }
  if ((yield select(hasSyncedAddress)) as boolean) {
    yield put(geocodeAddressAlreadySynced());
    return;
  }

  const startedAt = Date.now();
  const wait = adaptWait(startedAt);
  const waited = (yield race({ done: delay(wait), voided: take(voidingMapMove) })) as { voided?: UnknownAction };
  if (waited.voided) {
    yield* endByVoidingAction(waited.voided);
    return;
  }

  const point = (yield select(getBookingStage)) as BookingStage;
  if (!isTravelPointStage(point)) {
    yield* clearPending();
    return;
  }
  const region = (yield select(getMapOutputRegion)) as MapRegion | undefined;
  if (isTooFarZoomedOut(region)) {
    yield put(bookingAddressFailure(point, GeoErrorCode.ZOOMED_OUT));
    return;
  }
  lastGeocodeTime = startedAt;
  const meta = yield* metaFor(`map-moved-${point === BookingStage.PICK_UP ? 'pick-up' : 'drop-off'}`);
  const { languageKey, source } = yield* languageAndSource();
  yield put(geocodeAddress(middle, languageKey, meta, point === BookingStage.DROP_OFF, source));

  // Only the answer for this very point counts: an older one may arrive later.
  const isOwnAnswer = (answer: UnknownAction) =>
    (answer.type === GeocodeActionTypes.GEOCODE_ADDRESS_FOUND ||
      answer.type === GeocodeActionTypes.GEOCODE_ADDRESS_FAILURE) &&
    samePoint(answer.coordinates, middle);
  const outcome = (yield race({
    answer: take(where(isOwnAnswer)),
    voided: take(voidingMapMove),
    timeout: delay(ANSWER_TIMEOUT_MS),
  })) as { answer?: GeocodeAddressFoundAction | GeocodeAddressFailureAction; voided?: UnknownAction };
  if (outcome.voided) {
    yield* endByVoidingAction(outcome.voided);
  } else if (!outcome.answer) {
    yield put(bookingAddressFailure(point, GeoErrorCode.TIMEOUT));
  } else if (outcome.answer.type === GeocodeActionTypes.GEOCODE_ADDRESS_FOUND) {
    yield put(bookingAddressFound(outcome.answer.address, point, outcome.answer.coordinates));
  } else {
    yield put(bookingAddressFailure(point, outcome.answer.errorCode));
  }
}

/**
 * Looks a place up by its id. Gives its details; nothing when the map is
 * moved meanwhile, and nothing after the toast when the lookup fails or is slow.
 */
function* lookUpPlace(placeId: string, reason: string): Generator<unknown, PlaceDetails | undefined, unknown> {
  const meta = yield* metaFor(reason);
  const languageKey = (yield select(getLanguageKey)) as string;
  yield put(geocodePlaceId(placeId, languageKey, meta));
  const outcome = (yield race({
    success: take(
      where((answer) => answer.type === GeocodeActionTypes.GEOCODED_PLACE_SUCCESS && answer.placeId === placeId),
    ),
    failure: take(
      where((answer) => answer.type === GeocodeActionTypes.GEOCODED_PLACE_FAILURE && answer.placeId === placeId),
    ),
    moved: take(MapActionTypes.START_MOVING_MAP),
    timeout: delay(ANSWER_TIMEOUT_MS),
  })) as { success?: GeocodedPlaceSuccessAction; moved?: UnknownAction };
  if (outcome.success) return outcome.success.response;
  if (!outcome.moved) yield put(addToast({ message: 'Could_not_get_location' }));
  return undefined;
}

/** Asks a route and waits for the answer to this request: the route, or nothing on failure or time-out. */
function* askRoute(
  origin: ClientCoordinates,
  destination: RouteDestination,
  reason: string,
): Generator<unknown, DirectionsResult | undefined, unknown> {
  const requestId = ++routeRequestCount;
  const meta = yield* metaFor(reason);
  const { languageKey, source } = yield* languageAndSource();
  yield put(directionsRoute(origin, destination, languageKey, meta, source, requestId));
  const outcome = (yield race({
    success: take(
      where((answer) => answer.type === GeocodeActionTypes.DIRECTIONS_ROUTE_SUCCESS && answer.requestId === requestId),
    ),
    failure: take(
      where((answer) => answer.type === GeocodeActionTypes.DIRECTIONS_ROUTE_FAILURE && answer.requestId === requestId),
    ),
    timeout: delay(ANSWER_TIMEOUT_MS),
  })) as { success?: DirectionsRouteSuccessAction };
  if (!outcome.success) return undefined;
  const { distance, duration, coordinates, origin: from, destination: to } = outcome.success;
  return { distance, duration, coordinates, origin: from, destination: to };
}

/** At the drop-off a chosen result becomes a route from the pick-up, which places the drop-off at its end. */
function* routeToSearchResult(result: AddressSearchResult): Generator {
  const origin = (yield select(getMapPickUpCoordinates)) as ClientCoordinates | undefined;
  if (!origin) return;
  const destination = result.location ? toClient(result.location) : result.placeID;
  const route = yield* askRoute(origin, destination, 'tapped-search-result');
  if (route) yield put(directionsSuccess(route, 'pre'));
}

function* placeSearchResult(action: SearchResultPressedAction): Generator {
  const { result } = action;
  const stage = (yield select(getBookingStage)) as BookingStage;
  if (stage === BookingStage.DROP_OFF) {
    yield* routeToSearchResult(result);
    return;
  }
  if (stage !== BookingStage.PICK_UP) return;
  if (result.location) {
    const response: PlaceDetails = {
      formatted_address: result.fullText,
      short_formatted_address: result.fullText,
      location: result.location,
    };
    yield put(searchPlaceIdSuccess(response, stage, result.fullText));
    return;
  }
  const place = yield* lookUpPlace(result.placeID, 'search-result-pressed');
  if (place) yield put(searchPlaceIdSuccess(place, stage, place.short_formatted_address));
}

/** A result chosen on the home or work screen queues the change of that entry of the favourites. */
function* favoriteFromSearchResult(action: NewFavoriteAddressAction): Generator {
  yield call([NavigationService, NavigationService.back]);
  const { searchResult } = action;
  let place: FavoritePlace;
  if (searchResult.location) {
    place = { name: searchResult.fullText, coords: coordinatesToServerFormat(toClient(searchResult.location)) };
  } else {
    const details = yield* lookUpPlace(searchResult.placeID, 'create-favorite-location');
    if (!details) return;
    place = { name: details.short_formatted_address, coords: coordinatesToServerFormat(toClient(details.location)) };
  }
  const userId = (yield select(getSignInUserId)) as number | undefined;
  if (userId === undefined) return;
  const field = action.type === FavoriteActionType.NEW_HOME_ADDRESS_PRESSED ? 'home' : 'work';
  yield put(queueFavoriteChange(userId, { kind: 'setCommon', field, place }));
}

/** Confirming the drop-off asks the booking's route when it has none. */
function* routeOnSetDropOff(): Generator {
  if ((yield select(hasRoute)) as boolean) return;
  const origin = (yield select(getMapPickUpCoordinates)) as ClientCoordinates | undefined;
  const destination = (yield select(getMapDropOffCoordinates)) as ClientCoordinates | undefined;
  if (!origin || !destination) return;
  const route = yield* askRoute(origin, destination, 'set-drop-off');
  if (route) yield put(directionsSuccess(route, 'normal'));
}

function* routeFailedToast(): Generator {
  yield put(addToast({ message: '_route_info_failed' }));
}

/** A newer text or a closed search leaves a search's answer to nobody. */
const searchVoided = (action: UnknownAction) =>
  action.type === AddressSearchActionType.CANCEL_SEARCH_PRESSED || action.type === AddressSearchActionType.INPUT_CHANGE;

/** Every text asks the firm's points of interest, from the first character. */
function* poiOnInputChange(action: InputChangeAction): Generator {
  const { text } = action;
  if ((yield select(isGenericApp)) as boolean) return;
  if (!((yield select(autocompletePOIEnabled)) as boolean) || text === '') return;
  const companyId = (yield select(getSelectedAppCompanyId)) as number | undefined;
  const meta = yield* metaFor('autocomplete');
  yield put(searchPoi(text, companyId, meta));
  const outcome = (yield race({
    found: take(GeocodeActionTypes.POI_FOUND),
    failure: take(GeocodeActionTypes.POI_FAILURE),
    voided: take(where(searchVoided)),
  })) as { found?: PoiFoundAction };
  if (outcome.found) yield put(poiSuccess(outcome.found.results));
}

/** Texts of three or more characters ask the maps proxy for predictions, paced by `getDelay`. */
function* autocompleteOnInputChange(action: InputChangeAction): Generator {
  const { text } = action;
  if ((yield select(getAutocompleteMode)) === AutocompleteMode.GOOGLE || !hasEnoughCharacters(text)) return;
  const run = ++autocompleteCount;
  yield delay(getDelay(text));
  if (run !== autocompleteCount) return;
  const focus = (yield select(getAddressSearchLocation)) as ClientCoordinates | undefined;
  const companyId = (yield select(getSelectedAppCompanyId)) as number | undefined;
  const meta = yield* metaFor('autocomplete');
  const { languageKey, source } = yield* languageAndSource();
  const location = focus ? { lat: focus.latitude, lon: focus.longitude } : undefined;
  yield put(searchAutocomplete(text, companyId, languageKey, location, undefined, source, meta));
  const outcome = (yield race({
    found: take(GeocodeActionTypes.AUTOCOMPLETE_FOUND),
    failure: take(GeocodeActionTypes.AUTOCOMPLETE_FAILURE),
    voided: take(where(searchVoided)),
  })) as { found?: AutocompleteFoundAction };
  if (outcome.found) yield put(autocompleteResultsFound(outcome.found.results));
}

const isSetDropOff = (action: UnknownAction) =>
  action.type === BookingActionTypes.BOOKING_BUTTON_PRESSED &&
  (action as BookingButtonPressedAction).button === BookingButton.SET_DROP_OFF;

/** Turns map moves, chosen places and typed texts into the booking's addresses, routes and search results. */
export function* addressSaga(): Generator {
  yield all([
    takeLatest(AddressSearchActionType.SEARCH_RESULT_PRESSED, placeSearchResult),
    takeLatest(
      [FavoriteActionType.NEW_HOME_ADDRESS_PRESSED, FavoriteActionType.NEW_WORK_ADDRESS_PRESSED],
      favoriteFromSearchResult,
    ),
    takeLatest(MapActionTypes.MAP_REGION_CHANGED, geocodeOnMapMove),
    takeEvery(where(isSetDropOff), routeOnSetDropOff),
    takeEvery(GeocodeActionTypes.DIRECTIONS_ROUTE_FAILURE, routeFailedToast),
    takeEvery(AddressSearchActionType.INPUT_CHANGE, poiOnInputChange),
    takeEvery(AddressSearchActionType.INPUT_CHANGE, autocompleteOnInputChange),
  ]);
}
