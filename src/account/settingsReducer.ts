import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { countryToDefaultPrefix, parsePhoneNumber } from '../core/utils/callingCodes';
import type { ExtendedPhoneNumber } from '../core/utils/phone';
import { deviceInfoPort } from '../platform/deviceInfo';
import {
  EditUserActionTypes,
  EditUserField,
  type EditUserCountryChangeAction,
  type EditUserFieldChangeAction,
  type EditUserFormErrorAction,
} from './editUserActions';
import { initialFields, type FieldRecord } from './formFields';
import { loadedPhoneParser } from './phoneParser';
import { SignInActionTypes } from './signInActions';
import type { UserData, UserProfile } from './userDataTypes';

/** The country of the profile's phone number: lower-case `code` (absent when none is known) and calling code `prefix`. */
export interface ProfileCountry {
  code?: string;
  prefix: string;
}

/** The profile form; not persisted, and every reset starts it afresh. */
export interface SettingsState {
  fields: Record<EditUserField, FieldRecord<EditUserField>>;
  /** The form's error line, a translation key. */
  errorMessage?: string;
  country: ProfileCountry;
  /** Changed since the form was last filled from the server or saved: Save may be pressed. */
  edited: boolean;
}

/** The device's first preferred locale's country, with its first calling code. */
function deviceCountry(): ProfileCountry {
  const code = deviceInfoPort.get().getPreferredLocale()?.countryCode?.toLowerCase();
  return code ? { code, prefix: countryToDefaultPrefix(code) } : { prefix: countryToDefaultPrefix(undefined) };
}

export const initialSettingsState: SettingsState = {
  fields: initialFields(EditUserField),
  country: deviceCountry(),
  edited: false,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

const profileOf = (data: UserData | undefined): Partial<UserProfile> => (isRecord(data?.profile) ? data.profile : {});

/**
 * What the parser reads in a stored number; nothing when it cannot read it.
 * The parser is loaded before any user record reaches the reducers; were it
 * missing, the number counts as unreadable.
 */
function parseStored(phone: string): ExtendedPhoneNumber {
  try {
    return loadedPhoneParser()?.parseNumberExtended(phone) ?? {};
  } catch {
    return {};
  }
}

/**
 * The profile's value of one field. The phone gives the national number that
 * the parser finds in it, else the stored text without its plus signs.
 */
export function getFieldText(data: UserData | undefined, name: EditUserField): string {
  const value = textOf(profileOf(data)[name]);
  if (name !== EditUserField.phone || value === '') return value;
  return textOf(parseStored(value).phone) || value.replace(/\+/g, '');
}

/** The slice's fields, each with the profile's text. */
export function getFieldsAfterLogin(data: UserData | undefined, slice: SettingsState): SettingsState['fields'] {
  const fields = { ...slice.fields };
  for (const name of Object.values(EditUserField)) fields[name] = { ...fields[name], text: getFieldText(data, name) };
  return fields;
}

/**
 * The country of the profile's phone: the parser's country with the calling
 * code it read in the number, else the profile's `country`, else the device's.
 */
export function getCountryAfterLogin(data: UserData | undefined): ProfileCountry {
  const profile = profileOf(data);
  const phone = textOf(profile.phone);
  if (phone) {
    const { country, countryCallingCode } = parseStored(phone);
    if (country && countryCallingCode) return { code: country.toLowerCase(), prefix: String(countryCallingCode) };
  }
  const stored = textOf(profile.country);
  if (stored) return { code: stored, prefix: countryToDefaultPrefix(stored) };
  return deviceCountry();
}

type ReplyAction = UnknownAction & { requestType?: string; response?: unknown };
type UserDataAction = UnknownAction & { response?: { data?: UserData } };

function onFieldChange(state: SettingsState, { field, value }: EditUserFieldChangeAction): SettingsState {
  if (!Object.prototype.hasOwnProperty.call(state.fields, field)) return state;
  const text = field === EditUserField.phone ? parsePhoneNumber(value) : textOf(value);
  const { errorMessage: _cleared, ...rest } = state;
  return { ...rest, fields: { ...state.fields, [field]: { ...state.fields[field], text } }, edited: true };
}

/** A user record fills the form afresh; a reply without a profile leaves it as it is. */
function onUserData(state: SettingsState, { response }: UserDataAction): SettingsState {
  const data = response?.data;
  if (!isRecord(data?.profile)) return state;
  return { ...state, fields: getFieldsAfterLogin(data, state), country: getCountryAfterLogin(data), edited: false };
}

function onUpdateReply(state: SettingsState, action: ReplyAction): SettingsState {
  if (action.requestType !== LiveApiRequestType.UPDATE_USER) return state;
  if (action.type === NetworkActionTypes.REQUEST_SUCCESS) return { ...state, edited: false };
  const errText = isRecord(action.response) ? action.response.err_text : undefined;
  return { ...state, errorMessage: textOf(errText) };
}

export function settingsReducer(state: SettingsState = initialSettingsState, action: UnknownAction): SettingsState {
  switch (action.type) {
    case EditUserActionTypes.EDIT_USER_FIELD_CHANGE:
      return onFieldChange(state, action as EditUserFieldChangeAction);
    case EditUserActionTypes.COUNTRY_CHANGE: {
      const { countryId, prefix } = action as EditUserCountryChangeAction;
      return { ...state, country: { code: countryId, prefix }, edited: true };
    }
    case EditUserActionTypes.FORM_ERROR:
      return { ...state, errorMessage: textOf((action as EditUserFormErrorAction).message) };
    case NetworkActionTypes.REQUEST_SUCCESS:
    case NetworkActionTypes.REQUEST_FAILURE:
      return onUpdateReply(state, action as ReplyAction);
    case SignInActionTypes.NEW_USER_DATA:
    case SignInActionTypes.USER_DATA_UPDATED:
      return onUserData(state, action as UserDataAction);
    default:
      return state;
  }
}
