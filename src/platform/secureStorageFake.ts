/*
 * Keeps values in a map and logs each successful write in order, a removal as a null value. Every
 * method checks `failWith` first, so a failing call changes neither the map nor the log. Initial
 * values enter the map without a log entry.
 */
import type { SecureStorage } from './secureStorage';

/** In-memory secure storage that records every write, and can be told to fail. */
export interface FakeSecureStorage extends SecureStorage {
  readonly items: Map<string, string>;
  readonly writes: Array<{ key: string; value: string | null }>;
  /**
   * Stays in force for every call until it is unset.
   */
  failWith?: Error;
}

export function createFakeSecureStorage(initial: Record<string, string> = {}): FakeSecureStorage {
  const items = new Map(Object.entries(initial));
  const fake: FakeSecureStorage = {
    items,
    writes: [],
    async getItem(key) {
      if (fake.failWith) throw fake.failWith;
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      if (fake.failWith) throw fake.failWith;
      items.set(key, value);
      fake.writes.push({ key, value });
    },
    async removeItem(key) {
      if (fake.failWith) throw fake.failWith;
      items.delete(key);
      fake.writes.push({ key, value: null });
    },
  };
  return fake;
}
