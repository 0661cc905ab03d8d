/*
 * Defines the Redux actions for five kinds of lookup: the address at a point, the place of a place
 * id, a route, points of interest and address predictions. Each lookup has a request, a success
 * and a failure action, and the creators only build these plain objects. Address answers carry
 * coordinates, place answers the place id and route answers an optional request id, while the two
 * text searches return just results or an error code. The `type` field tells the members of the
 * union apart.
 */
import type { LatLon } from '../core/api/apiTypes';
import type { ClientCoordinates } from '../core/utils/coordinates';
import type { AddressSearchResult } from './addressSearchReducer';
import type { GeocodeMeta, GeoErrorCode, PlaceDetails, PoiResult } from './mapsCacheGeocoder';

/**
 * The strings are what reaches the store, and they do not follow the member names throughout:
 * `GEOCODE_PLACE_ID` is 'geocode/PLACE_ID'. The prefixes differ too, so matching on 'geocode/'
 * misses the routes and the text searches.
 */
export enum GeocodeActionTypes {
  GEOCODE_ADDRESS = 'geocode/GEOCODE_ADDRESS',
  GEOCODE_ADDRESS_FOUND = 'geocode/GEOCODE_ADDRESS_FOUND',
  GEOCODE_ADDRESS_FAILURE = 'geocode/GEOCODE_ADDRESS_FAILURE',
  GEOCODE_PLACE_ID = 'geocode/PLACE_ID',
  GEOCODED_PLACE_SUCCESS = 'geocode/GEOCODED_PLACE_SUCCESS',
  GEOCODED_PLACE_FAILURE = 'geocode/GEOCODED_PLACE_FAILURE',
  DIRECTIONS_ROUTE = 'directions/ROUTE',
  DIRECTIONS_ROUTE_SUCCESS = 'directions/DIRECTIONS_ROUTE_SUCCESS',
  DIRECTIONS_ROUTE_FAILURE = 'directions/DIRECTIONS_ROUTE_FAILURE',
  SEARCH_POI = 'autocomplete/SEARCH_POI',
  POI_FOUND = 'autocomplete/POI_FOUND',
  POI_FAILURE = 'autocomplete/POI_FAILURE',
  SEARCH_AUTOCOMPLETE = 'autocomplete/SEARCH_AUTOCOMPLETE',
  AUTOCOMPLETE_FOUND = 'autocomplete/AUTOCOMPLETE_FOUND',
  AUTOCOMPLETE_FAILURE = 'autocomplete/AUTOCOMPLETE_FAILURE',
}

/** A route as the geocode saga hands it on. */
export interface DirectionsResult {
  /** Kilometres. */
  distance: number;
  /** Minutes. */
  duration: number;
  /** The decoded overview polyline, in order. */
  coordinates: ClientCoordinates[];
  origin: ClientCoordinates;
  /** The last point of `coordinates`, also when a place id was asked. */
  destination: ClientCoordinates;
}

/** A route's end: a point or a place id. */
export type RouteDestination = ClientCoordinates | string;

/**
 * The request for an address; `languageKey` and `meta` travel with it, so the handler can take
 * them from the action.
 */
export type GeocodeAddressAction = {
  type: GeocodeActionTypes.GEOCODE_ADDRESS;
  coordinates: ClientCoordinates;
  languageKey: string;
  meta: GeocodeMeta;
  restrictToProviderAreas: boolean;
  source: string;
};

export type GeocodeAddressFoundAction = {
  type: GeocodeActionTypes.GEOCODE_ADDRESS_FOUND;
  address: string;
  coordinates: ClientCoordinates;
};

export type GeocodeAddressFailureAction = {
  type: GeocodeActionTypes.GEOCODE_ADDRESS_FAILURE;
  /**
   * Tells which point has failed, as there is no request id here.
   */
  coordinates: ClientCoordinates;
  errorCode: GeoErrorCode;
};

export type GeocodePlaceIdAction = {
  type: GeocodeActionTypes.GEOCODE_PLACE_ID;
  placeId: string;
  languageKey: string;
  meta: GeocodeMeta;
};

export type GeocodedPlaceSuccessAction = {
  type: GeocodeActionTypes.GEOCODED_PLACE_SUCCESS;
  response: PlaceDetails;
  /**
   * Travels beside the details rather than inside `response`, so a reader takes the name from
   * here.
   */
  placeName: string;
  placeId: string;
};

/**
 * Unlike the address failure, this one has no error code; a reader learns only which place id
 * failed.
 */
export type GeocodedPlaceFailureAction = {
  type: GeocodeActionTypes.GEOCODED_PLACE_FAILURE;
  placeId: string;
};

/** Names one route request; its answer carries it back, so a waiting run knows its own. */
export type RouteRequestId = number;

export type DirectionsRouteAction = {
  type: GeocodeActionTypes.DIRECTIONS_ROUTE;
  origin: ClientCoordinates;
  /**
   * Either form may come in, so a handler must tell a string (place id) from a point before using
   * it.
   */
  destination: RouteDestination;
  languageKey: string;
  meta: GeocodeMeta;
  source: string;
  /**
   * Optional: a caller that does not wait for its own answer can leave it out.
   */
  requestId?: RouteRequestId;
};

/**
 * The route's fields lie flat on the action beside `type`, not under a `result` key.
 */
export type DirectionsRouteSuccessAction = DirectionsResult & {
  type: GeocodeActionTypes.DIRECTIONS_ROUTE_SUCCESS;
  /**
   * The dependable way to match an answer to its request, since `destination` here is a point even
   * when the request named a place id.
   */
  requestId?: RouteRequestId;
};

export type DirectionsRouteFailureAction = {
  type: GeocodeActionTypes.DIRECTIONS_ROUTE_FAILURE;
  origin: ClientCoordinates;
  /**
   * Has the request's type, so it may be a place id, unlike the point in the success action.
   */
  destination: RouteDestination;
  requestId?: RouteRequestId;
};

export type SearchPoiAction = {
  type: GeocodeActionTypes.SEARCH_POI;
  text: string;
  companyId: number | string | undefined;
  meta: GeocodeMeta;
};

/**
 * Carries no search text, so the action alone does not say which text the results belong to.
 */
export type PoiFoundAction = {
  type: GeocodeActionTypes.POI_FOUND;
  results: PoiResult[];
};

export type PoiFailureAction = {
  type: GeocodeActionTypes.POI_FAILURE;
  errorCode: GeoErrorCode;
};

export type SearchAutocompleteAction = {
  type: GeocodeActionTypes.SEARCH_AUTOCOMPLETE;
  text: string;
  companyId: number | string | undefined;
  languageKey: string;
  /**
   * Uses `lat` and `lon`, whereas `getAddressSearchLocation` gives `latitude` and `longitude`;
   * `toLatLon` converts between them.
   */
  location?: LatLon;
  country?: string;
  meta: GeocodeMeta;
  source: string;
};

/**
 * As with points of interest, the text searched for is not repeated here.
 */
export type AutocompleteFoundAction = {
  type: GeocodeActionTypes.AUTOCOMPLETE_FOUND;
  results: AddressSearchResult[];
};

export type AutocompleteFailureAction = {
  type: GeocodeActionTypes.AUTOCOMPLETE_FAILURE;
  errorCode: GeoErrorCode;
};

/**
 * Checking `type` against an enum member narrows an action to its own fields; a new action type
 * has to be added here to be covered.
 */
export type GeocodeAction =
  | GeocodeAddressAction
  | GeocodeAddressFoundAction
  | GeocodeAddressFailureAction
  | GeocodePlaceIdAction
  | GeocodedPlaceSuccessAction
  | GeocodedPlaceFailureAction
  | DirectionsRouteAction
  | DirectionsRouteSuccessAction
  | DirectionsRouteFailureAction
  | SearchPoiAction
  | PoiFoundAction
  | PoiFailureAction
  | SearchAutocompleteAction
  | AutocompleteFoundAction
  | AutocompleteFailureAction;

/** Asks for the address at a point; with `restrictToProviderAreas` only where a provider serves. */
export const geocodeAddress = (
  coordinates: ClientCoordinates,
  languageKey: string,
  meta: GeocodeMeta,
  restrictToProviderAreas: boolean,
  source: string,
): GeocodeAddressAction => ({
  type: GeocodeActionTypes.GEOCODE_ADDRESS,
  coordinates,
  languageKey,
  meta,
  restrictToProviderAreas,
  source,
});

export const geocodeAddressFound = (address: string, coordinates: ClientCoordinates): GeocodeAddressFoundAction => ({
  type: GeocodeActionTypes.GEOCODE_ADDRESS_FOUND,
  address,
  coordinates,
});

export const geocodeAddressFailure = (
  coordinates: ClientCoordinates,
  errorCode: GeoErrorCode,
): GeocodeAddressFailureAction => ({ type: GeocodeActionTypes.GEOCODE_ADDRESS_FAILURE, coordinates, errorCode });

/** Asks for the place of a place id. */
export const geocodePlaceId = (placeId: string, languageKey: string, meta: GeocodeMeta): GeocodePlaceIdAction => ({
  type: GeocodeActionTypes.GEOCODE_PLACE_ID,
  placeId,
  languageKey,
  meta,
});

export const geocodedPlaceSuccess = (
  response: PlaceDetails,
  placeName: string,
  placeId: string,
): GeocodedPlaceSuccessAction => ({ type: GeocodeActionTypes.GEOCODED_PLACE_SUCCESS, response, placeName, placeId });

export const geocodedPlaceFailure = (placeId: string): GeocodedPlaceFailureAction => ({
  type: GeocodeActionTypes.GEOCODED_PLACE_FAILURE,
  placeId,
});

/**
 * Leaves the key out altogether when there is no id, instead of storing undefined under it. The
 * test is for undefined and not for truthiness, so an id of 0 is kept: it gives `{ requestId: 0
 * }`.
 */
const withRequestId = (requestId: RouteRequestId | undefined) => (requestId === undefined ? {} : { requestId });

/** Asks for a driving route from a point to a point or a place id; the answer echoes `requestId`. */
export const directionsRoute = (
  origin: ClientCoordinates,
  destination: RouteDestination,
  languageKey: string,
  meta: GeocodeMeta,
  source: string,
  requestId?: RouteRequestId,
): DirectionsRouteAction => ({
  type: GeocodeActionTypes.DIRECTIONS_ROUTE,
  origin,
  destination,
  languageKey,
  meta,
  source,
  ...withRequestId(requestId),
});

/**
 * Copies the route's fields onto the action. The request id is spread last, so a given id wins
 * over a field of that name in `result`.
 */
export const directionsRouteSuccess = (
  result: DirectionsResult,
  requestId?: RouteRequestId,
): DirectionsRouteSuccessAction => ({
  type: GeocodeActionTypes.DIRECTIONS_ROUTE_SUCCESS,
  ...result,
  ...withRequestId(requestId),
});

/** No route was found between the two points (or to the place) asked for. */
export const directionsRouteFailure = (
  origin: ClientCoordinates,
  destination: RouteDestination,
  requestId?: RouteRequestId,
): DirectionsRouteFailureAction => ({
  type: GeocodeActionTypes.DIRECTIONS_ROUTE_FAILURE,
  origin,
  destination,
  ...withRequestId(requestId),
});

/** Asks for the firm's points of interest that match a text. */
export const searchPoi = (
  text: string,
  companyId: number | string | undefined,
  meta: GeocodeMeta,
): SearchPoiAction => ({ type: GeocodeActionTypes.SEARCH_POI, text, companyId, meta });

/**
 * An empty list is a valid result and still a success; failures go through `poiFailure`.
 */
export const poiFound = (results: PoiResult[]): PoiFoundAction => ({ type: GeocodeActionTypes.POI_FOUND, results });

export const poiFailure = (errorCode: GeoErrorCode): PoiFailureAction => ({
  type: GeocodeActionTypes.POI_FAILURE,
  errorCode,
});

/** Asks for address predictions; note that `source` comes before `meta`. */
export const searchAutocomplete = (
  text: string,
  companyId: number | string | undefined,
  languageKey: string,
  location: LatLon | undefined,
  country: string | undefined,
  source: string,
  meta: GeocodeMeta,
): SearchAutocompleteAction => ({
  type: GeocodeActionTypes.SEARCH_AUTOCOMPLETE,
  text,
  companyId,
  languageKey,
  location,
  country,
  meta,
  source,
});

/**
 * Takes results already in the form of the address search list, so any conversion from the
 * server's reply comes before this call.
 */
export const autocompleteFound = (results: AddressSearchResult[]): AutocompleteFoundAction => ({
  type: GeocodeActionTypes.AUTOCOMPLETE_FOUND,
  results,
});

export const autocompleteFailure = (errorCode: GeoErrorCode): AutocompleteFailureAction => ({
  type: GeocodeActionTypes.AUTOCOMPLETE_FAILURE,
  errorCode,
});
