// @vitest-environment node
import '../test/portFakes';
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentFakes } from './fakes';
import {
  createIndexedDbRecords,
  createSecureStorage,
  createWebCryptoSecureStorage,
  type SealedRecords,
} from './secureStorageImpl.web';

/**
 * Hands out the raw maps beside the records, so that tests can inspect what was really stored, or
 * plant and move entries behind the storage's back.
 */
function memoryRecords() {
  const stores = { keys: new Map<string, unknown>(), items: new Map<string, unknown>() };
  const records: SealedRecords = {
    get: async (store, name) => stores[store].get(name),
    put: async (store, name, value) => {
      stores[store].set(name, value);
    },
    add: async (store, name, value) => {
      // Refusing a taken name matters: the storage relies on this rejection to notice that another
      // page has stored its key first.
      if (stores[store].has(name)) throw new Error('ConstraintError');
      stores[store].set(name, value);
    },
    delete: async (store, name) => {
      stores[store].delete(name);
    },
    clear: async (store) => {
      stores[store].clear();
    },
  };
  return { stores, records };
}

/**
 * Node's own Web Crypto is used, so the keys and seals in these tests are real.
 */
const crypto = webcrypto as unknown as Crypto;
const secret = JSON.stringify({ PRODUCTION: { email: 'ann@example.com', pwd: 'hunter2-secret' } });

describe('browser secure storage', () => {
  it('keeps only sealed bytes and a key that cannot be exported, and reads back across page loads', async () => {
    const { stores, records } = memoryRecords();
    await createWebCryptoSecureStorage(records, crypto).setItem('persist:root:credentials', secret);

    const sealed = stores.items.get('persist:root:credentials') as { data: ArrayBuffer };
    // Latin-1 turns each byte into one character, so the password would show up here if the value
    // were stored unsealed.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('hunter2');
    const key = stores.keys.get('aes-gcm') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A new storage over the same records holds no key in memory, so it has to load the stored
    // one, as after a page reload.
    const nextLoad = createWebCryptoSecureStorage(records, crypto);
    expect(await nextLoad.getItem('persist:root:credentials')).toBe(secret);
    expect(await nextLoad.getItem('missing')).toBeNull();
    await nextLoad.removeItem('persist:root:credentials');
    expect(await nextLoad.getItem('persist:root:credentials')).toBeNull();
  });

  // Each case breaks the shape check at another point: a text has neither part, the second has no
  // ArrayBuffer as its data, and the third has a plain array as its nonce. The check runs before
  // decryption, hence the message that names the item.
  it.each<[string, unknown]>([
    ['a text', 'sealed'],
    ['a record without bytes', { iv: new Uint8Array(12), data: 'bytes' }],
    ['a record without its nonce', { iv: [1, 2, 3], data: new ArrayBuffer(8) }],
  ])('refuses a stored item that is no sealed record: %s', async (_name, item) => {
    const { stores, records } = memoryRecords();
    stores.items.set('a', item);
    await expect(createWebCryptoSecureStorage(records, crypto).getItem('a')).rejects.toThrow(
      'Secure item a is not a sealed record',
    );
  });

  it('reads a stored null as nothing, and a first run reports no replaced key', async () => {
    const { stores, records } = memoryRecords();
    // For an item, null counts as absent and not as a broken record.
    stores.items.set('a', null);
    const replaced = vi.fn();
    const storage = createWebCryptoSecureStorage(records, crypto, replaced);
    expect(await storage.getItem('a')).toBeNull();
    await storage.setItem('b', 'two');
    expect(await storage.getItem('b')).toBe('two');
    // The key's place was free, so the new key was added and nothing was replaced.
    expect(replaced).not.toHaveBeenCalled();
  });

  it('fails when another page stored an unusable key first, and tries afresh at the next use', async () => {
    const { stores, records } = memoryRecords();
    let raced = true;
    const racing: SealedRecords = {
      ...records,
      // The first lookup must honestly find nothing, or the storage would replace the junk as a
      // stale key instead of entering the race. The order is: lookup gives undefined, `add` plants
      // the junk and throws, and the second lookup returns the junk, which leaves no usable key.
      get: async (store, name) =>
        store === 'keys' && raced && stores.keys.has(name) ? 'junk' : records.get(store, name),
      add: async (store, name, value) => {
        if (raced) {
          stores.keys.set(name, 'junk');
          throw new Error('ConstraintError');
        }
        return records.add(store, name, value);
      },
    };
    const storage = createWebCryptoSecureStorage(racing, crypto);
    await expect(storage.setItem('a', 'one')).rejects.toThrow('Secure storage has no usable key');
    raced = false;
    // Frees the key's place. The same storage object is used again, so this write succeeds only if
    // the failed key promise was forgotten.
    stores.keys.clear();
    await storage.setItem('a', 'one');
    expect(await storage.getItem('a')).toBe('one');
  });

  it('refuses a sealed value moved under another name or read with another key', async () => {
    const { stores, records } = memoryRecords();
    await createWebCryptoSecureStorage(records, crypto).setItem('a', secret);
    // The name is authenticated along with the data: bytes sealed as `a` fail to decrypt when
    // opened as `b`.
    stores.items.set('b', stores.items.get('a'));
    await expect(createWebCryptoSecureStorage(records, crypto).getItem('b')).rejects.toThrow();

    // With the stored key gone, the next storage makes a new one, under which the old bytes do not
    // authenticate.
    stores.keys.clear();
    await expect(createWebCryptoSecureStorage(records, crypto).getItem('a')).rejects.toThrow();
  });

  it('uses the key of the page that stored one first', async () => {
    const { stores, records } = memoryRecords();
    const first = createWebCryptoSecureStorage(records, crypto);
    const second = createWebCryptoSecureStorage(records, crypto);
    // Started together, both storages find no key and each generates one. The first `add` wins;
    // the other must discard its own key and read the winner's.
    await Promise.all([first.setItem('a', 'one'), second.setItem('b', 'two')]);
    expect(stores.keys.size).toBe(1);
    // Fresh storages read with the stored key, which proves that both values were sealed under it,
    // and not under a discarded one.
    expect(await createWebCryptoSecureStorage(records, crypto).getItem('a')).toBe('one');
    expect(await createWebCryptoSecureStorage(records, crypto).getItem('b')).toBe('two');
  });
});

describe('an unusable stored key', () => {
  // Each entry makes a value that the key check must turn down. They are functions because real
  // keys are generated asynchronously. Null belongs here because only undefined means that the
  // key's place is free.
  const unusable: Array<[string, (crypto: Crypto) => Promise<unknown>]> = [
    ['null', async () => null],
    ['a text', async () => 'not a key'],
    ['an empty record', async () => ({})],
    [
      'a key of another algorithm',
      (c) => c.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']),
    ],
    ['a key that may only encrypt', (c) => c.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt'])],
    ['a record of a key without its algorithm', async () => ({ type: 'secret', usages: ['encrypt', 'decrypt'] })],
    [
      'a record of a key without its type',
      async () => ({ algorithm: { name: 'AES-GCM' }, usages: ['encrypt', 'decrypt'] }),
    ],
  ];

  it.each(unusable)(
    '(%s) is replaced once; values sealed before are dropped, later writes work',
    async (_name, make) => {
      const { stores, records } = memoryRecords();
      stores.keys.set('aes-gcm', await make(crypto));
      // Well formed on purpose: had it survived the key change, reading it would reject in
      // decryption, so the null expected below shows that it was removed.
      stores.items.set('old', { iv: new Uint8Array(12), data: new ArrayBuffer(8) });
      const replaced = vi.fn();
      const storage = createWebCryptoSecureStorage(records, crypto, replaced);

      await storage.setItem('a', secret);
      await storage.setItem('b', 'two');
      expect(await storage.getItem('a')).toBe(secret);
      expect(await storage.getItem('old')).toBeNull();
      // Both writes and both reads share one loaded key, so the replacement is reported once.
      expect(replaced).toHaveBeenCalledTimes(1);

      // Passing the same mock on shows that the replacement itself was stored and is accepted: the
      // count stays at 1 on the next load.
      const nextLoad = createWebCryptoSecureStorage(records, crypto, replaced);
      expect(await nextLoad.getItem('b')).toBe('two');
      expect(replaced).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the records in IndexedDB', () => {
  const realIndexedDb = globalThis.indexedDB;
  beforeEach(() => {
    // A new factory starts without databases, so no records carry over between tests.
    globalThis.indexedDB = new IDBFactory();
  });
  afterEach(() => {
    globalThis.indexedDB = realIndexedDb;
  });

  it('keep keys and items apart in the database of the app, for every later opening', async () => {
    const records = createIndexedDbRecords();
    await records.put('items', 'a', { n: 1 });
    // A second `put` overwrites, while a second `add` under a taken name rejects. The name `a`
    // serves in both stores to show that they do not clash.
    await records.put('items', 'a', { n: 2 });
    await records.add('keys', 'a', 'key');
    await expect(records.add('keys', 'a', 'other')).rejects.toThrow();
    const later = createIndexedDbRecords();
    expect([await later.get('items', 'a'), await later.get('keys', 'a')]).toEqual([{ n: 2 }, 'key']);
    const names = (await indexedDB.databases()).map((database) => database.name);
    // Pins the database name, since values stored under another name would no longer be found.
    expect(names).toEqual(['kestrovan-secure']);
    await later.delete('items', 'a');
    await later.clear('keys');
    // Read through the first object, so the removals made through the second are seen to reach the
    // shared database.
    expect([await records.get('items', 'a'), await records.get('keys', 'a')]).toEqual([undefined, undefined]);
  });

  it('open the database again after a failed opening', async () => {
    const working = globalThis.indexedDB;
    const failing = {
      open: () => {
        const request = { error: new Error('blocked') } as unknown as IDBOpenDBRequest;
        // The error fires from a timer because the caller attaches its handlers only after `open`
        // has returned the request.
        setTimeout(() => request.onerror?.(new Event('error')));
        return request;
      },
    };
    globalThis.indexedDB = failing as unknown as IDBFactory;
    const records = createIndexedDbRecords();
    await expect(records.get('items', 'a')).rejects.toThrow('blocked');
    globalThis.indexedDB = working;
    // The same records object is kept on purpose: it must have dropped the failed opening, or this
    // call would reject with the old error.
    await records.put('items', 'a', 'one');
    expect(await records.get('items', 'a')).toBe('one');
  });

  it('hold the sealed values of the secure storage, which replaces an unusable key with an event', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Must come before the storage's first use, which is when the key is loaded and checked.
    await createIndexedDbRecords().put('keys', 'aes-gcm', 'junk');
    const storage = createSecureStorage();
    await storage.setItem('persist:root:credentials', secret);
    // A second storage reads the value with the replacement key from the database, and the single
    // event below shows that it replaced nothing again.
    expect(await createSecureStorage().getItem('persist:root:credentials')).toBe(secret);
    // The event carries only the type of the rejected key, here `string` for the planted text, and
    // not its value.
    expect(currentFakes().analytics.events).toEqual([
      { name: 'Error: Secure storage key replaced', properties: { stored: 'string' } },
    ]);
    vi.restoreAllMocks();
  });
});
