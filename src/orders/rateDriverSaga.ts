import { take } from 'redux-saga/effects';

/** Stand-in until rating the driver is built: waits for ever. */
export function* rateDriverSaga(): Generator {
  yield take(() => false);
}
