import type { UnknownAction } from 'redux';
import { trackEvent } from '../core/analytics/trackEvent';
import { getAppCountry } from '../core/apps/appSettingsSelectors';
import { AutocompleteMode } from '../core/network/networkEnums';
import { getAutocompleteMode } from '../core/network/networkSelectors';
import { createAppLogic } from '../core/store/createAppLogic';
import { avoidLargeCallStack, delay } from '../core/utils/utils';
import type { ClientCoordinates } from '../core/utils/coordinates';
import { web } from '../platform/flags';
import { placesAutocompletePort, type ModulePredictionOptions } from '../platform/placesAutocomplete';
import { AddressSearchActionType, autocompleteResultsFound } from './addressSearchActions';
import type { AddressSearchResult } from './addressSearchReducer';
import {
  getAddressSearchLocation,
  getAddressSearchText,
  getDelay,
  hasEnoughCharacters,
} from './addressSearchSelectors';
import { getAutocompletePredictions, type AutocompletePredictionsRequest } from './getAutocompletePredictions';

const SEARCH_RADIUS_M = 20;
/** Degrees around the search location that phone predictions prefer. */
const BIAS_SPAN_DEG = 0.2;

type InputChange = UnknownAction & { text?: unknown };

const textOf = (action: InputChange) => (typeof action.text === 'string' ? action.text : '');

// Counts the texts that went past validation during the whole run.
let latestRun = 0;

function pagePredictions(text: string, location: ClientCoordinates | undefined, country: string) {
  const request: AutocompletePredictionsRequest = { input: text };
  if (location) {
    request.location = location;
    request.radius = SEARCH_RADIUS_M;
  }
  if (country) request.country = country;
  return getAutocompletePredictions(request);
}

async function phonePredictions(
  text: string,
  location: ClientCoordinates | undefined,
  country: string,
): Promise<AddressSearchResult[]> {
  const options: ModulePredictionOptions = { radius: SEARCH_RADIUS_M, useSessionToken: false };
  if (country) options.country = country;
  if (location) {
    options.locationBias = {
      southWest: { latitude: location.latitude - BIAS_SPAN_DEG, longitude: location.longitude - BIAS_SPAN_DEG },
      northEast: { latitude: location.latitude + BIAS_SPAN_DEG, longitude: location.longitude + BIAS_SPAN_DEG },
    };
  }
  const predictions = await placesAutocompletePort.get().modulePredictions(text, options);
  return predictions.map(({ fullText, primaryText, secondaryText, placeID, types }) => ({
    fullText,
    primaryText,
    secondaryText,
    placeID,
    types,
  }));
}

/**
 * Fills the address predictions from Google's place autocomplete when the
 * server brand asks for it. Every text of 3 or more characters is paced by
 * `getDelay`; only the newest one is looked up, and its answer is used only
 * while it is still the newest and still the search text.
 */
export const googleAutocompleteLogic = createAppLogic<InputChange>({
  name: 'googleAutocompleteLogic',
  type: AddressSearchActionType.INPUT_CHANGE,
  // The service has no time-out of its own; a slow answer is no fault of the logic.
  warnTimeout: 0,
  validate({ action }, allow, reject) {
    if (hasEnoughCharacters(textOf(action))) allow(action);
    else reject(action);
  },
  async process({ getState, action }, dispatch, done) {
    const text = textOf(action);
    await avoidLargeCallStack();
    try {
      const run = ++latestRun;
      await delay(getDelay(text));
      if (run !== latestRun) return;
      const state = getState();
      if (getAutocompleteMode(state) === AutocompleteMode.MAPS_PROXY) return;
      const location = getAddressSearchLocation(state);
      const country = getAppCountry(state) ?? '';
      const predictions = web
        ? await pagePredictions(text, location, country)
        : await phonePredictions(text, location, country);
      // A newer text, or a search closed or cleared meanwhile, makes this answer stale.
      if (run !== latestRun || getAddressSearchText(getState()) !== text) return;
      dispatch(autocompleteResultsFound(predictions));
    } catch (error) {
      trackEvent("Error: Can't lookup address", error);
    } finally {
      done();
    }
  },
});
