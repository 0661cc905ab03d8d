import { take } from 'redux-saga/effects';

/** Stand-in until the pin address is built: waits for ever. */
export function* addressSaga(): Generator {
  yield take(() => false);
}
