/*
 * Reads the address search slice and derives from it what the search needs: whether a text is long
 * enough, how long it waits, what to show when nothing is found and where to look first. The
 * derived values are memoised with reselect, so they are worked out again only when one of their
 * inputs changes.
 */
import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { autocompletePOIEnabled, getMapCenter } from '../core/apps/appSettingsSelectors';
import { isBrandedApp } from '../core/apps/selectedAppSelectors';
import type { ClientCoordinates } from '../core/utils/coordinates';
import { getMapInputRegion, getMapOutputRegion } from './mapStateSelectors';
import { getPosition } from './positionSelectors';

/**
 * `getDelay` has a 3 of its own, so changing this limit does not change the pacing.
 */
const MIN_SEARCH_CHARACTERS = 3;
const PACED_DELAY_MS = 1000;

/** The text is long enough to ask for predictions. */
export const hasEnoughCharacters = (text: string) => text.length >= MIN_SEARCH_CHARACTERS;

/** How long a text waits before it is looked up: every third character at once, others after a pause. */
export const getDelay = (text: string) => (text.length % 3 === 0 ? 0 : PACED_DELAY_MS);

export const addressSearchVisible = (state: RootState) => state.addressSearch.visible;
export const getAddressSearchText = (state: RootState) => state.addressSearch.inputText;
export const getAddressSearchResults = (state: RootState) => state.addressSearch.results;
export const getPoiSearchResults = (state: RootState) => state.addressSearch.poiResults;
export const isPOILoading = (state: RootState) => state.addressSearch.poiLoading;

/** The translation key shown over an empty result list. */
export const getNoResultText = createSelector(
  [getAddressSearchText, autocompletePOIEnabled, isPOILoading],
  (text, poiEnabled, poiLoading) => {
    const short = !hasEnoughCharacters(text);
    // With points of interest on, a short text never gives `Type_more_letters`: it shows `loading`
    // while that search runs and `No_results` after it.
    if (poiEnabled) return short && poiLoading ? 'loading' : 'No_results';
    return short ? 'Type_more_letters' : 'No_results';
  },
);

/**
 * Keeps only the centre, dropping the region's deltas.
 */
const centreOf = (region: { latitude: number; longitude: number } | undefined): ClientCoordinates | undefined =>
  region ? { latitude: region.latitude, longitude: region.longitude } : undefined;

/** The point that biases address predictions, or undefined. */
export const getAddressSearchLocation = createSelector(
  [isBrandedApp, getMapCenter, getMapOutputRegion, getMapInputRegion, getPosition],
  (branded, mapCenter, outputRegion, inputRegion, position): ClientCoordinates | undefined => {
    // A branded app never falls through to the map or the position, even when it has no usable
    // centre.
    if (branded) {
      // Both values must be 0 to count as unset; a centre of 0, 18 is still used.
      return mapCenter.latitude === 0 && mapCenter.longitude === 0 ? undefined : mapCenter;
    }
    const regionCentre = centreOf(outputRegion) ?? centreOf(inputRegion);
    if (regionCentre) return regionCentre;
    // Compares with undefined rather than testing truthiness, so a latitude or longitude of 0
    // still counts.
    if (position.hasReceivedPosition && position.latitude !== undefined && position.longitude !== undefined) {
      return { latitude: position.latitude, longitude: position.longitude };
    }
    return undefined;
  },
);
