import type { CurrentPositionOptions, GeoError, GeoPosition, Geolocation, WatchId, WatchOptions } from './geolocation';

/** What a scripted current-position request gives: a position, or an error record or Error to fail with. */
export type FakePositionAnswer = GeoPosition | GeoError | Error;

/** A current-position request that no script answered yet. */
export interface PendingPositionRequest {
  options: CurrentPositionOptions;
  answer(answer: FakePositionAnswer): void;
}

export interface FakeGeolocation extends Geolocation {
  /** Options of every current-position request, in order. */
  readonly requests: CurrentPositionOptions[];
  /** Answers of the coming current-position requests, first first; a request with none waits in `pending`. */
  readonly answers: FakePositionAnswer[];
  /** Requests still waiting for an answer, oldest first. */
  readonly pending: PendingPositionRequest[];
  /** Options of every watch started, in order. */
  readonly watchRequests: WatchOptions[];
  /** Ids of the watches not removed yet. */
  openWatches(): WatchId[];
  /** Reports a position to every open watch. */
  report(position: GeoPosition): void;
  /** Reports an error to every open watch. */
  failWatches(error: GeoError): void;
  /** Makes `watchPosition` throw. */
  watchThrows?: Error;
}

const isPosition = (answer: FakePositionAnswer): answer is GeoPosition => 'coords' in answer;

export function createFakeGeolocation(): FakeGeolocation {
  const watches = new Map<
    WatchId,
    { onPosition: (position: GeoPosition) => void; onError: (error: GeoError) => void }
  >();
  let nextWatchId = 1;
  const fake: FakeGeolocation = {
    requests: [],
    answers: [],
    pending: [],
    watchRequests: [],
    getCurrentPosition: (options) => {
      fake.requests.push(options);
      return new Promise<GeoPosition>((resolve, reject) => {
        const answer = (given: FakePositionAnswer) => (isPosition(given) ? resolve(given) : reject(given));
        const scripted = fake.answers.shift();
        if (scripted) answer(scripted);
        else {
          const request: PendingPositionRequest = {
            options,
            answer: (given) => {
              fake.pending.splice(fake.pending.indexOf(request), 1);
              answer(given);
            },
          };
          fake.pending.push(request);
        }
      });
    },
    watchPosition: (onPosition, onError, options) => {
      if (fake.watchThrows) throw fake.watchThrows;
      fake.watchRequests.push(options);
      const id = nextWatchId++;
      watches.set(id, { onPosition, onError });
      return id;
    },
    clearWatch: (id) => {
      watches.delete(id);
    },
    openWatches: () => [...watches.keys()],
    report: (position) => [...watches.values()].forEach((watch) => watch.onPosition(position)),
    failWatches: (error) => [...watches.values()].forEach((watch) => watch.onError(error)),
  };
  return fake;
}
