// The SMS verification form's actions.

export enum SMSVerificationActionTypes {
  PHONE_CHANGE = 'verification/PHONE_CHANGE',
  COUNTRY_CHANGE = 'verification/COUNTRY_CHANGE',
  CODE_CHANGE = 'verification/CODE_CHANGE',
  // Its value is not formed from the member's name.
  REQUEST_SMS_CODE = 'verification/REQUEST_CODE',
  SUBMIT_SMS_CODE = 'verification/SUBMIT_SMS_CODE',
  SKIP_SMS_REQUEST = 'verification/SKIP_SMS_REQUEST',
}

/** `field` is the field record's id as the input passes it; the reducer does not read it. */
export type VerificationPhoneChangeAction = {
  type: SMSVerificationActionTypes.PHONE_CHANGE;
  field: string;
  value: string;
};

export type VerificationCountryChangeAction = {
  type: SMSVerificationActionTypes.COUNTRY_CHANGE;
  countryId: string;
  prefix: string;
};

export type VerificationCodeChangeAction = {
  type: SMSVerificationActionTypes.CODE_CHANGE;
  field: string;
  value: string;
};

export const verificationPhoneChange = (field: string, value: string): VerificationPhoneChangeAction => ({
  type: SMSVerificationActionTypes.PHONE_CHANGE,
  field,
  value,
});

/** A country picked in the country picker for the number to verify. */
export const verificationCountryChanged = (countryId: string, prefix: string): VerificationCountryChangeAction => ({
  type: SMSVerificationActionTypes.COUNTRY_CHANGE,
  countryId,
  prefix,
});

export const verificationCodeChanged = (field: string, value: string): VerificationCodeChangeAction => ({
  type: SMSVerificationActionTypes.CODE_CHANGE,
  field,
  value,
});

/** "Send": asks for a text message with a code to the form's full number. */
export const requestSMSCode = () => ({ type: SMSVerificationActionTypes.REQUEST_SMS_CODE }) as const;

/** "Confirm": sends the typed code. */
export const submitSMSCode = () => ({ type: SMSVerificationActionTypes.SUBMIT_SMS_CODE }) as const;

/** "I have a code": straight to the code entry. */
export const skipSMSRequest = () => ({ type: SMSVerificationActionTypes.SKIP_SMS_REQUEST }) as const;
