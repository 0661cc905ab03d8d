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

const ipv4Loopback = /^127\.(?:\d{1,3})\.(?:\d{1,3})\.(?:\d{1,3})$/;

/** The host (an optional port after it) names this machine: 127.0.0.0/8, localhost or [::1]. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/\/+$/, '');
  const name = bare.startsWith('[') ? bare.slice(0, bare.indexOf(']') + 1) : bare.replace(/:\d*$/, '');
  const lower = name.toLowerCase();
  if (lower === 'localhost' || lower === '[::1]') return true;
  return ipv4Loopback.test(name) && name.split('.').every((part) => Number(part) <= 255);
}

// A host the user entered may be anywhere: plain HTTP only to this machine.
const customProtocol = (host: string) => (isLoopbackHost(host) ? 'http://' : 'https://');

/** The protocol of requests to a server family: "/" (page-relative) on LOCAL. */
export function getProtocol(state: NetworkRootState, apiType: ApiType = ApiType.LIVE): string {
  const serverType = getServerType(state);
  if (serverType === ServerType.LOCAL) return '/';
  if (serverType === ServerType.CUSTOM) return customProtocol(getHost(state, apiType));
  return 'https://';
}

/** Whether the page itself came over plain HTTP. */
const isPlainHttpPage = () => web && webPagePort.get().getProtocol() === 'http:';

/** The protocol of addresses outside the page; never "/". */
export function getProtocolExternal(state: NetworkRootState, apiType: ApiType = ApiType.LIVE): string {
  if (getServerType(state) === ServerType.CUSTOM) return customProtocol(getHost(state, apiType));
  return isPlainHttpPage() ? 'http://' : 'https://';
}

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
