import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { isRecord } from '../core/store/rehydrate';
import { CSCActionTypes } from './CSCActions';

/** The `data` of the processor-data reply, kept whole; the encryption reads its RSA key fields. */
export type ProcessorData = Record<string, unknown>;

export interface CSCState {
  /** An encryption is running. */
  CSCLoading: boolean;
  processorData?: ProcessorData;
  /** The last processor-data request failed. */
  processorDataFailure: boolean;
}

export const initialCSCState: CSCState = { CSCLoading: false, processorData: undefined, processorDataFailure: false };

function networkReaction(state: CSCState, action: UnknownAction): CSCState {
  if (action.requestType === LiveApiRequestType.ACCEPT_PAYMENT) {
    return action.type === NetworkActionTypes.SEND_REQUEST ? initialCSCState : state;
  }
  if (action.requestType !== LiveApiRequestType.GET_PROCESSOR_DATA) return state;
  switch (action.type) {
    case NetworkActionTypes.SEND_REQUEST:
      return { ...state, processorDataFailure: false };
    case NetworkActionTypes.REQUEST_SUCCESS: {
      const data: unknown = (action as RequestSuccessAction).response?.data;
      return { ...state, processorData: isRecord(data) ? data : undefined };
    }
    case NetworkActionTypes.REQUEST_FAILURE:
      return { ...state, processorDataFailure: true };
    default:
      return state;
  }
}

/** The key material and progress of the security-code step; nothing of it is restored. */
export function CSCReducer(state: CSCState = initialCSCState, action: UnknownAction): CSCState {
  switch (action.type) {
    case CSCActionTypes.ENCRYPT_CSC:
      return { ...state, CSCLoading: true };
    case CSCActionTypes.ENCRYPT_CSC_FAILED:
      return { ...state, CSCLoading: false };
    case CSCActionTypes.CLEAR_PROCESSOR_DATA:
      return initialCSCState;
    default:
      return networkReaction(state, action);
  }
}
