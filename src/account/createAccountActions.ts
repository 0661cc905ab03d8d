/**
 * Defines the actions that carry the registration form's inputs, button presses and country
 * choices to its reducer and logics. The creators only build plain objects, and the field ids
 * double as keys of the form's field record. A country comes by two different actions, so that the
 * reducer can tell a pick by hand from a proposal.
 */
export enum CreateAccountField {
  FIRST_NAME = 'FIRST_NAME',
  LAST_NAME = 'LAST_NAME',
  EMAIL = 'EMAIL',
  PHONE = 'PHONE',
  PASSWORD = 'PASSWORD',
  PASSWORD_REPEAT = 'PASSWORD_REPEAT',
}

export enum CreateAccountActionTypes {
  CREATE_ACCOUNT_FIELD_CHANGE = 'createaccount/CREATE_ACCOUNT_FIELD_CHANGE',
  CREATE_ACCOUNT_BUTTON_PRESSED = 'createaccount/CREATE_ACCOUNT_BUTTON_PRESSED',
  TOGGLE_TERMS_AND_CONDITIONS = 'createaccount/TOGGLE_TERMS_AND_CONDITIONS',
  FORM_ERROR = 'createaccount/FORM_ERROR',
  COUNTRY_CHANGE = 'createaccount/COUNTRY_CHANGE',
  REFRESH_INITIAL_CREATE_ACCOUNT_COUNTRY = 'createaccount/REFRESH_INITIAL_CREATE_ACCOUNT_COUNTRY',
  SET_INITIAL_COUNTRY = 'createaccount/SET_INITIAL_COUNTRY',
}

/** The country of a phone number: lower-case two-letter `code` ("us"), calling code `prefix` without "+" ("1"). */
export interface CountryChoice {
  code: string;
  prefix: string;
}

export type CreateAccountFieldChangeAction = {
  type: CreateAccountActionTypes.CREATE_ACCOUNT_FIELD_CHANGE;
  field: CreateAccountField;
  value: string;
};
export type FormErrorAction = { type: CreateAccountActionTypes.FORM_ERROR; message: string };
export type CountryChangeAction = { type: CreateAccountActionTypes.COUNTRY_CHANGE; countryId: string; prefix: string };
export type SetInitialCountryAction = {
  type: CreateAccountActionTypes.SET_INITIAL_COUNTRY;
  countryCode: string;
  prefix: string;
};

/**
 * Takes the text as typed; the reducer filters a phone, so '12 34a5' is stored as '12 34'.
 */
export const createAccountFieldChange = (field: CreateAccountField, value: string): CreateAccountFieldChangeAction => ({
  type: CreateAccountActionTypes.CREATE_ACCOUNT_FIELD_CHANGE,
  field,
  value,
});

/**
 * Turns the spinner on at once; a form error or the register reply turns it off.
 */
export const createAccountButtonPressed = () => ({ type: CreateAccountActionTypes.CREATE_ACCOUNT_BUTTON_PRESSED });

/**
 * Flips the switch, so two dispatches cancel out.
 */
export const toggleTermsAndConditions = () => ({ type: CreateAccountActionTypes.TOGGLE_TERMS_AND_CONDITIONS });

/** The registration form's error line; `message` is a translation key. */
export const formError = (message: string): FormErrorAction => ({ type: CreateAccountActionTypes.FORM_ERROR, message });

/** A country picked by hand in the country picker. */
export const onCountryChanged = (countryId: string, prefix: string): CountryChangeAction => ({
  type: CreateAccountActionTypes.COUNTRY_CHANGE,
  countryId,
  prefix,
});

/** Sent when the form's inputs appear: propose a country unless one was picked by hand. */
export const refreshInitialCreateAccountCountry = () => ({
  type: CreateAccountActionTypes.REFRESH_INITIAL_CREATE_ACCOUNT_COUNTRY,
});

/**
 * Leaves the mark of a hand pick as it is, so the next refresh may propose another country.
 */
export const setInitialCountry = (countryCode: string, prefix: string): SetInitialCountryAction => ({
  type: CreateAccountActionTypes.SET_INITIAL_COUNTRY,
  countryCode,
  prefix,
});
