import { all, call } from 'redux-saga/effects';
import { countrySaga } from '../../account/countrySaga';
import { facebookSaga } from '../../account/facebookSaga';
import { smsVerificationSaga } from '../../account/smsVerificationSaga';
import { userSaga } from '../../account/userSaga';
import { bookingSaga } from '../../booking/bookingSaga';
import { favoriteQueueSaga } from '../../booking/favoriteQueueSaga';
import { addressSaga } from '../../map/addressSaga';
import { geocodeSaga } from '../../map/geocodeSaga';
import { positionRootSaga } from '../../map/positionSaga';
import { callDriverSaga } from '../../orders/callDriverSaga';
import { cancelationSaga } from '../../orders/cancelationSaga';
import { ordersSaga } from '../../orders/ordersSaga';
import { rateDriverSaga } from '../../orders/rateDriverSaga';
import { paymentStatusSaga } from '../../payments/paymentStatusSaga';
import { registerCardSaga } from '../../payments/registerCardSaga';
import { facebookLoginAvailable } from '../../platform/facebookLogin';
import { web } from '../../platform/flags';
import { mockSaga } from '../../settings/mockSaga';
import { notificationSaga } from '../push/notificationSaga';
import { connectionSaga } from '../../core/connectivity/connectionSaga';
import { makeRestartableSaga, type RootSagaTask } from '../../core/store/makeRestartableSaga';

/** The long-lived sagas of the platform of the run, in start order. */
export function buildRootSagaList(): RootSagaTask[] {
  const phoneOnly = web ? [] : [connectionSaga, facebookSaga, notificationSaga];
  // The page runs the Facebook login only in a development build that offers it (browser tests).
  const pageFacebook = web && facebookLoginAvailable() ? [facebookSaga] : [];
  return [
    ...phoneOnly,
    ...pageFacebook,
    userSaga,
    cancelationSaga,
    callDriverSaga,
    countrySaga,
    smsVerificationSaga,
    rateDriverSaga,
    ordersSaga,
    positionRootSaga,
    paymentStatusSaga,
    geocodeSaga,
    addressSaga,
    mockSaga,
    registerCardSaga,
    bookingSaga,
    favoriteQueueSaga,
  ];
}

/** Starts every saga of the list, each kept alive by itself, and ends. */
export function createRootSaga(sagas: RootSagaTask[]): RootSagaTask {
  return function* rootSaga(): Generator {
    yield all(sagas.map((saga) => call(makeRestartableSaga(saga))));
  };
}

export const rootSagaList = buildRootSagaList();

export default createRootSaga(rootSagaList);
