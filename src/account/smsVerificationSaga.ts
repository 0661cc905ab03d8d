import { take } from 'redux-saga/effects';

/** Stand-in until the SMS verification is built: waits for ever. */
export function* smsVerificationSaga(): Generator {
  yield take(() => false);
}
