import { take } from 'redux-saga/effects';

/** Stand-in until registered cards is built: waits for ever. */
export function* registerCardSaga(): Generator {
  yield take(() => false);
}
