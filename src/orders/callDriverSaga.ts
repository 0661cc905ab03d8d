import { take } from 'redux-saga/effects';

/** Stand-in until calling the driver is built: waits for ever. */
export function* callDriverSaga(): Generator {
  yield take(() => false);
}
