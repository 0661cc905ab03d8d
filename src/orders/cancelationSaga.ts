import { take } from 'redux-saga/effects';

/** Stand-in until cancellations is built: waits for ever. */
export function* cancelationSaga(): Generator {
  yield take(() => false);
}
