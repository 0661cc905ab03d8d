import type { Action, UnknownAction } from 'redux';
import { all, call, put, select, takeEvery } from 'redux-saga/effects';
import { reportError } from '../core/analytics/errorReporter';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { validNumber } from '../core/utils/utils';
import { addNotificationPopup } from '../shell/notifications/notificationPopupActions';
import { addToast, ToastLength } from '../shell/toasts/toastActions';
import { loadPhoneParser } from './phoneParser';
import { SMSVerificationActionTypes } from './smsVerificationActions';
import {
  getRequestedSMSPhoneNumber,
  getSMSVerificationCodeField,
  isSMSCodeRequestPending,
  isSMSCodeVerifyPending,
} from './smsVerificationSelectors';

const SMS_CODE_LENGTH = 4;

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const popup = (message: string) => addNotificationPopup({ message }) as unknown as UnknownAction;

/**
 * "Send": the reducer has already stored the number. A press while a code is
 * on its way sends nothing, or the passenger would get a second text message.
 */
function* onRequestCode() {
  try {
    const { isPossiblePhoneNumber } = (yield call(loadPhoneParser)) as Awaited<ReturnType<typeof loadPhoneParser>>;
    // Asked after the parser's load, which is the one wait: two presses during it still send once.
    if ((yield select(isSMSCodeRequestPending)) as boolean) return;
    const number = (yield select(getRequestedSMSPhoneNumber)) as string;
    if (!isPossiblePhoneNumber(number)) {
      yield put(popup('invalid_phone_number'));
      return;
    }
    yield put(api.requestSMSActivationCode(number));
  } catch (error) {
    reportError(`Error: smsverification logic: ${textOf(error)}`);
  }
}

/**
 * "Confirm". A press while the code is being checked sends nothing: the
 * server takes a code once, so a second one would answer "Wrong code" over
 * the success.
 */
function* onSubmitCode() {
  try {
    if ((yield select(isSMSCodeVerifyPending)) as boolean) return;
    const { text } = (yield select(getSMSVerificationCodeField)) as ReturnType<typeof getSMSVerificationCodeField>;
    if (validNumber(text, SMS_CODE_LENGTH)) yield put(api.verifyPhone(text));
    else yield put(popup('error_code_should_be_four_digits'));
  } catch (error) {
    reportError(`Error: submitVerificationCode: ${textOf(error)}`);
  }
}

function* onVerified() {
  yield put(addToast({ message: 'number_has_been_verified', length: ToastLength.DEFAULT }));
}

const isVerified = (action: Action) =>
  action.type === NetworkActionTypes.REQUEST_SUCCESS &&
  (action as UnknownAction).requestType === LiveApiRequestType.VERIFY_PHONE;

/** The code request, the code check and the toast of a verified number. */
export function* smsVerificationSaga(): Generator {
  yield all([
    takeEvery(SMSVerificationActionTypes.REQUEST_SMS_CODE, onRequestCode),
    takeEvery(SMSVerificationActionTypes.SUBMIT_SMS_CODE, onSubmitCode),
    takeEvery(isVerified, onVerified),
  ]);
}
