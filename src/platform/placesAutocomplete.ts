import { createPort } from './port';
import { createPlacesAutocomplete } from './placesAutocompleteImpl';

/** A point in decimal degrees. */
export interface PlacesPoint {
  latitude: number;
  longitude: number;
}

/** A prediction query to the page's maps script library. */
export interface LibraryPredictionQuery {
  input: string;
  location?: PlacesPoint;
  /** Metres around `location`. */
  radius?: number;
  /** A lower-case country code that predictions are restricted to. */
  country?: string;
}

/** One prediction as the page's maps script library gives it. */
export interface LibraryPrediction {
  description: string;
  place_id: string;
  types: string[];
}

/** Options of the phone places module's prediction query. */
export interface ModulePredictionOptions {
  radius: number;
  useSessionToken: boolean;
  country?: string;
  /** A box that predictions prefer. */
  locationBias?: { southWest: PlacesPoint; northEast: PlacesPoint };
}

/** One prediction as the phone places module gives it. */
export interface ModulePrediction {
  fullText: string;
  primaryText: string;
  secondaryText: string;
  placeID: string;
  types: string[];
}

/**
 * Google's place autocomplete. On the page it asks the maps script library
 * that the page has loaded; on the phone, the platform's places module. Each
 * platform answers only its own query; the other rejects.
 */
export interface PlacesAutocomplete {
  /**
   * The page's library. Rejects with "Google maps client library is not
   * loaded" when the page has none, and with "Places error: " and the status
   * for any answer but "OK".
   */
  libraryPredictions(query: LibraryPredictionQuery): Promise<LibraryPrediction[]>;
  /** The phone's places module; rejects when the module is absent. */
  modulePredictions(text: string, options: ModulePredictionOptions): Promise<ModulePrediction[]>;
}

export const placesAutocompletePort = createPort<PlacesAutocomplete>(createPlacesAutocomplete);
