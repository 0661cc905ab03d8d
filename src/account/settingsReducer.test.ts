/*
 * Checks how the profile form is filled from a user record and how it changes on edits and
 * replies. The first tests call the two functions that split a stored phone number into country
 * and national number; the later ones send single actions through `settingsReducer`, from a clean
 * or an edited form, and compare the result. The split depends on two things outside the record,
 * the phone parser, loaded once up front, and the device's locale, set by each case that needs it.
 */
import type { UnknownAction } from 'redux';
import { beforeAll, describe, expect, it } from 'vitest';
import { deepFreeze } from '../core/apps/testData';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { deviceInfoPort } from '../platform/deviceInfo';
import { createFakeDeviceInfo } from '../platform/deviceInfoFake';
import { countryChanged, editUserFieldChange, EditUserField, formError } from './editUserActions';
import { loadPhoneParser } from './phoneParser';
import {
  getCountryAfterLogin,
  getFieldText,
  initialSettingsState,
  settingsReducer,
  type SettingsState,
} from './settingsReducer';
import { SignInActionTypes, userDataUpdated } from './signInActions';
import type { UserData, UserProfile } from './userDataTypes';

// Without the parser `parseStored` returns an empty object, and each number would count as
// unreadable: "+18095551234" would give the text "18095551234" and the device's country.
beforeAll(async () => {
  await loadPhoneParser();
});

/**
 * Without a country code the locale still has the language tag "fi", which shows that the country
 * is not derived from the language. The reducer module read the port once at import for
 * `initialSettingsState`; later calls read the locale set here.
 */
const deviceCountry = (countryCode: string | undefined) =>
  deviceInfoPort.set(
    createFakeDeviceInfo({ getPreferredLocale: () => ({ languageTag: countryCode ? 'x-x' : 'fi', countryCode }) }),
  );

const data = (profile: Partial<UserProfile>): UserData => deepFreeze({ profile: { id: 5001, ...profile } });

describe('splitting the stored phone number into country and national number', () => {
  // The sources are tried in order: the number itself, the profile's country, the device. For
  // "+12+34" with country "se" the parser finds no country, so the code is "se" with its default
  // prefix 46, and the text is the stored one without its plus signs, "1234".
  it.each([
    [
      'a number whose calling code the country list does not give first',
      { phone: '+18095551234' },
      'FI',
      'do',
      '1',
      '8095551234',
    ],
    [
      "a Finnish number, over the profile's country",
      { phone: '+358 40 1234567', country: 'se' },
      'US',
      'fi',
      '358',
      '401234567',
    ],
    ["an unreadable number, with the profile's country", { phone: '+12+34', country: 'se' }, 'FI', 'se', '46', '1234'],
    ["an unreadable number, without a country: the device's", { phone: '+12+34' }, 'FI', 'fi', '358', '1234'],
    ["no phone and no country: the device's", {}, 'GB', 'gb', '44', ''],
    ['no phone, no country, a device locale without one', {}, undefined, undefined, '1', ''],
  ])('%s', (_name, profile, device, code, prefix, phone) => {
    deviceCountry(device);
    // `toEqual` treats an undefined `code` as absent, which the last row needs: there the result
    // holds only the prefix.
    expect(getCountryAfterLogin(data(profile))).toEqual({ code, prefix });
    expect(getFieldText(data(profile), EditUserField.phone)).toBe(phone);
  });

  it('takes the other fields as the profile holds them, and an absent one as empty', () => {
    const profile = data({ first_name: 'Åsa "Q" & <Ω> 🚕', email: 'ada@example.com' });
    expect(getFieldText(profile, EditUserField.first_name)).toBe('Åsa "Q" & <Ω> 🚕');
    expect(getFieldText(profile, EditUserField.email)).toBe('ada@example.com');
    expect(getFieldText(profile, EditUserField.last_name)).toBe('');
  });
});

const filled: SettingsState = deepFreeze({
  ...initialSettingsState,
  fields: {
    first_name: { id: EditUserField.first_name, text: 'Ada', error: false },
    last_name: { id: EditUserField.last_name, text: 'Example', error: false },
    email: { id: EditUserField.email, text: 'ada@example.com', error: false },
    phone: { id: EditUserField.phone, text: '401234567', error: false },
  },
  country: { code: 'fi', prefix: '358' },
  edited: false,
});
/**
 * The error line is set as well, so a case can tell whether an action clears it, keeps it or
 * replaces it.
 */
const edited: SettingsState = deepFreeze({ ...filled, edited: true, errorMessage: 'invalid_phone_number' });

const reply = (type: string, requestType: string, response: unknown) =>
  ({ type, requestType, response }) as unknown as UnknownAction;
/**
 * The texts come in the key order of `filled.fields`. The reducer copies the fields by spreading,
 * which keeps that order.
 */
const textsOf = (state: SettingsState) => Object.values(state.fields).map((field) => field.text);

describe('the profile form', () => {
  // `toMatchObject` checks just the listed keys. In the phone case "40 12-34" is cut at the hyphen
  // to "40 12", so the digits after it are lost rather than joined on. Only typing clears the
  // error line; choosing a country or a successful save leaves it.
  it.each([
    [
      'typing clears the error line and marks the form edited',
      edited,
      editUserFieldChange(EditUserField.first_name, 'Ann'),
      { fields: { first_name: { text: 'Ann' } }, edited: true, errorMessage: undefined },
    ],
    [
      'the phone keeps only its leading digits and spaces',
      filled,
      editUserFieldChange(EditUserField.phone, '40 12-34'),
      { fields: { phone: { text: '40 12' } }, edited: true },
    ],
    [
      'picking the country already shown still marks the form edited',
      filled,
      countryChanged('fi', '358'),
      { country: { code: 'fi', prefix: '358' }, edited: true },
    ],
    [
      'picking a country keeps the error line',
      edited,
      countryChanged('se', '46'),
      { country: { code: 'se', prefix: '46' }, errorMessage: 'invalid_phone_number' },
    ],
    [
      'a form error sets the line',
      filled,
      formError('Unknown_error'),
      { errorMessage: 'Unknown_error', edited: false },
    ],
    [
      'a saved profile ends the edited state and keeps the error line',
      edited,
      reply(NetworkActionTypes.REQUEST_SUCCESS, T.UPDATE_USER, {}),
      { edited: false, errorMessage: 'invalid_phone_number' },
    ],
    [
      "a refused save shows the reply's text and keeps the edits",
      { ...edited, errorMessage: undefined },
      reply(NetworkActionTypes.REQUEST_FAILURE, T.UPDATE_USER, { err_text: '_client_error_invalid_firstname' }),
      { ...edited, errorMessage: '_client_error_invalid_firstname' },
    ],
  ] as const)('%s', (_name, before, action, after) => {
    // An absent error line compares as undefined.
    expect({ errorMessage: undefined, ...settingsReducer(before, action as UnknownAction) }).toMatchObject(after);
  });

  it.each([
    ['a failure of another request', reply(NetworkActionTypes.REQUEST_FAILURE, T.GET_USER_DATA, { err_text: 'x' })],
    ['a field that the form does not have', editUserFieldChange('password' as EditUserField, 'x')],
    ['a user-data reply without a profile', userDataUpdated({ data: {} } as never)],
    [
      'a sign-in record without a profile',
      { type: SignInActionTypes.NEW_USER_DATA, response: { data: { profile: null } } },
    ],
  ])('%s leaves the form as it is', (_name, action) => {
    // `toBe` asks for the very same object, not an equal copy. Each row stops at a different
    // check: the request type, the form's own field names, or the test that the profile is an
    // object.
    expect(settingsReducer(edited, action as UnknownAction)).toBe(edited);
  });

  // Both action types take the same path. The start is the edited Finnish form, so leftovers would
  // show: "+46701234567" has to replace both the country, now "se" with 46, and the phone text,
  // now "701234567".
  it.each([SignInActionTypes.NEW_USER_DATA, SignInActionTypes.USER_DATA_UPDATED])(
    '%s fills every field and the country afresh and ends the edited state',
    (type) => {
      const response = {
        data: data({ first_name: 'Bo', last_name: 'North', email: 'bo@example.com', phone: '+46701234567' }),
      };
      const after = settingsReducer(edited, { type, response });
      expect(textsOf(after)).toEqual(['Bo', 'North', 'bo@example.com', '701234567']);
      expect(after).toMatchObject({ country: { code: 'se', prefix: '46' }, edited: false });
    },
  );
});
