import type { UnknownAction } from 'redux';
import { parsePhoneNumber } from '../core/utils/callingCodes';
import { EditUserField } from './editUserActions';
import { initialField, type FieldRecord } from './formFields';
import { getCountryAfterLogin, getFieldText, initialSettingsState, type ProfileCountry } from './settingsReducer';
import { SignInActionTypes } from './signInActions';
import {
  SMSVerificationActionTypes,
  type VerificationCodeChangeAction,
  type VerificationCountryChangeAction,
  type VerificationPhoneChangeAction,
} from './smsVerificationActions';
import type { UserData } from './userDataTypes';

/** The SMS verification form; not persisted, and every reset starts it afresh. */
export interface SMSVerificationState {
  /** The country of the phone number. */
  country: ProfileCountry;
  /** The full number the last code was asked for: "+", the calling code and the phone text. */
  requestedNumber: string;
  /** The passenger went to the code entry without asking for a new code. */
  skippedSend: boolean;
  /** The national part of the number. */
  phoneField: FieldRecord<'phone'>;
  /** The code as typed; never cleared until the slice is rebuilt. */
  codeField: FieldRecord<'code'>;
}

export const initialSMSVerificationState: SMSVerificationState = {
  // The device locale's country, taken once at start, as the profile form does.
  country: initialSettingsState.country,
  requestedNumber: '',
  skippedSend: false,
  phoneField: { ...initialField, id: 'phone' },
  codeField: { ...initialField, id: 'code' },
};

type UserDataAction = UnknownAction & { response?: { data?: UserData } };

const hasProfile = (data: UserData | undefined) =>
  typeof data?.profile === 'object' && data.profile !== null && !Array.isArray(data.profile);

/** The signed-in passenger's number split into country and national part; a reply without a profile changes nothing. */
function onUserData(state: SMSVerificationState, { response }: UserDataAction): SMSVerificationState {
  const data = response?.data;
  if (!hasProfile(data)) return state;
  return {
    ...state,
    country: getCountryAfterLogin(data),
    phoneField: { ...state.phoneField, text: getFieldText(data, EditUserField.phone) },
  };
}

export function SMSVerificationReducer(
  state: SMSVerificationState = initialSMSVerificationState,
  action: UnknownAction,
): SMSVerificationState {
  switch (action.type) {
    case SMSVerificationActionTypes.PHONE_CHANGE: {
      const { value } = action as VerificationPhoneChangeAction;
      return { ...state, phoneField: { ...state.phoneField, text: parsePhoneNumber(value) } };
    }
    case SMSVerificationActionTypes.CODE_CHANGE: {
      const { value } = action as VerificationCodeChangeAction;
      return { ...state, codeField: { ...state.codeField, text: typeof value === 'string' ? value : '' } };
    }
    case SMSVerificationActionTypes.REQUEST_SMS_CODE:
      return { ...state, skippedSend: false, requestedNumber: `+${state.country.prefix}${state.phoneField.text}` };
    case SMSVerificationActionTypes.COUNTRY_CHANGE: {
      const { countryId, prefix } = action as VerificationCountryChangeAction;
      return { ...state, country: { code: countryId, prefix } };
    }
    case SMSVerificationActionTypes.SKIP_SMS_REQUEST:
      return { ...state, skippedSend: true };
    case SignInActionTypes.NEW_USER_DATA:
    case SignInActionTypes.USER_DATA_UPDATED:
      return onUserData(state, action as UserDataAction);
    default:
      return state;
  }
}
