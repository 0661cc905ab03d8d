import type { ClientCoordinates } from '../core/utils/coordinates';
import { placesAutocompletePort } from '../platform/placesAutocomplete';
import type { AddressSearchResult } from './addressSearchReducer';

export interface AutocompletePredictionsRequest {
  input: string;
  location?: ClientCoordinates;
  /** Metres around `location`. */
  radius?: number;
  /** A lower-case country code. */
  country?: string;
}

/**
 * Address predictions from the page's maps script library. Fails when the page
 * has no library loaded, and for any answer but "OK" (no results included).
 */
export async function getAutocompletePredictions(
  request: AutocompletePredictionsRequest,
): Promise<AddressSearchResult[]> {
  const predictions = await placesAutocompletePort.get().libraryPredictions(request);
  // The library gives one text per prediction, so it serves all three.
  return predictions.map((prediction) => ({
    fullText: prediction.description,
    primaryText: prediction.description,
    secondaryText: prediction.description,
    placeID: prediction.place_id,
    types: prediction.types,
  }));
}
