import { take } from 'redux-saga/effects';

/** Stand-in until the connectivity re-check is built: waits for ever. */
export function* connectionSaga(): Generator {
  yield take(() => false);
}
