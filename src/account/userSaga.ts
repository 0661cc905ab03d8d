/*
 * Turns network replies and form actions of the account into follow-up actions. A current sign-in
 * reply becomes NEW_USER_DATA, which sets off the greeting, the token renewal, the vehicle
 * re-selection and the card fetch. Profile replies become USER_DATA_UPDATED; both paths load the
 * phone parser first, because the profile form needs it when a record arrives. API requests are
 * put without waiting, and their replies come back through the watchers as separate actions.
 */
import type { Action, UnknownAction } from 'redux';
import { all, call, put, select, take, takeEvery } from 'redux-saga/effects';
import { selectVehicle } from '../booking/vehicleActions';
import { getSelectedVehicleId } from '../booking/vehicleSelectors';
import { api } from '../core/api/api';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { ReturnCode, getTop } from '../core/api/returnCodes';
import { isCustomUserSpace } from '../core/apps/appSettingsSelectors';
import { getSelectedAppCompanyId } from '../core/apps/selectedAppSelectors';
import { getJwtToken } from '../core/jwt/jwtSaga';
import { JwtSub } from '../core/jwt/jwtTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { getServerType } from '../core/network/networkSelectors';
import type { RootState } from '../app/store/rootState';
import { trackEvent } from '../core/analytics/trackEvent';
import { avoidLargeCallStack } from '../core/utils/utils';
import { ToastLength, addToast } from '../shell/toasts/toastActions';
import { EditUserActionTypes, formError, type RequestPasswordResetAction } from './editUserActions';
import { loadPhoneParser } from './phoneParser';
import { getCountry, getEmail, getFirstName, getFullPhoneNumber, getLastName } from './settingsSelectors';
import {
  SignInActionTypes,
  getResponseProfileId,
  newUserData,
  userDataUpdated,
  withActiveAccounts,
  type NewUserDataAction,
} from './signInActions';
import { isCurrentSignInReply, signInRequestTypes } from './signInReducer';
import type { UserDataResponse } from './userDataTypes';

type ReplyAction = UnknownAction & {
  requestType?: string;
  id?: number;
  response?: { retcode?: unknown; data?: { sub?: unknown } } & Partial<UserDataResponse>;
  request?: { id?: number; body?: { data?: { autoLogin?: unknown } } };
  requestData?: { autoLogin?: unknown };
};

const isReply =
  (type: NetworkActionTypes, requestTypes: readonly string[]) =>
  (action: Action): boolean =>
    action.type === type && requestTypes.includes((action as ReplyAction).requestType ?? '');

const successOf = (...requestTypes: string[]) => isReply(NetworkActionTypes.REQUEST_SUCCESS, requestTypes);
const failureOf = (...requestTypes: string[]) => isReply(NetworkActionTypes.REQUEST_FAILURE, requestTypes);

const echoedAutoLogin = (response: Partial<UserDataResponse> | undefined) =>
  response?.request?.body?.data?.autoLogin === true;

/**
 * Prefers requestData and looks into the request's body only when that is missing. Just a literal
 * true counts as automatic.
 */
const failedAutoLogin = (action: Action) =>
  failureOf(T.SIGN_IN, T.FACEBOOK_LOGIN)(action) &&
  ((action as ReplyAction).requestData ?? (action as ReplyAction).request?.body?.data)?.autoLogin === true;

const needsPhoneVerification = (action: Action) => {
  if (!failureOf(T.MAKE_ORDER, T.OFFER_JOB)(action)) return false;
  const retcode = (action as ReplyAction).response?.retcode;
  // Only the top part of the code is compared, so added flag bits do not matter: 917521, which is
  // 917504 plus 17, still matches.
  return typeof retcode === 'number' && getTop(retcode) === ReturnCode.PHONE_VERIFICATION_REQUIRED;
};

/**
 * The profile form splits the stored phone number with the parser when a user
 * record arrives, so it is loaded first. A failed load still lets the record
 * through: the sign-in matters more than the split.
 */
function* parserForUserData() {
  try {
    yield call(loadPhoneParser);
  } catch (error) {
    trackEvent('Error: Could not load the phone-number parser', error);
  }
}

const isCurrent = (state: RootState, action: ReplyAction) => isCurrentSignInReply(state.account.signIn, action);

/** A sign-in reply to a request of this run since the last reset becomes NEW_USER_DATA. */
function* onSignInReply(action: ReplyAction) {
  yield call(avoidLargeCallStack);
  // Loaded before the check below, so a reset that happens during the load is noticed too.
  yield call(parserForUserData);
  // A reset since the request was sent (sign-out, change of server) voids its reply.
  if (!((yield select(isCurrent, action)) as boolean)) return;
  const response = action.response as UserDataResponse | undefined;
  if (!response || getResponseProfileId(response) === undefined) return;
  const serverType = (yield select(getServerType)) as ReturnType<typeof getServerType>;
  // A Facebook link counts as manual whatever its reply echoes.
  const autoLogin = action.requestType !== T.FACEBOOK_LINK && echoedAutoLogin(response);
  yield put(newUserData(response, serverType, autoLogin) as unknown as UnknownAction);
}

function* greet(action: NewUserDataAction) {
  if (echoedAutoLogin(action.response)) return;
  const profile = action.response.data.profile;
  yield put(
    addToast({
      message: ['lv_logged_in_as_c', profile.first_name ?? '', profile.last_name ?? ''],
      length: ToastLength.SHORT,
    }),
  );
}

const isMapsCacheToken = (action: Action) =>
  successOf(T.GET_JWT_TOKEN)(action) && (action as ReplyAction).response?.data?.sub === JwtSub.MAPS_CACHE;

function* renewMapsToken() {
  yield call(avoidLargeCallStack);
  try {
    // The first argument forces a renewal, even when a valid token is stored. An error that got
    // out of this step would cancel its siblings in onNewUserData and end the whole saga, hence
    // the catch.
    yield call(getJwtToken, true, JwtSub.MAPS_CACHE);
  } catch {
    // No failure path: the step waits for the next token that arrives.
    yield take(isMapsCacheToken);
  }
}

function* reselectVehicle() {
  yield call(avoidLargeCallStack);
  const id = (yield select(getSelectedVehicleId)) as ReturnType<typeof getSelectedVehicleId>;
  // The second argument marks the selection as not an active choice, since the passenger did not
  // pick the vehicle just now.
  if (id !== undefined) yield put(selectVehicle(id, false) as unknown as UnknownAction);
}

function* fetchCards() {
  yield call(avoidLargeCallStack);
  yield put(api.getRegisteredCards());
}

function* onNewUserData(action: NewUserDataAction) {
  if (getResponseProfileId(action.response) === undefined) return;
  yield call(avoidLargeCallStack);
  // The four steps run side by side, so a token renewal that keeps waiting holds up neither the
  // greeting nor the cards. Later sign-ins are not held up either, because takeEvery starts a new
  // task for each.
  yield all([call(greet, action), call(renewMapsToken), call(reselectVehicle), call(fetchCards)]);
}

function* onSignedOut() {
  yield put(addToast({ message: 'logged_out', length: ToastLength.SHORT }));
}

/** The e-mail goes as typed; the company id only where the app keeps its own user space. */
function* onPasswordReset(action: RequestPasswordResetAction) {
  const companyId = ((yield select(isCustomUserSpace)) as boolean)
    ? ((yield select(getSelectedAppCompanyId)) as ReturnType<typeof getSelectedAppCompanyId>)
    : undefined;
  yield put(api.requestPasswordReset(action.email, companyId));
}

function* onAutoLoginFailure(action: ReplyAction) {
  // The same test as for successful replies: a failure from before a reset shows no toast.
  if (!((yield select(isCurrent, action)) as boolean)) return;
  yield put(addToast({ message: 'Login_failed_title', length: ToastLength.DEFAULT }));
}

function* fetchUserData() {
  yield put(api.getUserData());
}

/** A profile reply holds a user record only with a session; without one nothing is stored. */
function* onProfileReply(action: ReplyAction) {
  const response = action.response as UserDataResponse | undefined;
  if (!response || getResponseProfileId(response) === undefined) return;
  yield call(parserForUserData);
  yield put(userDataUpdated(withActiveAccounts(response)));
}

/** Checks the profile form's full number, then sends the form; any exception becomes the form's error line. */
function* onSaveProfile() {
  try {
    // The load stands inside the try: without the parser the number cannot be checked, so a failed
    // load becomes the form's error, whereas parserForUserData carries on.
    const { isPossiblePhoneNumber } = (yield call(loadPhoneParser)) as Awaited<ReturnType<typeof loadPhoneParser>>;
    // Read once and after the load, so all fields come from one moment and edits made during the
    // load are included.
    const state = (yield select()) as RootState;
    const phone = getFullPhoneNumber(state);
    // An empty phone or one too short for its country, such as "40", ends here, before any request
    // is sent.
    if (!isPossiblePhoneNumber(phone)) {
      yield put(formError('invalid_phone_number'));
      return;
    }
    const client = {
      first_name: getFirstName(state).text,
      last_name: getLastName(state).text,
      country: getCountry(state).code ?? '',
      email: getEmail(state).text,
      phone,
    };
    // The saga does not wait for the outcome; a successful UPDATE_USER reply reaches
    // onProfileReply through the watcher below.
    yield put(api.updateUser({ client }));
  } catch (error) {
    trackEvent('Error: Unknown error in editUserLogic.', error);
    yield put(formError('Unknown_error'));
  }
}

/** The account's server round trips: sign-in, sign-out, password reset, phone verification and the profile. */
export function* userSaga(): Generator {
  // Watchers can feed one another: a verified phone leads to GET_USER_DATA, and its reply to
  // USER_DATA_UPDATED. The chain ends there, since no watcher here listens for that action.
  yield all([
    takeEvery(successOf(...signInRequestTypes), onSignInReply),
    takeEvery(SignInActionTypes.NEW_USER_DATA, onNewUserData),
    takeEvery(successOf(T.SIGN_OUT), onSignedOut),
    takeEvery(EditUserActionTypes.REQUEST_PASSWORD_RESET, onPasswordReset),
    takeEvery(failedAutoLogin, onAutoLoginFailure),
    takeEvery(successOf(T.VERIFY_PHONE), fetchUserData),
    takeEvery(needsPhoneVerification, fetchUserData),
    takeEvery(successOf(T.UPDATE_USER, T.GET_USER_DATA), onProfileReply),
    takeEvery(EditUserActionTypes.SAVE_PROFILE, onSaveProfile),
  ]);
}
