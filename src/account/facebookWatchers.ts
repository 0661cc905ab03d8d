/*
 * Carries the Facebook login from the kit's result to the server's answer, and on to the
 * password-confirmed link. The kit's token is kept in the store and sent with the login request; a
 * successful reply logs the kit out, while a refusal over the e-mail picks the next step. The
 * stored token is what the handlers share: the login and failure handlers write it, the link
 * handler reads it. Requests leave as dispatched actions, so their replies return here as network
 * actions, not as values.
 */
import type { Action, UnknownAction } from 'redux';
import { all, call, put, select, takeEvery } from 'redux-saga/effects';
import type { RootState } from '../app/store/rootState';
import { trackEvent } from '../core/analytics/trackEvent';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { ReturnCode } from '../core/api/returnCodes';
import { getTags } from '../core/apps/selectedAppSelectors';
import { NetworkActionTypes, type RequestFailureAction } from '../core/network/networkActions';
import { facebookLoginPort, type FacebookAccessToken } from '../platform/facebookLogin';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { NavigationService } from '../shell/navigation/NavigationService';
import { addNotificationPopup } from '../shell/notifications/notificationPopupActions';
import {
  FacebookActionTypes,
  saveFacebookToken,
  type FacebookLoginResponseAction,
  type LinkFacebookAction,
} from './facebookActions';
import { getFacebookToken } from './facebookSelectors';

/**
 * Success and failure actions carry the type of the request they answer, so the action type alone
 * would also match replies to other requests.
 */
const replyOf = (type: NetworkActionTypes) => (action: Action) =>
  action.type === type && (action as { requestType?: unknown }).requestType === LiveApiRequestType.FACEBOOK_LOGIN;

function* currentAccessToken(): Generator<unknown, string, unknown> {
  const kit = facebookLoginPort.get();
  // The pair form of `call` keeps `kit` as `this` inside the method.
  const current = (yield call([kit, kit.getCurrentAccessToken])) as FacebookAccessToken | null;
  // Thrown into the caller's `try`, so without a token nothing is stored or sent and the error is
  // only tracked.
  if (!current) throw new Error('The login kit has no current access token');
  return current.accessToken;
}

/** A completed kit log-in: unless cancelled, its token goes to the server. */
function* onLoginResponse(action: FacebookLoginResponseAction) {
  if (action.response?.isCancelled) return;
  try {
    const token = (yield call(currentAccessToken)) as string;
    const tags = { ...((yield select(getTags)) as ReturnType<typeof getTags>) };
    yield all([put(saveFacebookToken(token)), put(api.facebookLogin({ token, tags }) as UnknownAction)]);
  } catch (error) {
    // The error stops here: left uncaught in a forked handler, it would cancel all the watchers
    // joined in `facebookWatchers`.
    trackEvent('Error: facebookAuthResponse saga', error);
  }
}

function* onAuthError() {
  yield put(addNotificationPopup({ title: 'Facebook', message: 'Unknown_error' }));
}

function* onLoginSuccess() {
  const kit = facebookLoginPort.get();
  yield call([kit, kit.logOut]);
}

/**
 * A login the server could not sign in: an e-mail of an unlinked account goes
 * to the link screen, an unknown one to the registration form. The failed
 * request's token is held for the link or the registration, also after an
 * automatic sign-in, which held none.
 */
function* onLoginFailure(action: RequestFailureAction) {
  const retcode = (action.response as { retcode?: unknown } | undefined)?.retcode;
  if (retcode !== ReturnCode.FACEBOOK_EMAIL_EXISTS && retcode !== ReturnCode.FACEBOOK_EMAIL_NOT_FOUND) return;
  const { token } = (action.requestData ?? {}) as { token?: unknown };
  if (typeof token !== 'string') return;
  // A login from the button has already stored this token, so the second write is skipped.
  if (token !== ((yield select(getFacebookToken)) as string | undefined)) yield put(saveFacebookToken(token));
  if (retcode === ReturnCode.FACEBOOK_EMAIL_EXISTS) {
    yield call([NavigationService, NavigationService.navigate], NavigationRoute.LINK_FACEBOOK);
    return;
  }
  // The reducer leaves a pending login pending on this return code; the stub's reply, success or
  // failure, ends it.
  yield put(api.getFacebookClientStub(token) as UnknownAction);
  yield call([NavigationService, NavigationService.replaceTop], NavigationRoute.ACCOUNT_TABS);
}

function* onLink(action: LinkFacebookAction) {
  // One snapshot serves both the token and the tags.
  const state = (yield select()) as RootState;
  const token = getFacebookToken(state) ?? '';
  yield put(api.facebookLink({ pwd: action.pwd, token, tags: { ...getTags(state) } }) as UnknownAction);
}

/** The Facebook login and link: five watchers side by side, each serving every matching action. */
export function* facebookWatchers(): Generator {
  yield all([
    takeEvery(FacebookActionTypes.FACEBOOK_LOGIN_RESPONSE, onLoginResponse),
    takeEvery(FacebookActionTypes.FACEBOOK_AUTH_ERROR, onAuthError),
    takeEvery(replyOf(NetworkActionTypes.REQUEST_SUCCESS), onLoginSuccess),
    takeEvery(replyOf(NetworkActionTypes.REQUEST_FAILURE), onLoginFailure),
    takeEvery(FacebookActionTypes.LINK_FACEBOOK, onLink),
  ]);
}
