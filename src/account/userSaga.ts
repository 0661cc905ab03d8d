import { take } from 'redux-saga/effects';

/** Stand-in until the signed-in user is built: waits for ever. */
export function* userSaga(): Generator {
  yield take(() => false);
}
