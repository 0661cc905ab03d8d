/*
 * Keeps items in a Map and logs each successful change in `writes`, so a test can check both the
 * final content and the order of changes.
 */
import type { KeyValueStorage } from './storage';

/** In-memory storage that records every write, and can be told to fail. */
export interface FakeStorage extends KeyValueStorage {
  readonly items: Map<string, string>;
  /**
   * A removal is logged with the value null, even when the key was not there; the initial items
   * are not logged.
   */
  readonly writes: Array<{ key: string; value: string | null }>;
  /**
   * Looked up on each call, so a test can set or clear it midway; a failing call changes and logs
   * nothing.
   */
  failWith?: Error;
}

export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const items = new Map(Object.entries(initial));
  const fake: FakeStorage = {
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
