import type { UnknownAction } from 'redux';

// Stand-in until the stored credentials are built: holds its initial value.
export interface StoredCredentials {
  email?: string;
  pwd?: string;
  facebookToken?: string;
}

/** Stored credentials by server type. */
export type CredentialsState = Partial<Record<string, StoredCredentials>>;

export const initialCredentialsState: CredentialsState = {};

export function credentialsReducer(
  state: CredentialsState = initialCredentialsState,
  _action: UnknownAction,
): CredentialsState {
  return state;
}
