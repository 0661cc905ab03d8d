/*
 * Reads the security-code slice kept by CSCReducer; whether its key request is still running is
 * asked of the network selectors, since the slice records only reply and failure.
 */
import type { RootState } from '../app/store/rootState';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { isPending } from '../core/network/networkSelectors';

export const CSCLoading = (state: RootState) => state.payment.CSC.CSCLoading;

export const getProcessorData = (state: RootState) => state.payment.CSC.processorData;

export const hasProcessorDataFailure = (state: RootState) => state.payment.CSC.processorDataFailure;

export const isProcessorDataPending = (state: RootState) => isPending(state, LiveApiRequestType.GET_PROCESSOR_DATA);
