import type { ConnectivityMonitor } from './connectivity';

// The page is never blocked for want of a connection.
export function createConnectivityMonitor(): ConnectivityMonitor {
  return { subscribe: () => () => undefined, checkInternetConnection: async () => true };
}
