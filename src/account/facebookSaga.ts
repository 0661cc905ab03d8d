import { take } from 'redux-saga/effects';

/** Stand-in until the Facebook login is built: waits for ever. */
export function* facebookSaga(): Generator {
  yield take(() => false);
}
