/*
 * Checks the selectors behind the address search: which point biases predictions, which
 * translation key stands over an empty list, and how typing is paced. The cases run on states
 * built by `makeTestState` from a few overrides, so the app, map and position selectors they read
 * are exercised too. The location cases for the generic app go down the order of preference, each
 * taking away the source that won before.
 */
import { describe, expect, it } from 'vitest';
import { AppId } from '../core/apps/appIds';
import { makeAppRecord } from '../core/apps/testData';
import { makeTestState, type StateOverrides } from '../test/storeKit';
import { getAddressSearchLocation, getDelay, getNoResultText, hasEnoughCharacters } from './addressSearchSelectors';

/**
 * The deltas only complete the region's shape; the location selector copies nothing but the
 * centre.
 */
const region = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

/**
 * Overrides that select one app with its own map centre. `settings` is spread last, so a case can
 * add settings or replace `map_center`.
 */
const branded = (lat: number, lon: number, settings: Record<string, unknown> = {}) => {
  const app = makeAppRecord({ id: 'cccccccccccccccc', settings: { map_center: { lat, lon }, ...settings } });
  return { apps: { [app.id]: app }, selectedApp: app.id };
};
const generic = { selectedApp: AppId.GENERIC_APP_ID_PRODUCTION };

/**
 * Differs from `staleFix` only in the flag, so the last two location cases show that the flag
 * decides, not the coordinates.
 */
const fix = { latitude: 60.2, longitude: 24.9, hasReceivedPosition: true };
const staleFix = { latitude: 60.2, longitude: 24.9, hasReceivedPosition: false };

describe('getAddressSearchLocation', () => {
  it.each<[string, StateOverrides, { latitude: number; longitude: number } | undefined]>([
    [
      'a branded app biases to its map centre, whatever the map shows',
      { containerAppSelector: branded(59, 18), map: { outputRegion: region(1, 2) }, position: fix },
      { latitude: 59, longitude: 18 },
    ],
    [
      'a branded app whose centre is 0, 0 has none, even with a position',
      { containerAppSelector: branded(0, 0), map: { outputRegion: region(1, 2) }, position: fix },
      undefined,
    ],
    [
      'otherwise the centre of the output region comes first',
      { containerAppSelector: generic, map: { outputRegion: region(1, 2), inputRegion: region(3, 4) }, position: fix },
      { latitude: 1, longitude: 2 },
    ],
    [
      'then the centre of the input region',
      { containerAppSelector: generic, map: { outputRegion: undefined, inputRegion: region(3, 4) }, position: fix },
      { latitude: 3, longitude: 4 },
    ],
    [
      'then the position once one has been received',
      { containerAppSelector: generic, map: { outputRegion: undefined, inputRegion: undefined }, position: fix },
      { latitude: 60.2, longitude: 24.9 },
    ],
    [
      'a position not received in this run does not count',
      { containerAppSelector: generic, map: { outputRegion: undefined, inputRegion: undefined }, position: staleFix },
      undefined,
    ],
  ])('%s', (_name, overrides, expected) => {
    // Compared by value, because the selector builds a new object for a region or a position.
    expect(getAddressSearchLocation(makeTestState(overrides))).toEqual(expected);
  });
});

describe('getNoResultText', () => {
  // Loading matters only for a short text with points of interest on: 'ab' gives `loading`, while
  // 'abc' gives `No_results` though the search still runs.
  it.each<[boolean, string, boolean, string]>([
    [true, 'ab', true, 'loading'],
    [true, 'ab', false, 'No_results'],
    [true, 'abc', true, 'No_results'],
    [true, '', false, 'No_results'],
    [false, 'ab', true, 'Type_more_letters'],
    [false, '', false, 'Type_more_letters'],
    [false, 'abc', false, 'No_results'],
  ])('points of interest %s, text "%s", loading %s: %s', (poiEnabled, inputText, poiLoading, key) => {
    const state = makeTestState({
      containerAppSelector: branded(59, 18, { autocomplete_poi: poiEnabled }),
      addressSearch: { inputText, poiLoading },
    });
    expect(getNoResultText(state)).toBe(key);
  });
});

describe('autocomplete pacing', () => {
  it.each([
    ['ab', false, 1000],
    ['abc', true, 0],
    ['abcd', true, 1000],
    ['abcdef', true, 0],
  ])('"%s": enough characters %s, delay %i ms', (text, enough, delay) => {
    // The two rules are independent: 'abcd' is long enough, yet 4 % 3 is 1, so it waits 1000 ms;
    // 'abcdef' has 6 % 3 = 0 and does not wait.
    expect(hasEnoughCharacters(text)).toBe(enough);
    expect(getDelay(text)).toBe(delay);
  });

  it('looks an empty text up at once', () => {
    // 0 % 3 is 0, so the empty text takes the same branch as every third character.
    expect(getDelay('')).toBe(0);
  });
});
