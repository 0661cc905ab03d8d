// The profile form's actions.

/** The profile form's inputs; each value is also the key of the field in the server's profile record. */
export enum EditUserField {
  first_name = 'first_name',
  last_name = 'last_name',
  email = 'email',
  phone = 'phone',
}

export enum EditUserActionTypes {
  EDIT_USER_FIELD_CHANGE = 'editUser/EDIT_USER_FIELD_CHANGE',
  COUNTRY_CHANGE = 'editUser/COUNTRY_CHANGE',
  FORM_ERROR = 'editUser/FORM_ERROR',
  SAVE_PROFILE = 'editUser/SAVE_PROFILE',
  REQUEST_PASSWORD_RESET = 'editUser/REQUEST_PASSWORD_RESET',
}

export type EditUserFieldChangeAction = {
  type: EditUserActionTypes.EDIT_USER_FIELD_CHANGE;
  field: EditUserField;
  value: string;
};

export type EditUserCountryChangeAction = {
  type: EditUserActionTypes.COUNTRY_CHANGE;
  countryId: string;
  prefix: string;
};

export type EditUserFormErrorAction = { type: EditUserActionTypes.FORM_ERROR; message: string };

export type SaveProfileAction = { type: EditUserActionTypes.SAVE_PROFILE };

export type RequestPasswordResetAction = {
  type: EditUserActionTypes.REQUEST_PASSWORD_RESET;
  email: string;
};

export const editUserFieldChange = (field: EditUserField, value: string): EditUserFieldChangeAction => ({
  type: EditUserActionTypes.EDIT_USER_FIELD_CHANGE,
  field,
  value,
});

/** A country picked in the country picker for the profile's phone number. */
export const countryChanged = (countryId: string, prefix: string): EditUserCountryChangeAction => ({
  type: EditUserActionTypes.COUNTRY_CHANGE,
  countryId,
  prefix,
});

/** The profile form's error line; `message` is a translation key. */
export const formError = (message: string): EditUserFormErrorAction => ({
  type: EditUserActionTypes.FORM_ERROR,
  message,
});

/** Asks the user saga to check the form and send it to the server. */
export const saveProfile = (): SaveProfileAction => ({ type: EditUserActionTypes.SAVE_PROFILE });

/** Asks the user saga to send a password-reset code to this e-mail, as typed. */
export const requestPasswordReset = (email: string): RequestPasswordResetAction => ({
  type: EditUserActionTypes.REQUEST_PASSWORD_RESET,
  email,
});
