import { createSelector } from 'reselect';
import { web } from '../../platform/flags';
import type { RootState } from '../../app/store/rootState';

/** True on the page; on the phone the monitor's flag, false when its record is absent. */
export function isNetworkConnected(state: RootState): boolean {
  if (web) return true;
  const record = (state as { networkConnection?: unknown }).networkConnection;
  return typeof record === 'object' && record !== null && (record as { isConnected?: unknown }).isConnected === true;
}

export const isCheckingConnection = (state: RootState): boolean => state.utility.checkingInternetConnection;

export const connectionErrorPopupVisible = createSelector([isNetworkConnected], (connected) => !connected);
