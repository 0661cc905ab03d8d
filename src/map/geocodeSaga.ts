import { take } from 'redux-saga/effects';

/** Stand-in until geocoding is built: waits for ever. */
export function* geocodeSaga(): Generator {
  yield take(() => false);
}
