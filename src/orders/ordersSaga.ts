import { take } from 'redux-saga/effects';

/** Stand-in until the order lists is built: waits for ever. */
export function* ordersSaga(): Generator {
  yield take(() => false);
}
