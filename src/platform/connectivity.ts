import { createPort } from './port';
import { createConnectivityMonitor } from './connectivityImpl';

export { reachabilityTimeoutMs } from './reachability';

/** The device's connectivity: the network state, a reachability ping, and a one-off check. */
export interface ConnectivityMonitor {
  /**
   * Calls the handler with the connection flag whenever it may have changed,
   * judged by the device's network state and a ping every `pingIntervalMs`.
   */
  subscribe(handler: (isConnected: boolean) => void, pingIntervalMs: number): () => void;
  /** True when the reachability address answered at all, false on a failure or time-out. */
  checkInternetConnection(): Promise<boolean>;
}

export const connectivityPort = createPort<ConnectivityMonitor>(createConnectivityMonitor);
