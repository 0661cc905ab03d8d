/*
 * Checks the search popup's state transitions by running `addressSearchReducer` on a fixed state
 * and one action at a time. Most cases are rows of one table that start from an open, filled
 * search or from the initial state and give the whole expected state, so an unwanted change to
 * another field fails too. No store or saga runs here, so actions the saga would normally put are
 * passed in directly.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { BookingActionTypes } from '../booking/bookingActions';
import { BookingStage } from '../booking/bookingTypes';
import { FavoriteActionType } from '../booking/favoriteActions';
import { deepFreeze } from '../core/apps/testData';
import {
  autocompleteResultsFound,
  cancelAddressSearch,
  inputChange,
  poiPressed,
  poiSuccess,
  searchResultAddressPressed,
} from './addressSearchActions';
import {
  addressSearchReducer,
  initalAddressSearchState,
  type AddressSearchResult,
  type AddressSearchState,
} from './addressSearchReducer';
import { GeocodeActionTypes } from './geocodeActions';
import type { PoiResult } from './mapsCacheGeocoder';

const result: AddressSearchResult = {
  fullText: 'Mikonkatu 8, Helsinki',
  primaryText: 'Mikonkatu 8',
  secondaryText: 'Helsinki',
  placeID: 'place-1',
  types: ['street_address'],
};
const poi: PoiResult = { formatted_address: 'Central station', location: { lat: 60.17, lng: 24.94 } };
/**
 * Differs from `result` in id and text, so the predictions row can tell a replaced list from one
 * that was kept or appended to.
 */
const newResult = { ...result, placeID: 'place-2', fullText: 'Mikonkatu 9' };

/** An open search for the drop-off that has found an address and a point of interest. */
const searching: AddressSearchState = deepFreeze({
  visible: true,
  travelPoint: BookingStage.DROP_OFF,
  inputText: 'Miko',
  results: [result],
  poiResults: [poi],
  poiLoading: true,
});

/**
 * Takes any `BookingStage` for both fields, so a row can pair a cell with a different stage, as
 * the drop-off cell at the pick-up stage does.
 */
const addressPressed = (travelPoint: BookingStage, bookingStage: BookingStage): UnknownAction => ({
  type: BookingActionTypes.ADDRESS_PRESSED,
  travelPoint,
  bookingStage,
});

/**
 * Built from `searching`, so it still holds the drop-off as `travelPoint`; the closing rows
 * thereby check that the point survives. It is also the start for the `SEARCH_POI` row, because
 * `searching` already has `poiLoading` true and would not show the change.
 */
const closedSearch = { ...searching, visible: false, inputText: '', results: [], poiResults: [], poiLoading: false };
const closed = deepFreeze(initalAddressSearchState);

describe('addressSearchReducer', () => {
  // Each row holds the test name, the state before, the action and the full state after. A new
  // action the reducer handles can be covered by adding a row.
  it.each<[string, AddressSearchState, UnknownAction, AddressSearchState]>([
    [
      'the pick-up cell at the pick-up stage opens the search for the pick-up',
      closed,
      addressPressed(BookingStage.PICK_UP, BookingStage.PICK_UP),
      { ...closed, visible: true, travelPoint: BookingStage.PICK_UP },
    ],
    [
      'the drop-off cell at the drop-off stage opens the search for the drop-off',
      closed,
      addressPressed(BookingStage.DROP_OFF, BookingStage.DROP_OFF),
      { ...closed, visible: true, travelPoint: BookingStage.DROP_OFF },
    ],
    [
      'the drop-off cell at the pick-up stage does not open it',
      closed,
      addressPressed(BookingStage.DROP_OFF, BookingStage.PICK_UP),
      closed,
    ],
    ['cancel closes and empties, keeping the travel point', searching, cancelAddressSearch(), closedSearch],
    ['an address result closes and empties', searching, searchResultAddressPressed(result), closedSearch],
    ['a point of interest closes and empties', searching, poiPressed(poi), closedSearch],
    [
      'a saved place closes and empties',
      searching,
      { type: FavoriteActionType.EXISTING_FAVORITE_PRESSED, location: { lat: 1, lng: 2 } },
      closedSearch,
    ],
    [
      'typing keeps the old lists until new results',
      searching,
      inputChange('Mikon'),
      { ...searching, inputText: 'Mikon' },
    ],
    [
      'clearing the text empties both lists and ends the point-of-interest loading',
      searching,
      inputChange(''),
      { ...searching, inputText: '', results: [], poiResults: [], poiLoading: false },
    ],
    [
      'new predictions replace the old',
      searching,
      autocompleteResultsFound([newResult]),
      { ...searching, results: [newResult] },
    ],
    [
      'a point-of-interest search starts loading',
      closedSearch,
      { type: GeocodeActionTypes.SEARCH_POI },
      { ...closedSearch, poiLoading: true },
    ],
    [
      'found points of interest end the loading',
      searching,
      poiSuccess([]),
      { ...searching, poiResults: [], poiLoading: false },
    ],
    [
      'a failed point-of-interest search ends the loading and keeps the list',
      searching,
      { type: GeocodeActionTypes.POI_FAILURE },
      { ...searching, poiLoading: false },
    ],
  ])('%s', (_name, before, action, after) => {
    // `toEqual` compares contents, not identity, so a row expecting an unchanged state would also
    // accept an equal copy.
    expect(addressSearchReducer(before, action)).toEqual(after);
  });

  // An unhandled action must return the very same object, which `toBe` checks by reference. A
  // fresh copy with equal contents would fail here, and in the app it would look like a change to
  // code that compares state by reference.
  it('leaves the slice as it is for other actions', () => {
    expect(addressSearchReducer(searching, { type: 'map/MAP_LOADED' })).toBe(searching);
  });
});
