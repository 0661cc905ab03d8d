// Stand-in until the account subsystem lands.

export const CLEAR_CREDENTIALS = 'credentials/CLEAR_CREDENTIALS';

/** Empties the stored credentials of every server type. */
export const clearCredentials = () => ({ type: CLEAR_CREDENTIALS });
