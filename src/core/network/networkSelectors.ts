import { createSelector } from 'reselect';
import { web } from '../../platform/flags';
import { webPagePort } from '../../platform/webPage';
import { ApiType, ServerType, apiTypes } from './networkEnums';
import type { NetworkState } from './networkReducer';
import type { HostTable } from './serverBrands';

export { isNetworkError } from './networkErrors';
export { getLocalServerType } from './serverBrands';

/** Any state that holds the `network` slice. */
export type NetworkRootState = { network: NetworkState };

export const getNetworkState = (state: NetworkRootState) => state.network;
export const getServerType = (state: NetworkRootState) => state.network.serverType;
const getConfig = (state: NetworkRootState) => state.network.config;
const getCustomHosts = (state: NetworkRootState) => state.network.customHosts;

export const getServerName = (state: NetworkRootState) => getConfig(state).name;
export const getAutocompleteMode = (state: NetworkRootState) => getConfig(state).autocomplete_mode;
export const getMapsSource = (state: NetworkRootState) => getConfig(state).maps_source;
export const getTermsUrl = (state: NetworkRootState) => getConfig(state).terms_and_conditions;

/** The brand's host table, with the hosts the user entered in the CUSTOM column. */
export const getHosts = createSelector(
  [(state: NetworkRootState) => getConfig(state).hosts, getCustomHosts],
  (hosts, customHosts): HostTable => {
    if (Object.keys(customHosts).length === 0) return hosts;
    const merged = { ...hosts };
    for (const apiType of apiTypes) {
      const custom = customHosts[apiType];
      if (custom) merged[apiType] = { ...hosts[apiType], [ServerType.CUSTOM]: custom };
    }
    return merged;
  },
);

/** The host of a server family for the current server type; empty when there is none. */
export function getHost(state: NetworkRootState, apiType: ApiType): string {
  return getHosts(state)[apiType]?.[getServerType(state)] ?? '';
}

export const getProtocol = createSelector([getServerType], (serverType) =>
  serverType === ServerType.LOCAL ? '/' : serverType === ServerType.CUSTOM ? 'http://' : 'https://',
);

/** The protocol of addresses outside the page; never "/". */
const isPlainHttpPage = () => web && webPagePort.get().getProtocol() === 'http:';

export const getProtocolExternal = createSelector([getServerType, isPlainHttpPage], (serverType, plainPage) =>
  serverType === ServerType.CUSTOM || plainPage ? 'http://' : 'https://',
);

/** The protocol and the LIVE host: the base of addresses built outside the network logic. */
export const getUrl = (state: NetworkRootState) => getProtocol(state) + getHost(state, ApiType.LIVE);

export const getPending = (state: NetworkRootState) => state.network.pending;

export function isPending(state: NetworkRootState, requestType: string): boolean {
  return (state.network.pending[requestType] ?? 0) > 0;
}

export function isOnePending(state: NetworkRootState, requestTypes: readonly string[]): boolean {
  return requestTypes.some((requestType) => isPending(state, requestType));
}

export const getResendQueue = (state: NetworkRootState) => state.network.resendQueue;
export const getResendQueueArray = createSelector([getResendQueue], (queue) => Object.values(queue));
export const isResendQueueEmpty = (state: NetworkRootState) => getResendQueueArray(state).length === 0;
export const hasResendingRequests = (state: NetworkRootState) => !isResendQueueEmpty(state);
export const isResendQueuePending = (state: NetworkRootState) =>
  getResendQueueArray(state).some((entry) => entry.pending);

export const getCurrentMDSetting = (state: NetworkRootState) => state.network.mdon;
