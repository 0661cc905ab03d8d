import type {
  LibraryPrediction,
  LibraryPredictionQuery,
  ModulePrediction,
  ModulePredictionOptions,
  PlacesAutocomplete,
} from './placesAutocomplete';

/** One query the fake received; a held query waits until the test answers or fails it. */
export type FakePlacesQuery =
  | {
      kind: 'library';
      query: LibraryPredictionQuery;
      answer(predictions?: LibraryPrediction[]): void;
      fail(error: Error): void;
    }
  | {
      kind: 'module';
      text: string;
      options: ModulePredictionOptions;
      answer(predictions?: ModulePrediction[]): void;
      fail(error: Error): void;
    };

export interface FakePlacesAutocomplete extends PlacesAutocomplete {
  readonly queries: FakePlacesQuery[];
  /** Queries wait for the test's own answer instead of being answered at once. */
  hold: boolean;
  /** Makes every query fail at once, as a missing library or module does. */
  failWith?: Error;
  /** What an unheld query, or an answer without predictions, gives. */
  libraryAnswer: (query: LibraryPredictionQuery) => LibraryPrediction[];
  moduleAnswer: (text: string, options: ModulePredictionOptions) => ModulePrediction[];
}

export function createFakePlacesAutocomplete(): FakePlacesAutocomplete {
  const fake: FakePlacesAutocomplete = {
    queries: [],
    hold: false,
    libraryAnswer: () => [],
    moduleAnswer: () => [],
    libraryPredictions: (query) =>
      new Promise((resolve, reject) => {
        fake.queries.push({
          kind: 'library',
          query,
          answer: (predictions) => resolve(predictions ?? fake.libraryAnswer(query)),
          fail: reject,
        });
        if (fake.failWith) reject(fake.failWith);
        else if (!fake.hold) resolve(fake.libraryAnswer(query));
      }),
    modulePredictions: (text, options) =>
      new Promise((resolve, reject) => {
        fake.queries.push({
          kind: 'module',
          text,
          options,
          answer: (predictions) => resolve(predictions ?? fake.moduleAnswer(text, options)),
          fail: reject,
        });
        if (fake.failWith) reject(fake.failWith);
        else if (!fake.hold) resolve(fake.moduleAnswer(text, options));
      }),
  };
  return fake;
}
