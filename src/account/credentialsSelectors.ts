import { getServerType } from '../core/network/networkSelectors';
import type { RootState } from '../app/store/rootState';

// Stand-in until the account subsystem lands.

/** E-mail and password, or a Facebook token, are stored for the current server type. */
export function hasStoredCredentials(state: RootState): boolean {
  const stored = state.credentials[getServerType(state)];
  return Boolean((stored?.email && stored.pwd) || stored?.facebookToken);
}
