import { take } from 'redux-saga/effects';

/** Stand-in until the booking is built: waits for ever. */
export function* bookingSaga(): Generator {
  yield take(() => false);
}
