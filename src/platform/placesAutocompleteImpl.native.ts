/*
 * Sends a text query to a native module and reduces its untyped reply to records whose fields have
 * known types. A query rejects when the module is absent or its reply is not an array, whereas a
 * malformed entry inside an array is kept with blank fields. The library-side query always rejects
 * here.
 */
import { NativeModules } from 'react-native';
import type { ModulePrediction, ModulePredictionOptions, PlacesAutocomplete } from './placesAutocomplete';

interface NativePlaces {
  getAutocompletePredictions(text: string, options: ModulePredictionOptions): Promise<unknown>;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function toPrediction(record: unknown): ModulePrediction {
  // A null or non-object record becomes an empty one, so the reads below cannot throw: null gives
  // four empty texts and an empty list of types.
  const fields = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  return {
    fullText: textOf(fields.fullText),
    primaryText: textOf(fields.primaryText),
    secondaryText: textOf(fields.secondaryText),
    placeID: textOf(fields.placeID),
    types: Array.isArray(fields.types) ? fields.types.filter((type): type is string => typeof type === 'string') : [],
  };
}

// Our own bridge to the platform's Google places module; without it every query fails.
export function createPlacesAutocomplete(): PlacesAutocomplete {
  return {
    libraryPredictions: async () => {
      throw new Error('The maps script library is only on the page');
    },
    modulePredictions: async (text, options) => {
      // Looked up at each query, so creating the object does not fail when the module is absent.
      const native = NativeModules.KestrovanGooglePlaces as NativePlaces | undefined;
      if (!native) throw new Error('The Google places module is not installed');
      const reply = await native.getAutocompletePredictions(text, options);
      if (!Array.isArray(reply)) throw new Error('The Google places module gave no list of predictions');
      return reply.map(toPrediction);
    },
  };
}
