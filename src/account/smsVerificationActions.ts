// Stand-in until the account subsystem lands.

export enum SMSVerificationActionTypes {
  COUNTRY_CHANGE = 'verification/COUNTRY_CHANGE',
}
