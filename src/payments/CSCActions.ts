/*
 * Defines the actions of the security-code step and the check on its digits. The encrypt action
 * seals the code as it is created, and CSCReducer turns the three actions into the spinner and the
 * reset.
 */
import { seal, type SealedText } from '../core/utils/sealedText';

export enum CSCActionTypes {
  ENCRYPT_CSC = 'payment/ENCRYPT_CSC',
  ENCRYPT_CSC_FAILED = 'payment/ENCRYPT_CSC_FAILED',
  CLEAR_PROCESSOR_DATA = 'payment/CLEAR_PROCESSOR_DATA',
}

/** The code travels sealed: only the encryption opens it. */
export type EncryptCSCAction = { type: CSCActionTypes.ENCRYPT_CSC; csc: SealedText };
export type EncryptCSCFailedAction = { type: CSCActionTypes.ENCRYPT_CSC_FAILED };
export type ClearProcessorDataAction = { type: CSCActionTypes.CLEAR_PROCESSOR_DATA };

export const encryptCSC = (csc: string | SealedText): EncryptCSCAction => ({
  type: CSCActionTypes.ENCRYPT_CSC,
  csc: seal(csc),
});

/**
 * Carries no reason, so nothing about the code or the error reaches the store.
 */
export const encryptCSCFailed = (): EncryptCSCFailedAction => ({ type: CSCActionTypes.ENCRYPT_CSC_FAILED });

export const clearProcessorData = (): ClearProcessorDataAction => ({ type: CSCActionTypes.CLEAR_PROCESSOR_DATA });

/** A security code is exactly 3 or 4 digits. */
export const isValidCSC = (text: string): boolean => /^[0-9]{3,4}$/.test(text);
