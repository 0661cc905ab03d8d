import { api } from '../core/api/api';
import type { RegisterData } from '../core/api/apiTypes';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { reportError } from '../core/analytics/errorReporter';
import { trackEvent } from '../core/analytics/trackEvent';
import { accountBookingForced, isCustomUserSpace } from '../core/apps/appSettingsSelectors';
import { getSelectedAppCompanyId, getTags } from '../core/apps/selectedAppSelectors';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { getServerType } from '../core/network/networkSelectors';
import { createAppLogic } from '../core/store/createAppLogic';
import { avoidLargeCallStack } from '../core/utils/utils';
import { getAccountLinkMessage } from '../shell/notifications/accountLinkTexts';
import { addNotificationPopup } from '../shell/notifications/notificationPopupActions';
import type { RootState } from '../app/store/rootState';
import { CreateAccountActionTypes, formError } from './createAccountActions';
import { isCurrentRegisterReply } from './createAccountReducer';
import {
  getCountry,
  getEmail,
  getFirstName,
  getFullPhoneNumber,
  getLastName,
  getPassword,
  getPasswordRepeat,
  hasReadTermsAndConditions,
  isRegisterInFlight,
} from './createAccountSelectors';
import { getFacebookToken } from './facebookSelectors';
import { loadPhoneParser } from './phoneParser';
import { newUserData } from './signInActions';

/**
 * The register `data`: `company_id` is the app's company in an app with its
 * own user space (absent when it has none), else 0; `fb_token` only while a
 * Facebook token is held.
 */
function registerData(state: RootState): RegisterData {
  const companyId = isCustomUserSpace(state) ? getSelectedAppCompanyId(state) : 0;
  const token = getFacebookToken(state);
  return {
    client: {
      first_name: getFirstName(state).text,
      last_name: getLastName(state).text,
      email: getEmail(state).text,
      phone: getFullPhoneNumber(state),
      country: getCountry(state).code,
      ...(companyId !== undefined && { company_id: companyId }),
    },
    pwd: getPassword(state).text,
    tags: { ...getTags(state) },
    ...(token && { fb_token: token }),
  };
}

/** The first check that the form fails, as its error key; nothing when it passes. */
async function formCheckError(state: RootState): Promise<string | undefined> {
  if (!hasReadTermsAndConditions(state)) return '_client_error_terms_condition';
  // The phone-number parser and its metadata load on the first check, not with the page;
  // the profile form reads it when the registration's user record arrives.
  const { isPossiblePhoneNumber } = await loadPhoneParser();
  if (!isPossiblePhoneNumber(getFullPhoneNumber(state))) return 'invalid_phone_number';
  if (getPassword(state).text !== getPasswordRepeat(state).text) return '_client_error_password_mismatch';
  return undefined;
}

/**
 * The main button of the registration form: three checks, then the register
 * request. While a register request of the form is unanswered a press sends
 * nothing; that request's reply ends the spinner.
 */
export const createAccountButtonPressedLogic = createAppLogic({
  name: 'createAccountButtonPressedLogic',
  type: CreateAccountActionTypes.CREATE_ACCOUNT_BUTTON_PRESSED,
  latest: true,
  async process({ getState }, dispatch, done) {
    try {
      await avoidLargeCallStack();
      const state = getState();
      if (isRegisterInFlight(state)) return;
      const error = await formCheckError(state);
      dispatch(error ? formError(error) : api.register(registerData(state)));
    } catch (error) {
      trackEvent('Error: Uknown error in createAccountButtonPressedLogic.', error);
      dispatch(formError('Unknown_error'));
    } finally {
      done();
    }
  },
});

/**
 * A successful registration signs the new passenger in, unless the firm books
 * only on linked customer accounts: then a popup tells him whom to ask. A
 * reply to a request sent before the form last started afresh (a reset since)
 * is let through untouched.
 */
export const afterRegisterCheckLogic = createAppLogic<RequestSuccessAction>({
  name: 'afterRegisterCheckLogic',
  type: NetworkActionTypes.REQUEST_SUCCESS,
  // Before the reducers: the form forgets the request once its reply has reset it.
  validate({ getState, action }, allow, reject) {
    const current =
      action.requestType === LiveApiRequestType.REGISTER &&
      isCurrentRegisterReply(getState().account.createAccount, action);
    if (current) allow(action);
    else reject(action);
  },
  async process({ getState, action }, dispatch, done) {
    try {
      await avoidLargeCallStack();
      const state = getState();
      if (accountBookingForced(state)) {
        dispatch(addNotificationPopup({ title: 'Register_success_title', message: getAccountLinkMessage(state) }));
      } else {
        dispatch(newUserData(action.response, getServerType(state), false));
      }
    } catch (error) {
      reportError(new Error('afterRegisterCheckLogic', { cause: error }));
    } finally {
      done();
    }
  },
});
