// The profile form's actions; the rest of the family lands with the profile screen.

export enum EditUserActionTypes {
  COUNTRY_CHANGE = 'editUser/COUNTRY_CHANGE',
  REQUEST_PASSWORD_RESET = 'editUser/REQUEST_PASSWORD_RESET',
}

export type RequestPasswordResetAction = {
  type: EditUserActionTypes.REQUEST_PASSWORD_RESET;
  email: string;
};

/** Asks the user saga to send a password-reset code to this e-mail, as typed. */
export const requestPasswordReset = (email: string): RequestPasswordResetAction => ({
  type: EditUserActionTypes.REQUEST_PASSWORD_RESET,
  email,
});
