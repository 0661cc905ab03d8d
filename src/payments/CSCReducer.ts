import type { UnknownAction } from 'redux';

// Stand-in until the security-code encryption is built: holds its initial value.
export interface CSCState {
  encryptedCSC?: string;
  publicKey?: string;
}

export const initialCSCState: CSCState = {};

export function CSCReducer(state: CSCState = initialCSCState, _action: UnknownAction): CSCState {
  return state;
}
