import type { Persistor } from 'redux-persist';
import { createAppStore, type AppStoreOptions, type StorePair } from '../app/store/configureStore';
import { analyticsPort } from '../platform/analytics';
import type { FakeAnalytics } from '../platform/analyticsFake';
import { secureStoragePort } from '../platform/secureStorage';
import type { FakeSecureStorage } from '../platform/secureStorageFake';
import { storagePort } from '../platform/storage';
import type { FakeStorage } from '../platform/storageFake';

export const rootStorageKey = 'persist:root';
export const credentialsStorageKey = 'persist:root:credentials';
export const jwtStorageKey = 'persist:root:jwt';

/** The fakes that the test setup installed for this test. */
export function fakes() {
  return {
    storage: storagePort.get() as FakeStorage,
    secureStorage: secureStoragePort.get() as FakeSecureStorage,
    analytics: analyticsPort.get() as FakeAnalytics,
  };
}

/** A saved state as the persistence writes it: a record of slice name to the slice's JSON text. */
export function encodeSaved(slices: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));
}

export function decodeSaved(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value) as unknown]));
}

/** Puts a saved state in the fake storages: credentials and tokens in the secure one, the rest in the key-value store. */
export function saveState(slices: Record<string, unknown>): void {
  const { credentials, jwt, ...rest } = slices;
  const { storage, secureStorage } = fakes();
  storage.items.set(rootStorageKey, encodeSaved(rest));
  if (credentials !== undefined) secureStorage.items.set(credentialsStorageKey, JSON.stringify(credentials));
  if (jwt !== undefined) secureStorage.items.set(jwtStorageKey, JSON.stringify(jwt));
}

export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** A new store on the fake storages, once its restore has run. */
export async function startStore(options: AppStoreOptions = {}): Promise<StorePair> {
  const pair = createAppStore({ mockMode: false, ...options });
  await whenRestored(pair.persistor);
  return pair;
}

/** Lets pending promise steps and zero timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The state without the pending flags: every restore asks for the app records, so one is pending. */
export function withoutPending<S extends { network?: { pending: Record<string, number> } }>(state: S): S {
  return state.network ? { ...state, network: { ...state.network, pending: {} } } : state;
}
