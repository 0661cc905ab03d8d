/*
 * Registers this device for push messages after sign-in. The watcher starts one registration per
 * NEW_USER_DATA action; that registration waits for the map, reads the language, asks for a token
 * and puts the request action that carries it. A missing token ends the run without a request, and
 * a thrown error goes to the reporter.
 */
import { call, fork, put, select, takeEvery } from 'redux-saga/effects';
import { SignInActionTypes } from '../../account/signInActions';
import { reportError } from '../../core/analytics/errorReporter';
import { api } from '../../core/api/api';
import { getLanguageKey } from '../../core/language/languageSelectors';
import { avoidLargeCallStack } from '../../core/utils/utils';
import { waitForMapToRender } from '../../map/mapSagas';
import { mapIsLoaded } from '../../map/mapSelectors';
import { ios } from '../../platform/flags';
import { getPushToken } from '../../shell/push/getPushToken';

/** After each sign-in: once the map is drawn, a fresh token is registered with the booking server. */
export function* registerPushToken(): Generator {
  // The catch keeps a failed registration inside its own task; an uncaught error would travel up
  // through the forks and stop the watcher, so later sign-ins would register nothing.
  try {
    yield call(avoidLargeCallStack);
    if (!((yield select(mapIsLoaded)) as boolean)) yield call(waitForMapToRender);
    const languageKey = (yield select(getLanguageKey)) as string;
    const token = (yield call(getPushToken, languageKey)) as string | undefined;
    if (token) yield put(api.addNotifyToken(token, ios ? 'apn' : 'firebase'));
  } catch (error) {
    reportError(error);
  }
}

function* watchNewUserData(): Generator {
  // takeEvery doesn't cancel a run still in progress, so two quick sign-ins give two
  // registrations.
  yield takeEvery(SignInActionTypes.NEW_USER_DATA, registerPushToken);
}

export function* notificationSaga(): Generator {
  yield fork(watchNewUserData);
}
