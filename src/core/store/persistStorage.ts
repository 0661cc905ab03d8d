import type { SecureStorage } from '../../platform/secureStorage';
import type { KeyValueStorage } from '../../platform/storage';

export interface PersistStorageOptions {
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  /** Slices kept in the secure storage and never in the key-value store. */
  secureSlices: readonly string[];
  /** Reads only; nothing is ever written or deleted (the page's mock mode). */
  readOnly?: boolean;
  /** Secrets that could not be read, reported once per read; the rest of the saved state still comes back. */
  onSecureReadError?: (error: unknown) => void;
}

function parseRecord(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    // Stryker disable next-line StringLiteral: the text only labels the error event
    throw new Error('The saved state is not a record');
  }
  return value as Record<string, unknown>;
}

/**
 * The storage the persistence writes through. It receives the saved record
 * as one text (a record of slice name to the slice's own JSON text) and splits
 * it: the secret slices go to the secure storage under `<key>:<slice>`, the
 * rest to the key-value store under the key. Writes run one after another in
 * the order they were asked for.
 */
export function createPersistStorage({
  storage,
  secureStorage,
  secureSlices,
  readOnly,
  onSecureReadError,
}: PersistStorageOptions): KeyValueStorage {
  const secureKey = (key: string, slice: string) => `${key}:${slice}`;
  // What the secure storage holds, so that unchanged secrets are not written again.
  const written = new Map<string, string | null>();
  let queue: Promise<unknown> = Promise.resolve();

  function enqueue(step: () => Promise<void>): Promise<void> {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  }

  async function writeSecrets(key: string, record: Record<string, unknown>): Promise<unknown> {
    let failure: unknown;
    for (const slice of secureSlices) {
      const value = typeof record[slice] === 'string' ? (record[slice] as string) : null;
      delete record[slice];
      const name = secureKey(key, slice);
      if (written.has(name) && written.get(name) === value) continue;
      try {
        if (value === null) await secureStorage.removeItem(name);
        else await secureStorage.setItem(name, value);
        written.set(name, value);
      } catch (error) {
        written.delete(name);
        failure ??= error;
      }
    }
    return failure;
  }

  return {
    async getItem(key) {
      const plain = await storage.getItem(key);
      const record = plain === null ? {} : parseRecord(plain);
      let found = plain !== null;
      let failure: unknown;
      for (const slice of secureSlices) {
        delete record[slice];
        const name = secureKey(key, slice);
        try {
          const value = await secureStorage.getItem(name);
          written.set(name, value);
          if (value !== null) {
            record[slice] = value;
            found = true;
          }
        } catch (error) {
          failure ??= error;
        }
      }
      // Reported once, however many secrets failed.
      if (failure !== undefined) onSecureReadError?.(failure);
      return found ? JSON.stringify(record) : null;
    },
    setItem(key, value) {
      if (readOnly) return Promise.resolve();
      return enqueue(async () => {
        const record = parseRecord(value);
        const failure = await writeSecrets(key, record);
        await storage.setItem(key, JSON.stringify(record));
        if (failure !== undefined) throw failure;
      });
    },
    removeItem(key) {
      if (readOnly) return Promise.resolve();
      return enqueue(async () => {
        await storage.removeItem(key);
        for (const slice of secureSlices) {
          const name = secureKey(key, slice);
          await secureStorage.removeItem(name);
          written.set(name, null);
        }
      });
    },
  };
}
