// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createFakeSecureStorage } from '../../platform/secureStorageFake';
import { createFakeStorage } from '../../platform/storageFake';
import { createPersistStorage } from './persistStorage';

/**
 * The first argument fills the plain storage and the second the secure one, where a slice has a
 * key of its own such as 'root:jwt'.
 */
function setup(saved: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  const storage = createFakeStorage(saved);
  const secureStorage = createFakeSecureStorage(secrets);
  const onSecureReadError = vi.fn();
  const persist = createPersistStorage({
    storage,
    secureStorage,
    secureSlices: ['credentials', 'jwt'],
    onSecureReadError,
  });
  return { storage, secureStorage, persist, onSecureReadError };
}

/**
 * Slices reach the storage already serialized, so this is a JSON text that becomes a single string
 * value inside the saved record.
 */
const credentials = JSON.stringify({ PRODUCTION: { email: 'a@b.c', pwd: 'p' } });

describe('the persistence storage', () => {
  it('reads nothing when nothing was saved', async () => {
    expect(await setup().persist.getItem('root')).toBeNull();
  });

  it('brings the secrets back into the saved record, and a secret alone counts as saved', async () => {
    const { persist } = setup(
      { root: JSON.stringify({ language: '{"key":"fi"}' }) },
      { 'root:credentials': credentials },
    );
    expect(JSON.parse((await persist.getItem('root')) as string)).toEqual({ language: '{"key":"fi"}', credentials });
    // With no 'root' record at all, the one secret still yields a record instead of null.
    const alone = setup({}, { 'root:jwt': '{}' });
    expect(JSON.parse((await alone.persist.getItem('root')) as string)).toEqual({ jwt: '{}' });
  });

  // All four texts are valid JSON, so parsing alone would accept them. Reading and writing both
  // have to check that the result is a record.
  it.each(['5', 'null', '[1]', '"text"'])('refuses a saved text %s that is no record', async (text) => {
    await expect(setup({ root: text }).persist.getItem('root')).rejects.toThrow();
    await expect(setup().persist.setItem('root', text)).rejects.toThrow();
  });

  it('reports a failed secret read once and still brings back the rest; without a listener it stays quiet', async () => {
    const { persist, secureStorage, onSecureReadError } = setup({ root: '{"language":"{}"}' });
    // Two slices are secure and neither can be read, yet the listener is called once for the whole
    // read. The plain record comes back unchanged.
    secureStorage.failWith = new Error('locked');
    expect(await persist.getItem('root')).toBe('{"language":"{}"}');
    expect(onSecureReadError).toHaveBeenCalledTimes(1);

    // The secure storage is still failing here, so this read takes the error path with no listener
    // to call.
    const quiet = createPersistStorage({
      storage: createFakeStorage({ root: '{}' }),
      secureStorage,
      secureSlices: ['credentials'],
    });
    await expect(quiet.getItem('root')).resolves.toBe('{}');
  });

  it('writes secrets only to the secure storage, removes one that is gone, and writes an unchanged one once', async () => {
    const { persist, storage, secureStorage } = setup();
    await persist.setItem('root', JSON.stringify({ language: '{}', credentials, jwt: '{}' }));
    // The second save has the same credentials and no jwt. It therefore adds just one secure
    // write, the null that deletes 'root:jwt', and the log ends at three entries.
    await persist.setItem('root', JSON.stringify({ language: '{}', credentials }));
    expect(storage.items.get('root')).toBe('{"language":"{}"}');
    expect(secureStorage.writes).toEqual([
      { key: 'root:credentials', value: credentials },
      { key: 'root:jwt', value: '{}' },
      { key: 'root:jwt', value: null },
    ]);
    expect([...secureStorage.items.keys()]).toEqual(['root:credentials']);
  });

  it('a removal deletes the secrets too', async () => {
    const { persist, storage, secureStorage } = setup(
      { root: '{}' },
      { 'root:credentials': credentials, 'root:jwt': '{}' },
    );
    // One removal has to clear three entries: the plain record and a secret for each secure slice.
    await persist.removeItem('root');
    expect(storage.items.size).toBe(0);
    expect(secureStorage.items.size).toBe(0);
  });

  it('read-only writes and removes nothing', async () => {
    const storage = createFakeStorage({ root: '{}' });
    const secureStorage = createFakeSecureStorage({ 'root:credentials': credentials });
    const persist = createPersistStorage({ storage, secureStorage, secureSlices: ['credentials'], readOnly: true });
    await persist.setItem('root', '{"language":"{}"}');
    await persist.removeItem('root');
    // The write logs are compared, not the contents, so even a write that left the same value
    // behind would fail the test.
    expect([storage.writes, secureStorage.writes]).toEqual([[], []]);
  });
});
