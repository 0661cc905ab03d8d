/*
 * Keeps each value as the password of its own keychain entry, found again by a service name
 * derived from the key. Reads, writes and removals must build that name alike.
 */
import * as Keychain from 'react-native-keychain';
import type { SecureStorage } from './secureStorage';

/**
 * Key `a` is kept under `kestrovan.a`; changing the prefix would leave stored items unreachable.
 */
const servicePrefix = 'kestrovan.';

// One generic-password item per key, never synchronised off the device.
const options = (key: string) => ({ service: servicePrefix + key });

export function createSecureStorage(): SecureStorage {
  return {
    getItem: async (key) => {
      const found = await Keychain.getGenericPassword(options(key));
      return found ? found.password : null;
    },
    setItem: async (key, value) => {
      const saved = await Keychain.setGenericPassword(key, value, {
        ...options(key),
        accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      });
      // The library can report a failed save with false, which must become a rejection to keep the
      // storage contract.
      if (!saved) throw new Error(`Secure storage refused the item ${key}`);
    },
    removeItem: async (key) => {
      await Keychain.resetGenericPassword(options(key));
    },
  };
}
