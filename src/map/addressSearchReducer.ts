import type { UnknownAction } from 'redux';
import { BookingActionTypes } from '../booking/bookingActions';
import { BookingStage, type TravelPointStage } from '../booking/bookingTypes';
import { FavoriteActionType } from '../booking/favoriteActions';
import { AddressSearchActionType } from './addressSearchActions';
import { GeocodeActionTypes } from './geocodeActions';
import type { LatLng, PoiResult } from './mapsCacheGeocoder';

/** One address prediction, whichever source made it. */
export interface AddressSearchResult {
  fullText: string;
  primaryText: string;
  secondaryText: string;
  placeID: string;
  types: string[];
  /** Known position; without it the place is looked up by `placeID`. */
  location?: LatLng;
}

/** The address search popup and what it found; not persisted. */
export interface AddressSearchState {
  /** The search popup is open. */
  visible: boolean;
  /** Which travel point the search sets; kept after the search closes. */
  travelPoint?: TravelPointStage;
  inputText: string;
  results: AddressSearchResult[];
  poiResults: PoiResult[];
  /** A point-of-interest search is under way. */
  poiLoading: boolean;
}

export const initalAddressSearchState: AddressSearchState = {
  visible: false,
  inputText: '',
  results: [],
  poiResults: [],
  poiLoading: false,
};

const isTravelPoint = (value: unknown): value is TravelPointStage =>
  value === BookingStage.PICK_UP || value === BookingStage.DROP_OFF;

const closed = (state: AddressSearchState): AddressSearchState => ({
  ...state,
  visible: false,
  inputText: '',
  results: [],
  poiResults: [],
  poiLoading: false,
});

export function addressSearchReducer(
  state: AddressSearchState = initalAddressSearchState,
  action: UnknownAction,
): AddressSearchState {
  switch (action.type) {
    case BookingActionTypes.ADDRESS_PRESSED:
      // Only the address cell of the stage the passenger is at opens the search.
      if (!isTravelPoint(action.travelPoint) || action.bookingStage !== action.travelPoint) return state;
      return { ...state, visible: true, travelPoint: action.travelPoint };
    case FavoriteActionType.EXISTING_FAVORITE_PRESSED:
    case AddressSearchActionType.SEARCH_RESULT_PRESSED:
    case AddressSearchActionType.CANCEL_SEARCH_PRESSED:
    case AddressSearchActionType.POI_PRESSED:
      return closed(state);
    case AddressSearchActionType.INPUT_CHANGE: {
      const inputText = typeof action.text === 'string' ? action.text : '';
      // The old lists stay until new results come; an empty field shows none at
      // once, and a point-of-interest search it cancels never reports back.
      if (inputText === '') return { ...state, inputText, results: [], poiResults: [], poiLoading: false };
      return { ...state, inputText };
    }
    case AddressSearchActionType.AUTOCOMPLETE_RESULTS_FOUND:
      return { ...state, results: Array.isArray(action.addresses) ? (action.addresses as AddressSearchResult[]) : [] };
    case AddressSearchActionType.POI_SUCCESS:
      return {
        ...state,
        poiResults: Array.isArray(action.results) ? (action.results as PoiResult[]) : [],
        poiLoading: false,
      };
    case GeocodeActionTypes.SEARCH_POI:
      return { ...state, poiLoading: true };
    case GeocodeActionTypes.POI_FAILURE:
      return { ...state, poiLoading: false };
    default:
      return state;
  }
}
