import type { RootState } from '../app/store/rootState';

// Stand-in: the number to which the last SMS code was requested.
export const getRequestedSMSPhoneNumber = (state: RootState): string =>
  (state as { SMSVerification?: { requestedPhoneNumber?: string } }).SMSVerification?.requestedPhoneNumber ?? '';
