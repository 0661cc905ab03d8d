import { take } from 'redux-saga/effects';

/** Stand-in until the payment state is built: waits for ever. */
export function* paymentStatusSaga(): Generator {
  yield take(() => false);
}
