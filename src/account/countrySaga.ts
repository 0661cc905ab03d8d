import { take } from 'redux-saga/effects';

/** Stand-in until the initial country is built: waits for ever. */
export function* countrySaga(): Generator {
  yield take(() => false);
}
