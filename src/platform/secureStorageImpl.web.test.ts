// @vitest-environment node
import { webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { createWebCryptoSecureStorage, type SealedRecords } from './secureStorageImpl.web';

function memoryRecords() {
  const stores = { keys: new Map<string, unknown>(), items: new Map<string, unknown>() };
  const records: SealedRecords = {
    get: async (store, name) => stores[store].get(name),
    put: async (store, name, value) => {
      stores[store].set(name, value);
    },
    add: async (store, name, value) => {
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

const crypto = webcrypto as unknown as Crypto;
const secret = JSON.stringify({ PRODUCTION: { email: 'ann@example.com', pwd: 'hunter2-secret' } });

describe('browser secure storage', () => {
  it('keeps only sealed bytes and a key that cannot be exported, and reads back across page loads', async () => {
    const { stores, records } = memoryRecords();
    await createWebCryptoSecureStorage(records, crypto).setItem('persist:root:credentials', secret);

    const sealed = stores.items.get('persist:root:credentials') as { data: ArrayBuffer };
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('hunter2');
    const key = stores.keys.get('aes-gcm') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const nextLoad = createWebCryptoSecureStorage(records, crypto);
    expect(await nextLoad.getItem('persist:root:credentials')).toBe(secret);
    expect(await nextLoad.getItem('missing')).toBeNull();
    await nextLoad.removeItem('persist:root:credentials');
    expect(await nextLoad.getItem('persist:root:credentials')).toBeNull();
  });

  it('refuses a sealed value moved under another name or read with another key', async () => {
    const { stores, records } = memoryRecords();
    await createWebCryptoSecureStorage(records, crypto).setItem('a', secret);
    stores.items.set('b', stores.items.get('a'));
    await expect(createWebCryptoSecureStorage(records, crypto).getItem('b')).rejects.toThrow();

    stores.keys.clear();
    await expect(createWebCryptoSecureStorage(records, crypto).getItem('a')).rejects.toThrow();
  });

  it('uses the key of the page that stored one first', async () => {
    const { stores, records } = memoryRecords();
    const first = createWebCryptoSecureStorage(records, crypto);
    const second = createWebCryptoSecureStorage(records, crypto);
    await Promise.all([first.setItem('a', 'one'), second.setItem('b', 'two')]);
    expect(stores.keys.size).toBe(1);
    expect(await createWebCryptoSecureStorage(records, crypto).getItem('a')).toBe('one');
    expect(await createWebCryptoSecureStorage(records, crypto).getItem('b')).toBe('two');
  });
});

describe('an unusable stored key', () => {
  const unusable: Array<[string, (crypto: Crypto) => Promise<unknown>]> = [
    ['a text', async () => 'not a key'],
    ['an empty record', async () => ({})],
    [
      'a key of another algorithm',
      (c) => c.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']),
    ],
    ['a key that may only encrypt', (c) => c.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt'])],
  ];

  it.each(unusable)(
    '(%s) is replaced once; values sealed before are dropped, later writes work',
    async (_name, make) => {
      const { stores, records } = memoryRecords();
      stores.keys.set('aes-gcm', await make(crypto));
      stores.items.set('old', { iv: new Uint8Array(12), data: new ArrayBuffer(8) });
      const replaced = vi.fn();
      const storage = createWebCryptoSecureStorage(records, crypto, replaced);

      await storage.setItem('a', secret);
      await storage.setItem('b', 'two');
      expect(await storage.getItem('a')).toBe(secret);
      expect(await storage.getItem('old')).toBeNull();
      expect(replaced).toHaveBeenCalledTimes(1);

      const nextLoad = createWebCryptoSecureStorage(records, crypto, replaced);
      expect(await nextLoad.getItem('b')).toBe('two');
      expect(replaced).toHaveBeenCalledTimes(1);
    },
  );
});
