import { take } from 'redux-saga/effects';

/** Stand-in until the device position is built: waits for ever. */
export function* positionRootSaga(): Generator {
  yield take(() => false);
}
