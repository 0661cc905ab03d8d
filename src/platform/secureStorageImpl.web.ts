import { analyticsPort } from './analytics';
import type { SecureStorage } from './secureStorage';

type StoreName = 'keys' | 'items';

/** The records behind the browser's secure storage: the key and the sealed values. */
export interface SealedRecords {
  get(store: StoreName, name: string): Promise<unknown>;
  put(store: StoreName, name: string, value: unknown): Promise<void>;
  /** Stores the value only when the name is free; rejects otherwise. */
  add(store: StoreName, name: string, value: unknown): Promise<void>;
  delete(store: StoreName, name: string): Promise<void>;
  clear(store: StoreName): Promise<void>;
}

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyName = 'aes-gcm';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealedItem(value: unknown): value is SealedItem {
  const item = value as SealedItem | undefined;
  return !!item && item.iv instanceof Uint8Array && item.data instanceof ArrayBuffer;
}

/** A stored AES-GCM secret key that may seal and open values. */
function isUsableKey(value: unknown): value is CryptoKey {
  const key = value as Partial<CryptoKey> | null | undefined;
  return (
    !!key &&
    // Stryker disable next-line ConditionalExpression: a text or number has no type "secret" either
    typeof key === 'object' &&
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

/**
 * Values sealed with AES-GCM under a key that cannot be exported; the key
 * object itself is kept in the records, so the page never sees its bytes.
 * The item's name is bound into each seal, so sealed values cannot be swapped.
 * A stored key that cannot be used is replaced, and the values sealed under
 * it, which nothing can open any more, are dropped; `onKeyReplaced` hears of it.
 */
export function createWebCryptoSecureStorage(
  records: SealedRecords,
  crypto: Crypto,
  onKeyReplaced: (stored: unknown) => void = () => undefined,
): SecureStorage {
  let key: Promise<CryptoKey> | undefined;

  const generateKey = () =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;

  async function loadKey(): Promise<CryptoKey> {
    const stored = await records.get('keys', keyName);
    if (isUsableKey(stored)) return stored;
    const made = await generateKey();
    // Whatever holds the key's place, even null, is replaced: the free name alone is taken with `add`.
    if (stored !== undefined) {
      await records.clear('items');
      await records.put('keys', keyName, made);
      onKeyReplaced(stored);
      return made;
    }
    try {
      await records.add('keys', keyName, made);
      return made;
    } catch {
      // Another page made one first: use that.
      const other = await records.get('keys', keyName);
      if (isUsableKey(other)) return other;
      throw new Error('Secure storage has no usable key');
    }
  }

  function getKey(): Promise<CryptoKey> {
    key ??= loadKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  }

  return {
    async getItem(name) {
      const item = await records.get('items', name);
      if (item === undefined || item === null) return null;
      if (!isSealedItem(item)) throw new Error(`Secure item ${name} is not a sealed record`);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: item.iv, additionalData: encoder.encode(name) },
        await getKey(),
        item.data,
      );
      return decoder.decode(plain);
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await getKey(),
        encoder.encode(value),
      );
      const item: SealedItem = { iv, data };
      await records.put('items', name, item);
    },
    async removeItem(name) {
      await records.delete('items', name);
    },
  };
}

const databaseName = 'kestrovan-secure';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore('keys');
      request.result.createObjectStore('items');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function createIndexedDbRecords(): SealedRecords {
  let database: Promise<IDBDatabase> | undefined;
  const open = () =>
    (database ??= openDatabase().catch((error: unknown) => {
      database = undefined;
      throw error;
    }));

  async function run<T>(store: StoreName, mode: IDBTransactionMode, step: (s: IDBObjectStore) => IDBRequest<T>) {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(store, mode);
      const request = step(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      // Stryker disable next-line ArrowFunction,LogicalOperator,StringLiteral: an abort after an error finds the promise settled; alone it takes the browser's own abort
      transaction.onabort = () => reject(transaction.error ?? new Error('Secure storage transaction aborted'));
    });
  }

  return {
    get: (store, name) => run(store, 'readonly', (s) => s.get(name)),
    put: async (store, name, value) => {
      await run(store, 'readwrite', (s) => s.put(value, name));
    },
    add: async (store, name, value) => {
      await run(store, 'readwrite', (s) => s.add(value, name));
    },
    delete: async (store, name) => {
      await run(store, 'readwrite', (s) => s.delete(name));
    },
    clear: async (store) => {
      await run(store, 'readwrite', (s) => s.clear());
    },
  };
}

export function createSecureStorage(): SecureStorage {
  return createWebCryptoSecureStorage(createIndexedDbRecords(), globalThis.crypto, (stored) => {
    // Stryker disable next-line StringLiteral: log text
    console.warn('The secure storage key could not be used; a new one replaces it', stored);
    analyticsPort.get().trackEvent('Error: Secure storage key replaced', { stored: typeof stored });
  });
}
