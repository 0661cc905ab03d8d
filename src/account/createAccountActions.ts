// Stand-in until the account subsystem lands.

export enum CreateAccountActionTypes {
  COUNTRY_CHANGE = 'createaccount/COUNTRY_CHANGE',
}
