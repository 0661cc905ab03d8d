// A stand-in for the page's Google maps script library: just its place
// autocomplete service. jsdom tests call `installFakeMapsLibrary` on their
// window; browser tests pass the same function as an init script, so it must
// stay self-contained (no imports, no outer names).

export interface FakePlacesAnswer {
  status: string;
  predictions?: Array<{ description: string; place_id: string; types: string[] }>;
}

export interface FakeMapsLibraryScript {
  /** Answers by the query's input; others get `fallback`. */
  answers?: Record<string, FakePlacesAnswer>;
  fallback?: FakePlacesAnswer;
  /** Milliseconds before each answer. */
  delayMs?: number;
}

/** What the fake service received, as plain data: `location` is read back through the library point. */
export interface FakePlacesRequest {
  input: string;
  location?: { lat: number; lng: number; isLibraryPoint: boolean };
  radius?: number;
  componentRestrictions?: { country: string };
}

export interface FakeMapsLibraryRecord {
  requests: FakePlacesRequest[];
  /** How many autocomplete services the page made. */
  services: number;
}

export function installFakeMapsLibrary(script: FakeMapsLibraryScript): void {
  const target = globalThis as unknown as {
    google?: unknown;
    __fakeMapsLibrary?: FakeMapsLibraryRecord;
  };
  const record: FakeMapsLibraryRecord = { requests: [], services: 0 };
  class LatLng {
    constructor(
      private readonly latitude: number,
      private readonly longitude: number,
    ) {}
    lat() {
      return this.latitude;
    }
    lng() {
      return this.longitude;
    }
  }
  class AutocompleteService {
    constructor() {
      record.services += 1;
    }
    getPlacePredictions(
      request: { input: string; location?: unknown; radius?: number; componentRestrictions?: { country: string } },
      callback: (predictions: FakePlacesAnswer['predictions'] | null, status: string) => void,
    ) {
      const seen: FakePlacesRequest = { input: request.input };
      if (request.location !== undefined) {
        const point = request.location as LatLng;
        seen.location = { lat: point.lat(), lng: point.lng(), isLibraryPoint: point instanceof LatLng };
      }
      if (request.radius !== undefined) seen.radius = request.radius;
      if (request.componentRestrictions !== undefined) seen.componentRestrictions = request.componentRestrictions;
      record.requests.push(seen);
      const answer = script.answers?.[request.input] ?? script.fallback ?? { status: 'ZERO_RESULTS' };
      const reply = () => callback(answer.status === 'OK' ? (answer.predictions ?? []) : null, answer.status);
      setTimeout(reply, script.delayMs ?? 0);
    }
  }
  target.google = { maps: { LatLng, places: { AutocompleteService } } };
  target.__fakeMapsLibrary = record;
}

/** The record of the fake installed on this window. */
export function fakeMapsLibraryRecord(): FakeMapsLibraryRecord {
  const record = (globalThis as { __fakeMapsLibrary?: FakeMapsLibraryRecord }).__fakeMapsLibrary;
  if (!record) throw new Error('installFakeMapsLibrary has not run');
  return record;
}

/** Takes the fake off this window again. */
export function removeFakeMapsLibrary(): void {
  const target = globalThis as { google?: unknown; __fakeMapsLibrary?: unknown };
  delete target.google;
  delete target.__fakeMapsLibrary;
}
