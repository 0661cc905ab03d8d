import { call, put, race, delay, takeEvery } from 'redux-saga/effects';
import { connectivityPort, reachabilityTimeoutMs } from '../../platform/connectivity';
import { trackEvent } from '../analytics/trackEvent';
import { UtilityActionTypes } from '../utility/utilityActions';
import { connectionChange } from './connectivityActions';

function checkInternetConnection(): Promise<boolean> {
  return connectivityPort.get().checkInternetConnection();
}

/** One re-check: ends with a connection change within the reachability time-out. */
export function* recheckConnection(): Generator {
  try {
    const { result } = (yield race({
      result: call(checkInternetConnection),
      timeout: delay(reachabilityTimeoutMs),
    })) as { result?: boolean };
    yield put(connectionChange(result === true));
  } catch (error) {
    trackEvent('Error: Connection change saga', error);
  }
}

/** Every press of Retry starts its own check, also while another runs. */
export function* connectionSaga(): Generator {
  yield takeEvery(UtilityActionTypes.RECHECK_INTERNET_CONNECTION, recheckConnection);
}
