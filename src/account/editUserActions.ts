// Stand-in until the account subsystem lands.

export enum EditUserActionTypes {
  COUNTRY_CHANGE = 'editUser/COUNTRY_CHANGE',
}
