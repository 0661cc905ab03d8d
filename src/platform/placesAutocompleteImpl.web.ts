/*
 * Answers autocomplete queries through the maps script library found on the global object,
 * wrapping its callback in a promise. Each query looks the library up, builds a request in the
 * library's own shape and settles on the status it reports. The module-side query always rejects
 * here.
 */
import type { LibraryPrediction, LibraryPredictionQuery, PlacesAutocomplete } from './placesAutocomplete';

// The few parts of the maps script library that are used.
interface LibraryLatLng {
  lat(): number;
  lng(): number;
}
interface LibraryRequest {
  input: string;
  location?: LibraryLatLng;
  radius?: number;
  componentRestrictions?: { country: string };
}
interface LibraryAutocompleteService {
  getPlacePredictions(
    request: LibraryRequest,
    callback: (predictions: LibraryPrediction[] | null, status: string) => void,
  ): unknown;
}
interface MapsLibrary {
  LatLng: new (latitude: number, longitude: number) => LibraryLatLng;
  places: { AutocompleteService: new () => LibraryAutocompleteService };
}

function loadedLibrary(): MapsLibrary | undefined {
  // Read at query time, as the script may finish loading after the object was created.
  const maps = (globalThis as { google?: { maps?: Partial<MapsLibrary> } }).google?.maps;
  // Both constructors must exist before the cast, so a partly loaded library counts as not loaded.
  return maps?.places?.AutocompleteService && maps.LatLng ? (maps as MapsLibrary) : undefined;
}

function toLibraryRequest(library: MapsLibrary, query: LibraryPredictionQuery): LibraryRequest {
  const request: LibraryRequest = { input: query.input };
  if (query.location) request.location = new library.LatLng(query.location.latitude, query.location.longitude);
  // Compared with undefined so that a radius of 0 is still passed on; an empty country text, by
  // contrast, is left out below.
  if (query.radius !== undefined) request.radius = query.radius;
  if (query.country) request.componentRestrictions = { country: query.country };
  return request;
}

/** The page's maps script library; one autocomplete service, made at first use and kept. */
export function createPlacesAutocomplete(): PlacesAutocomplete {
  let service: LibraryAutocompleteService | undefined;
  return {
    libraryPredictions: (query) =>
      new Promise<LibraryPrediction[]>((resolve, reject) => {
        const library = loadedLibrary();
        // A throw inside the promise's executor rejects the promise. No service has been made at
        // this point, so a later query can succeed once the library is there.
        if (!library) throw new Error('Google maps client library is not loaded');
        service ??= new library.places.AutocompleteService();
        const pending = service.getPlacePredictions(toLibraryRequest(library, query), (predictions, status) => {
          // A null list with OK resolves to an empty one. Any other status rejects, so
          // ZERO_RESULTS ends as "Places error: ZERO_RESULTS" and not as an empty list.
          if (status === 'OK') resolve(predictions ?? []);
          else reject(new Error(`Places error: ${status}`));
        });
        // Newer versions of the library also return a promise, which rejects
        // on a failed status that the callback has already reported.
        if (pending && typeof (pending as Promise<unknown>).catch === 'function') {
          (pending as Promise<unknown>).catch(() => undefined);
        }
      }),
    modulePredictions: async () => {
      throw new Error('The places module is only on the phone');
    },
  };
}
