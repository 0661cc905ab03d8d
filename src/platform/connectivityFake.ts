import type { ConnectivityMonitor } from './connectivity';

/** A scripted monitor: tests set the flag and decide how each check ends. */
export interface FakeConnectivity extends ConnectivityMonitor {
  /** Reports a flag to the subscribers, as the device or the ping would. */
  report(isConnected: boolean): void;
  /** How the next checks end: a value, an error, or never (a promise that does not settle). */
  nextCheck: boolean | Error | 'hang';
  checks: number;
  readonly pingIntervals: number[];
}

export function createFakeConnectivity(): FakeConnectivity {
  const handlers = new Set<(isConnected: boolean) => void>();
  const fake: FakeConnectivity = {
    nextCheck: true,
    checks: 0,
    pingIntervals: [],
    subscribe(handler, pingIntervalMs) {
      fake.pingIntervals.push(pingIntervalMs);
      const own = (isConnected: boolean) => handler(isConnected);
      handlers.add(own);
      return () => handlers.delete(own);
    },
    report(isConnected) {
      for (const handler of [...handlers]) handler(isConnected);
    },
    checkInternetConnection() {
      fake.checks += 1;
      const next = fake.nextCheck;
      if (next === 'hang') return new Promise<boolean>(() => {});
      if (next instanceof Error) return Promise.reject(next);
      return Promise.resolve(next);
    },
  };
  return fake;
}
