import { take } from 'redux-saga/effects';

/** Stand-in until the mock mode is built: waits for ever. */
export function* mockSaga(): Generator {
  yield take(() => false);
}
