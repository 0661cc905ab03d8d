/*
 * Puts AsyncStorage behind a port, so callers depend on three calls only. Values are strings; a
 * caller turns anything else into text itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createPort } from './port';

/** The device's persistent key-value store (local storage on the page). */
export interface KeyValueStorage {
  /**
   * Null means the key is not stored, which differs from a stored empty string.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const storagePort = createPort<KeyValueStorage>(() => ({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
}));
