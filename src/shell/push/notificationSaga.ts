import { take } from 'redux-saga/effects';

/** Stand-in until push notifications is built: waits for ever. */
export function* notificationSaga(): Generator {
  yield take(() => false);
}
