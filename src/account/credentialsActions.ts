export const CredentialsActionTypes = {
  CLEAR_CREDENTIALS: 'credentials/CLEAR_CREDENTIALS',
} as const;

/** Empties the stored credentials of every server type. */
export const clearCredentials = () => ({ type: CredentialsActionTypes.CLEAR_CREDENTIALS });
