import { createPort } from './port';
import { createSecureStorage } from './secureStorageImpl';

/**
 * Storage for secrets, encrypted at rest: the phone's keychain or keystore;
 * in the browser, records encrypted with a key that cannot be read out.
 * Same contract as the key-value storage; a failure rejects.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const secureStoragePort = createPort<SecureStorage>(createSecureStorage);
