/*
 * Drives the autocomplete logic in a test store, with a fake clock for its pacing and a fake
 * places port that records each query. A dispatched text passes validation and its wait, becomes a
 * query on the port, and its answer ends up in the address search results. The tests follow that
 * path on the page, where the maps library is asked, and on the phone, where the places module is
 * asked. The last group holds the answers back, to release them late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppId } from '../core/apps/appIds';
import { makeAppRecord } from '../core/apps/testData';
import { AutocompleteMode } from '../core/network/networkEnums';
import { defaultServerBrandConfig } from '../core/network/serverBrands';
import { setPlatformFlags } from '../platform/flags';
import { currentFakes } from '../platform/fakes';
import { placesAutocompletePort, type LibraryPrediction, type ModulePrediction } from '../platform/placesAutocomplete';
import { createPlacesAutocomplete } from '../platform/placesAutocompleteImpl.web';
import { makeRootTestStore, type StateOverrides } from '../test/storeKit';
import { AddressSearchActionType, cancelAddressSearch, inputChange } from './addressSearchActions';
import { googleAutocompleteLogic } from './googleAutocompleteLogic';

const FOUND = AddressSearchActionType.AUTOCOMPLETE_RESULTS_FOUND;

/**
 * Gives the search a known centre, 59 and 18, and a country. The default formats are spread in
 * first so that only the country differs from them.
 */
const brandedApp = makeAppRecord({
  id: 'cccccccccccccccc',
  settings: {
    map_center: { lat: 59.0, lon: 18.0 },
    formats: { ...makeAppRecord().app_data.config.settings.formats, country: 'se' },
  },
});
/**
 * The app must be both stored and selected, since the location and country are read through the
 * selected app.
 */
const inBrandedApp: StateOverrides = {
  containerAppSelector: { apps: { [brandedApp.id]: brandedApp }, selectedApp: brandedApp.id },
};
/** A generic app with nothing to bias predictions to. */
const nowhere: StateOverrides = {
  containerAppSelector: { selectedApp: AppId.GENERIC_APP_ID_PRODUCTION },
  map: { outputRegion: undefined, inputRegion: undefined },
  position: { hasReceivedPosition: false },
};
const mode = (autocomplete_mode: AutocompleteMode): StateOverrides => ({
  network: { config: { ...defaultServerBrandConfig, autocomplete_mode } },
});

/**
 * The id is derived from the text, so "Sveavägen" gets "id-Sveavägen" and a result can be matched
 * to its prediction.
 */
const libraryPrediction = (description: string): LibraryPrediction => ({
  description,
  place_id: `id-${description}`,
  types: ['route'],
});
/**
 * The full, primary and secondary texts all differ, so a mix-up between the fields would show in
 * the results.
 */
const modulePrediction = (primaryText: string): ModulePrediction => ({
  fullText: `${primaryText}, Stockholm`,
  primaryText,
  secondaryText: 'Stockholm',
  placeID: `id-${primaryText}`,
  types: ['route'],
});

/**
 * The caller's state is spread last, so an override with its own network part replaces the GOOGLE
 * mode set here.
 */
function start(state: StateOverrides = {}) {
  return makeRootTestStore({
    logics: [googleAutocompleteLogic],
    state: { ...mode(AutocompleteMode.GOOGLE), ...state },
  });
}

/**
 * A function and not a constant, so that each use reads the fakes that are current at that moment.
 */
const places = () => currentFakes().placesAutocomplete;
/**
 * The two kinds of query keep their text in different places: the library in its request object,
 * the module beside its options.
 */
const askedTexts = () => places().queries.map((entry) => (entry.kind === 'library' ? entry.query.input : entry.text));
/**
 * The async form also lets promise callbacks run between timers. The logic awaits several steps
 * before it asks, so moving the clock alone would not be enough.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** Answers the held library query at this index. */
function answerLibraryQuery(index: number, predictions: LibraryPrediction[]) {
  const entry = places().queries[index];
  // Fails with a clear message when the query was never sent, and narrows the type so that the
  // answer below takes library predictions.
  if (entry?.kind !== 'library') throw new Error(`no library query ${index}`);
  entry.answer(predictions);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps tracked events out of the test output and lets a test check what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('googleAutocompleteLogic pacing', () => {
  it('asks nothing in MAPS_PROXY mode, also for long texts', async () => {
    const kit = start(mode(AutocompleteMode.MAPS_PROXY));
    kit.dispatch(inputChange('abc'));
    kit.dispatch(inputChange('Mannerheimintie'));
    await wait(3000);
    // The mode is checked only after the wait, so the clock has to run past it before an empty
    // list proves anything.
    expect(places().queries).toEqual([]);
    expect(kit.types()).not.toContain(FOUND);
  });

  it('asks nothing for 2 characters', async () => {
    const kit = start();
    kit.dispatch(inputChange('ab'));
    await wait(3000);
    expect(places().queries).toEqual([]);
  });

  it('asks for 3 characters at once', async () => {
    const kit = start();
    kit.dispatch(inputChange('abc'));
    // One millisecond is enough to get through the awaited steps before the query, and far too
    // short for the 1000 ms wait.
    await wait(1);
    expect(askedTexts()).toEqual(['abc']);
  });

  it('asks for 4 characters after 1000 ms', async () => {
    const kit = start();
    kit.dispatch(inputChange('abcd'));
    await wait(999);
    expect(askedTexts()).toEqual([]);
    // Brings the total to 1001 ms, just past the wait, after 999 ms showed no query.
    await wait(2);
    expect(askedTexts()).toEqual(['abcd']);
  });

  it('drops 4 characters when a fifth comes within the wait', async () => {
    const kit = start();
    kit.dispatch(inputChange('abcd'));
    await wait(500);
    // Raises the run counter while "abcd" still sleeps. When that wait ends at 1000 ms, its run is
    // no longer the latest and it returns without asking.
    kit.dispatch(inputChange('abcde'));
    await wait(2000);
    expect(askedTexts()).toEqual(['abcde']);
  });
});

describe('googleAutocompleteLogic on the page', () => {
  it('sends neither location nor radius without a search location', async () => {
    const kit = start(nowhere);
    kit.dispatch(inputChange('abc'));
    await wait(1);
    const [entry] = places().queries;
    if (entry?.kind !== 'library') throw new Error('the maps library was not asked');
    expect(entry.query.input).toBe('abc');
    expect(entry.query).not.toHaveProperty('location');
    // On the page the radius goes with the location: without a point to measure from, neither is
    // set.
    expect(entry.query).not.toHaveProperty('radius');
  });

  it('sends the location with radius 20, and the country, and dispatches the predictions in order', async () => {
    places().libraryAnswer = () => [libraryPrediction('Sveavägen'), libraryPrediction('Svartengatan')];
    const kit = start(inBrandedApp);
    kit.dispatch(inputChange('Sve'));
    await wait(1);
    expect(places().queries.map((entry) => entry.kind === 'library' && entry.query)).toEqual([
      { input: 'Sve', location: { latitude: 59, longitude: 18 }, radius: 20, country: 'se' },
    ]);
    expect(kit.store.getState().addressSearch.results.map((result) => [result.fullText, result.placeID])).toEqual([
      ['Sveavägen', 'id-Sveavägen'],
      ['Svartengatan', 'id-Svartengatan'],
    ]);
  });

  it('reports a page without the maps library and changes no result', async () => {
    // Replaces the fake port with the page's real one. No library is installed, so the lookup
    // rejects inside the logic.
    placesAutocompletePort.set(createPlacesAutocomplete());
    // A result is put in beforehand, to show that a failed lookup leaves the old list alone and
    // does not empty it.
    const kit = start({ addressSearch: { results: [{ fullText: 'kept' }] } });
    kit.dispatch(inputChange('abc'));
    await wait(1);
    expect(kit.types()).not.toContain(FOUND);
    expect(kit.store.getState().addressSearch.results).toEqual([{ fullText: 'kept' }]);
    expect(console.log).toHaveBeenCalledWith(
      'trackEvent',
      "Error: Can't lookup address",
      expect.objectContaining({ message: 'Google maps client library is not loaded' }),
    );
  });
});

describe('googleAutocompleteLogic on the phone', () => {
  // Turns the web flag off, which sends the logic down the places module path.
  beforeEach(() => setPlatformFlags('android'));

  it('always sends radius 20 without session tokens, and no bias box without a search location', async () => {
    const kit = start(nowhere);
    kit.dispatch(inputChange('abc'));
    await wait(1);
    const [entry] = places().queries;
    if (entry?.kind !== 'module') throw new Error('the places module was not asked');
    expect(entry.text).toBe('abc');
    // Unlike on the page, the radius is sent here even when there is no location.
    expect(entry.options).toMatchObject({ radius: 20, useSessionToken: false });
    expect(entry.options).not.toHaveProperty('locationBias');
  });

  it('biases to the box 0.2° around the search location, with the country, and keeps the fields as they come', async () => {
    places().moduleAnswer = () => [modulePrediction('Sveavägen')];
    const kit = start(inBrandedApp);
    kit.dispatch(inputChange('Sve'));
    await wait(1);
    const [entry] = places().queries;
    if (entry?.kind !== 'module') throw new Error('the places module was not asked');
    expect(entry.options).toMatchObject({ radius: 20, useSessionToken: false, country: 'se' });
    const { southWest, northEast } = entry.options.locationBias!;
    // The centre is 59 and 18, so the corners are 58.8 and 17.8, and 59.2 and 18.2. Rounding to
    // six decimals hides the floating-point error of adding and subtracting 0.2.
    expect(
      [southWest.latitude, southWest.longitude, northEast.latitude, northEast.longitude].map((v) => v.toFixed(6)),
    ).toEqual(['58.800000', '17.800000', '59.200000', '18.200000']);
    expect(kit.store.getState().addressSearch.results).toEqual([modulePrediction('Sveavägen')]);
  });

  it('reports a failed lookup as an analytics event and dispatches nothing', async () => {
    places().failWith = new Error('The Google places module is not installed');
    const kit = start();
    kit.dispatch(inputChange('abc'));
    await wait(1);
    expect(kit.types()).not.toContain(FOUND);
    // Compares the whole list, so the failure must be reported exactly once and nothing else
    // tracked.
    expect(currentFakes().analytics.events).toEqual([
      {
        name: "Error: Can't lookup address",
        properties: expect.objectContaining({ message: 'The Google places module is not installed' }),
      },
    ]);
  });
});

describe('googleAutocompleteLogic with slow answers', () => {
  beforeEach(() => {
    // Queries now stay open until a test answers them by index, which lets it choose the order of
    // the answers.
    places().hold = true;
  });

  it('drops a slow answer for "abc" that comes after the answer for "abcd"', async () => {
    const kit = start();
    kit.dispatch(inputChange('abc'));
    await wait(1);
    kit.dispatch(inputChange('abcd'));
    // Covers the 1000 ms wait of "abcd", so its query is out as index 1 while index 0, for "abc",
    // is still open.
    await wait(1001);
    answerLibraryQuery(1, [libraryPrediction('abcd street')]);
    await wait(1);
    answerLibraryQuery(0, [libraryPrediction('abc street')]);
    await wait(1);
    expect(kit.store.getState().addressSearch.results.map((result) => result.fullText)).toEqual(['abcd street']);
    // The count matters as well as the final list: it shows that the old answer was never
    // dispatched, not merely overwritten.
    expect(kit.types().filter((type) => type === FOUND)).toHaveLength(1);
  });

  // No newer lookup starts in these cases, so the run counter stays where it was. The answer is
  // dropped because the search text is no longer "abc".
  it.each([
    ['Cancel', cancelAddressSearch()],
    ['a cleared field', inputChange('')],
    ['a text shortened below 3 characters', inputChange('ab')],
  ])('drops an answer that comes after %s', async (_name, action) => {
    const kit = start();
    kit.dispatch(inputChange('abc'));
    await wait(1);
    kit.dispatch(action);
    answerLibraryQuery(0, [libraryPrediction('abc street')]);
    await wait(1);
    expect(kit.types()).not.toContain(FOUND);
    expect(kit.store.getState().addressSearch.results).toEqual([]);
  });

  it('uses a late answer that is still the newest and still the search text', async () => {
    const kit = start();
    kit.dispatch(inputChange('abc'));
    // Age alone does not make an answer stale: the logic has no time-out, and both of its checks
    // still pass after five seconds.
    await wait(5000);
    answerLibraryQuery(0, [libraryPrediction('abc street')]);
    await wait(1);
    expect(kit.store.getState().addressSearch.results.map((result) => result.fullText)).toEqual(['abc street']);
  });
});
