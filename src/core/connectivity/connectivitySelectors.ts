import { web } from '../../platform/flags';
import type { RootState } from '../store/rootState';

// Stand-in until connectivity lands.

/** True on the page; on the phone the connection flag of the connectivity monitor (false without one). */
export function isNetworkConnected(state: RootState): boolean {
  if (web) return true;
  const record = (state as unknown as { networkConnection?: { isConnected?: unknown } }).networkConnection;
  return typeof record === 'object' && record !== null && record.isConnected === true;
}
