// Stand-in until the account subsystem lands.

export enum SMSVerificationActionTypes {
  COUNTRY_CHANGE = 'verification/COUNTRY_CHANGE',
  SKIP_SMS_REQUEST = 'verification/SKIP_SMS_REQUEST',
}

/** "I have a code": straight to the code entry. */
export const skipSMSRequest = () => ({ type: SMSVerificationActionTypes.SKIP_SMS_REQUEST });
