/*
 * Reduces NetInfo's network state to one flag, for subscribers and one-off checks alike.
 * Subscribing sets the ping options first; they belong to the whole library, not to one
 * subscription.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectivityMonitor } from './connectivity';
import { reachabilityTimeoutMs } from './reachability';

function isConnected(state: NetInfoState): boolean {
  // Reachability is null until it is known, and that counts as connected; a null `isConnected`
  // does not.
  return state.isConnected === true && state.isInternetReachable !== false;
}

function configure(pingIntervalMs: number) {
  // Any reply of the reachability address counts; only a failure or a time-out does not.
  NetInfo.configure({
    reachabilityMethod: 'HEAD',
    reachabilityTest: async () => true,
    reachabilityLongTimeout: pingIntervalMs,
    reachabilityShortTimeout: pingIntervalMs,
    reachabilityRequestTimeout: reachabilityTimeoutMs,
  });
}

export function createConnectivityMonitor(): ConnectivityMonitor {
  return {
    subscribe: (handler, pingIntervalMs) => {
      // Configured before listening, so this subscription starts with its own interval.
      configure(pingIntervalMs);
      return NetInfo.addEventListener((state) => handler(isConnected(state)));
    },
    checkInternetConnection: async () => isConnected(await NetInfo.refresh()),
  };
}
