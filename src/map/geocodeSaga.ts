/*
 * Turns map requests dispatched as actions into calls to the maps proxy and puts the outcome back
 * as a found, success or failure action. A worker first gets the token and the host from
 * proxyAccess, then calls MapsCacheGeocoder, then passes the reply through one of the OfReply
 * functions, which check its contents and convert it where needed. Those functions are plain and
 * touch no state; the three for single results throw on an unusable reply, while the two for
 * searches leave out unusable entries. A throw at any of these steps lands in the worker's own
 * catch, which logs it and puts the failure action.
 */
import { decode } from '@googlemaps/polyline-codec';
import { all, call, put, select, takeEvery, takeLatest } from 'redux-saga/effects';
import { getJwtToken } from '../core/jwt/jwtSaga';
import { JwtSub } from '../core/jwt/jwtTypes';
import type { ClientCoordinates } from '../core/utils/coordinates';
import type { AddressSearchResult } from './addressSearchReducer';
import { isGeoAllowedAtCoords } from './allowedZones';
import {
  autocompleteFailure,
  autocompleteFound,
  directionsRouteFailure,
  directionsRouteSuccess,
  geocodeAddressFailure,
  geocodeAddressFound,
  geocodedPlaceFailure,
  geocodedPlaceSuccess,
  GeocodeActionTypes,
  poiFailure,
  poiFound,
  type DirectionsResult,
  type DirectionsRouteAction,
  type GeocodeAddressAction,
  type GeocodePlaceIdAction,
  type SearchAutocompleteAction,
  type SearchPoiAction,
} from './geocodeActions';
import { latLngPairToCoordinates } from './geoUtils';
import {
  geoErrorCodeOf,
  getMapsProxyHost,
  GeoErrorCode,
  MapsCacheGeocoder,
  type AutocompleteReply,
  type DirectionsReply,
  type LatLng,
  type PlaceDetails,
  type PlaceIdReply,
  type PoiReply,
  type PoiResult,
  type ReverseGeocodeReply,
} from './mapsCacheGeocoder';

/** A reply that lacks what the geocoding reads. */
export class InvalidGeocodeReplyError extends Error {
  /**
   * The message goes no further than the log. geocodeAddressWorker recognises the class itself and
   * answers NO_RESULTS; the other workers treat it like any other error.
   */
  constructor(message = 'Invalid response') {
    super(message);
    this.name = 'InvalidGeocodeReplyError';
  }
}

/**
 * Also refuses NaN, the infinities and numbers given as text, so '2000' does not pass.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * typeof gives 'object' for null and for arrays as well, so both are excluded by hand before any
 * field is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isLatLng(value: unknown): value is LatLng {
  return isRecord(value) && isNumber(value.lat) && isNumber(value.lng);
}

const toLatLng = (point: ClientCoordinates): LatLng => ({ lat: point.latitude, lng: point.longitude });

interface ProxyAccess {
  host: string;
  token: string;
}

/** The bearer token (the stored one while it is valid) and the proxy's base address. */
function* proxyAccess(): Generator<unknown, ProxyAccess, unknown> {
  // Workers delegate here with yield* inside their try block, so a failed token is thrown into
  // that block and ends the one request before the proxy is called.
  const token = (yield call(getJwtToken, false, JwtSub.MAPS_CACHE)) as string;
  const host = (yield select(getMapsProxyHost)) as string;
  return { host, token };
}

function logFailure(what: string, error: unknown): void {
  console.log(`${what} error: `, error instanceof Error ? error.message : error);
}

/** The address of the first result; a first result without one is no result. */
export function addressOfReply(reply: ReverseGeocodeReply): string {
  // The optional access covers an empty result list. Typing the value as unknown makes the check
  // below necessary, since the declared reply type says nothing about what actually arrived.
  const address: unknown = reply.results[0]?.short_formatted_address;
  if (!isText(address)) throw new InvalidGeocodeReplyError(GeoErrorCode.NO_RESULTS);
  return address;
}

function* geocodeAddressWorker(action: GeocodeAddressAction): Generator {
  const { coordinates, languageKey, meta, restrictToProviderAreas, source } = action;
  try {
    const { host, token } = (yield* proxyAccess()) as ProxyAccess;
    if (restrictToProviderAreas) {
      // Runs before the geocoding so that a point outside the zones costs no geocoding request. If
      // the check itself fails, it throws to the catch below and is not taken for a refusal.
      const allowed = (yield* isGeoAllowedAtCoords(coordinates)) as boolean;
      if (!allowed) {
        yield put(geocodeAddressFailure(coordinates, GeoErrorCode.OUTSIDE_ZONES));
        // Without this return a refused point would go on to be geocoded and get a second answer.
        return;
      }
    }
    const reply = (yield call(
      MapsCacheGeocoder.geocodePosition,
      host,
      toLatLng(coordinates),
      languageKey,
      meta,
      token,
      source,
    )) as ReverseGeocodeReply;
    // The coordinates go back exactly as asked. Several requests can be under way at once and
    // finish in any order, and this is how an answer is matched to its request.
    yield put(geocodeAddressFound(addressOfReply(reply), coordinates));
  } catch (error) {
    logFailure('geocodeAddress', error);
    // A reply without a usable address counts as NO_RESULTS. Other errors keep the code that
    // geoErrorCodeOf finds, for example RESTRICTED for a 429, and fall back to UNKNOWN.
    const code =
      error instanceof InvalidGeocodeReplyError
        ? GeoErrorCode.NO_RESULTS
        : (geoErrorCodeOf(error) ?? GeoErrorCode.UNKNOWN);
    yield put(geocodeAddressFailure(coordinates, code));
  }
}

/** The first result of a place lookup, when it has a position. */
export function placeOfReply(reply: PlaceIdReply): PlaceDetails {
  const place = reply.results[0];
  // The position is the one field required here; the short address is passed on by the worker as
  // it came.
  if (!isRecord(place) || !isLatLng(place.location)) throw new InvalidGeocodeReplyError();
  return place;
}

function* geocodePlaceIdWorker(action: GeocodePlaceIdAction): Generator {
  const { placeId, languageKey, meta } = action;
  try {
    const { host, token } = (yield* proxyAccess()) as ProxyAccess;
    const reply = (yield call(
      MapsCacheGeocoder.geocodePlaceId,
      host,
      placeId,
      languageKey,
      meta,
      token,
    )) as PlaceIdReply;
    const place = placeOfReply(reply);
    yield put(geocodedPlaceSuccess(place, place.short_formatted_address, placeId));
  } catch (error) {
    logFailure('geocodePlace', error);
    yield put(geocodedPlaceFailure(placeId));
  }
}

/** The route of a reply: exactly one route with one leg, its numbers and at least one point. */
export function routeOfReply(reply: DirectionsReply, origin: ClientCoordinates): DirectionsResult {
  // More than one route is refused rather than reduced to the first, and so is a route with
  // several legs below, because the distance and duration are read from a single leg.
  if (reply.status !== 'OK' || reply.routes.length !== 1) throw new InvalidGeocodeReplyError();
  const [route] = reply.routes;
  if (!isRecord(route) || !Array.isArray(route.legs) || route.legs.length !== 1) throw new InvalidGeocodeReplyError();
  const [leg] = route.legs;
  const metres: unknown = leg?.distance?.value;
  const seconds: unknown = leg?.duration?.value;
  const points: unknown = route.overview_polyline?.points;
  if (!isNumber(metres) || !isNumber(seconds) || !isText(points)) throw new InvalidGeocodeReplyError();
  // The precision must match the one the line was encoded with; another value would shift every
  // point by powers of ten.
  const coordinates = decode(points, 5).map(latLngPairToCoordinates);
  // The end of the drawn line becomes the destination, which gives coordinates even when the
  // request named a place id. It is undefined when the line has no points, and the next check
  // catches that.
  const destination = coordinates[coordinates.length - 1];
  if (!destination || !coordinates.every((point) => isNumber(point.latitude) && isNumber(point.longitude))) {
    throw new InvalidGeocodeReplyError();
  }
  // Metres become kilometres and seconds become minutes: 2000 m and 90 s give 2 and 1.5.
  return { distance: metres / 1000, duration: seconds / 60, coordinates, origin, destination };
}

function* directionsRouteWorker(action: DirectionsRouteAction): Generator {
  const { origin, destination, languageKey, meta, source, requestId } = action;
  try {
    const { host, token } = (yield* proxyAccess()) as ProxyAccess;
    // A string is a place id and goes to the proxy as it is; coordinates are renamed to the
    // proxy's lat and lng.
    const to = typeof destination === 'string' ? destination : toLatLng(destination);
    const reply = (yield call(
      MapsCacheGeocoder.directions,
      host,
      toLatLng(origin),
      to,
      languageKey,
      meta,
      token,
      source,
    )) as DirectionsReply;
    yield put(directionsRouteSuccess(routeOfReply(reply, origin), requestId));
  } catch (error) {
    logFailure('directionsRoute', error);
    // Carries the destination as asked, id or coordinates, and the same requestId a success would
    // carry.
    yield put(directionsRouteFailure(origin, destination, requestId));
  }
}

/** The points of interest as they came, without entries that lack a text address or a position. */
export function poisOfReply(reply: PoiReply): PoiResult[] {
  // isRecord comes first so that a null entry is dropped before its fields are read.
  return reply.results.filter(
    (entry) => isRecord(entry) && isText(entry.formatted_address) && isLatLng(entry.location),
  );
}

/**
 * When a newer search cancels this worker, the generator is ended without entering its catch
 * block, so the older search puts neither results nor a failure.
 */
function* searchPoiWorker(action: SearchPoiAction): Generator {
  const { text, companyId, meta } = action;
  try {
    const { host, token } = (yield* proxyAccess()) as ProxyAccess;
    const reply = (yield call(MapsCacheGeocoder.searchPOI, host, text, companyId, meta, token)) as PoiReply;
    yield put(poiFound(poisOfReply(reply)));
  } catch (error) {
    logFailure('searchPoi', error);
    yield put(poiFailure(GeoErrorCode.UNKNOWN));
  }
}

/**
 * The predictions as address search results, in reply order; entries without a
 * text address, or with neither a place id nor a position, are left out.
 */
export function predictionsOfReply(reply: AutocompleteReply): AddressSearchResult[] {
  const results: AddressSearchResult[] = [];
  // Viewing the entries as unknown makes the compiler insist on the checks that follow.
  for (const entry of reply.results as unknown[]) {
    if (!isRecord(entry) || !isText(entry.formatted_address)) continue;
    const placeID = isText(entry.place_id) ? entry.place_id : undefined;
    const location = isLatLng(entry.location) ? entry.location : undefined;
    // One of the two is enough to locate the entry later; an entry with just an id keeps an
    // undefined location.
    if (placeID === undefined && location === undefined) continue;
    const text = entry.formatted_address;
    results.push({
      fullText: text,
      primaryText: text,
      secondaryText: text,
      placeID: placeID ?? '',
      location,
      types: [],
    });
  }
  return results;
}

function* searchAutocompleteWorker(action: SearchAutocompleteAction): Generator {
  const { text, companyId, languageKey, location, country, meta, source } = action;
  try {
    const { host, token } = (yield* proxyAccess()) as ProxyAccess;
    const reply = (yield call(
      MapsCacheGeocoder.searchAutoComplete,
      host,
      text,
      companyId,
      languageKey,
      meta,
      token,
      source,
      location,
      country,
    )) as AutocompleteReply;
    yield put(autocompleteFound(predictionsOfReply(reply)));
  } catch (error) {
    logFailure('searchAutocomplete', error);
    // The cause is visible in the log alone; the action says UNKNOWN even for a 429.
    yield put(autocompleteFailure(GeoErrorCode.UNKNOWN));
  }
}

/**
 * Answers every request of the maps proxy. Addresses, places and routes are
 * all answered; of searches only the latest, a newer one silencing the older.
 * Each worker ends in its own answer, so no failure ends the saga.
 */
export function* geocodeSaga(): Generator {
  // takeEvery and takeLatest fork their watchers, so this yield returns at once and the attached
  // watchers keep the saga alive. An error that escaped a worker would abort the saga and cancel
  // all five watchers, so a new worker needs a try block around everything that can throw.
  yield all([
    takeEvery(GeocodeActionTypes.GEOCODE_ADDRESS, geocodeAddressWorker),
    takeEvery(GeocodeActionTypes.GEOCODE_PLACE_ID, geocodePlaceIdWorker),
    takeEvery(GeocodeActionTypes.DIRECTIONS_ROUTE, directionsRouteWorker),
    takeLatest(GeocodeActionTypes.SEARCH_POI, searchPoiWorker),
    takeLatest(GeocodeActionTypes.SEARCH_AUTOCOMPLETE, searchAutocompleteWorker),
  ]);
}
