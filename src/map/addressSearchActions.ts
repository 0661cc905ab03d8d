/*
 * Defines the plain Redux actions that pass between the address search popup, `addressSaga` and
 * `addressSearchReducer`. Presses and typed text update the popup state in the reducer, and some
 * of them also start lookups in the saga. The saga then puts the success actions to carry its
 * results back. The creators only build objects, so waiting, cancelling and matching answers to
 * requests is left to the saga.
 */
import type { TravelPointStage } from '../booking/bookingTypes';
import type { AddressSearchResult } from './addressSearchReducer';
import type { DirectionsResult } from './geocodeActions';
import type { PlaceDetails, PoiResult } from './mapsCacheGeocoder';

export enum AddressSearchActionType {
  /**
   * Besides closing the popup, this ends the saga's wait for an autocomplete or point-of-interest
   * answer already asked for, so that run passes no results on.
   */
  CANCEL_SEARCH_PRESSED = 'addressSearch/CANCEL_SEARCH_PRESSED',
  SEARCH_RESULT_PRESSED = 'addressSearch/SEARCH_RESULT_PRESSED',
  INPUT_CHANGE = 'addressSearch/INPUT_CHANGE',
  AUTOCOMPLETE_RESULTS_FOUND = 'addressSearch/AUTOCOMPLETE_RESULTS_FOUND',
  SEARCH_PLACE_ID_SUCCESS = 'addressSearch/SEARCH_PLACE_ID_SUCCESS',
  POI_SUCCESS = 'addressSearch/POI_SUCCESS',
  POI_PRESSED = 'addressSearch/POI_PRESSED',
  /**
   * Put once the saga has matched a route answer to its own request id, unlike the raw
   * `DIRECTIONS_ROUTE_SUCCESS` it waits for.
   */
  DIRECTIONS_SUCCESS = 'addressSearch/DIRECTIONS_SUCCESS',
}

/** Which route a directions answer belongs to: to a chosen search result, or the booking's own. */
export type DirectionsRequest = 'pre' | 'normal';

export type CancelAddressSearchAction = { type: AddressSearchActionType.CANCEL_SEARCH_PRESSED };
export type SearchResultPressedAction = {
  type: AddressSearchActionType.SEARCH_RESULT_PRESSED;
  result: AddressSearchResult;
};
/**
 * An empty `text` is valid: the reducer then clears both result lists at once.
 */
export type InputChangeAction = { type: AddressSearchActionType.INPUT_CHANGE; text: string };
export type AutocompleteResultsFoundAction = {
  type: AddressSearchActionType.AUTOCOMPLETE_RESULTS_FOUND;
  addresses: AddressSearchResult[];
};
/**
 * The saga reads `travelPoint` before any lookup, so it names the stage at the press. `placeName`
 * is the result's full text when the result had a location, otherwise the short address from the
 * lookup.
 */
export type SearchPlaceIdSuccessAction = {
  type: AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS;
  response: PlaceDetails;
  travelPoint: TravelPointStage | undefined;
  placeName: string;
};
export type PoiSuccessAction = { type: AddressSearchActionType.POI_SUCCESS; results: PoiResult[] };
export type PoiPressedAction = { type: AddressSearchActionType.POI_PRESSED; poi: PoiResult };
export type DirectionsSuccessAction = {
  type: AddressSearchActionType.DIRECTIONS_SUCCESS;
  response: DirectionsResult;
  request: DirectionsRequest;
};

export type AddressSearchAction =
  | CancelAddressSearchAction
  | SearchResultPressedAction
  | InputChangeAction
  | AutocompleteResultsFoundAction
  | SearchPlaceIdSuccessAction
  | PoiSuccessAction
  | PoiPressedAction
  | DirectionsSuccessAction;

export const cancelAddressSearch = (): CancelAddressSearchAction => ({
  type: AddressSearchActionType.CANCEL_SEARCH_PRESSED,
});

export const searchResultAddressPressed = (result: AddressSearchResult): SearchResultPressedAction => ({
  type: AddressSearchActionType.SEARCH_RESULT_PRESSED,
  result,
});

export const inputChange = (text: string): InputChangeAction => ({ type: AddressSearchActionType.INPUT_CHANGE, text });

/**
 * `addresses` replaces the earlier list whole, so an empty array clears it.
 */
export const autocompleteResultsFound = (addresses: AddressSearchResult[]): AutocompleteResultsFoundAction => ({
  type: AddressSearchActionType.AUTOCOMPLETE_RESULTS_FOUND,
  addresses,
});

export const searchPlaceIdSuccess = (
  response: PlaceDetails,
  travelPoint: TravelPointStage | undefined,
  placeName: string,
): SearchPlaceIdSuccessAction => ({
  type: AddressSearchActionType.SEARCH_PLACE_ID_SUCCESS,
  response,
  travelPoint,
  placeName,
});

export const poiSuccess = (results: PoiResult[]): PoiSuccessAction => ({
  type: AddressSearchActionType.POI_SUCCESS,
  results,
});

export const poiPressed = (poi: PoiResult): PoiPressedAction => ({ type: AddressSearchActionType.POI_PRESSED, poi });

/**
 * The saga passes 'pre' for a result tapped at the drop-off stage and 'normal' when a confirmed
 * drop-off has no route yet.
 */
export const directionsSuccess = (response: DirectionsResult, request: DirectionsRequest): DirectionsSuccessAction => ({
  type: AddressSearchActionType.DIRECTIONS_SUCCESS,
  response,
  request,
});
