/*
 * Checks in a real browser what the app writes under persist:root in local storage and what it
 * seals in IndexedDB. A test lets a fresh page write its own state, plants a text of its own,
 * loads the page again and reads what has become of that text. The page writes on its own
 * schedule, so the tests poll storage for a sign of the write before they compare anything. The
 * open page is kept in one variable that is emptied after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { gotoWithStored, openApp, type PageSession } from './browser';

let session: PageSession | undefined;
// This runs after a failed test as well, so no page outlives its test. The optional call covers a
// test whose openApp threw before the session was set.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const savedText = (page: Page) => page.evaluate(() => window.localStorage.getItem('persist:root'));

/** A saved state as the persistence writes it: slice name to the slice's JSON text. */
const encodeSaved = (slices: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));

/**
 * A drawn root does not prove that anything was saved, so the second wait holds until the key
 * exists. The tests plant their text only after that first write.
 */
async function loaded(page: Page) {
  await page.getByTestId('themed-root').waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('persist:root') !== null);
}

/** Plants a saved state for the page's origin and loads the page again. */
const reloadWith = (page: Page, text: string, path = '/') => gotoWithStored(page, 'persist:root', text, path);

describe('the saved state in the browser', () => {
  it('keeps credentials out of local storage, sealed under a key that cannot be exported', async () => {
    session = await openApp();
    const { page, errors } = session;
    await loaded(page);
    await reloadWith(
      page,
      encodeSaved({ credentials: { PRODUCTION: { pwd: 'plain-secret' } }, language: { key: 'fi' } }),
    );
    await page.getByTestId('themed-root').waitFor();
    // A missing entry would pass this wait too, as the optional call then gives undefined. The
    // language check below still needs the entry, because parsing an absent slice throws.
    await page.waitForFunction(() => !window.localStorage.getItem('persist:root')?.includes('plain-secret'));
    const saved = JSON.parse((await savedText(page)) ?? '{}') as Record<string, string>;
    expect(Object.keys(saved)).not.toContain('credentials');
    // Reading a slice takes two parses: the outer record gives the text {"key":"fi"}, and this one
    // gives the object.
    expect(JSON.parse(saved.language)).toEqual({ key: 'fi' });

    // The work is done inside the page, because the database belongs to the page's origin and the
    // key handle cannot be passed to the test process. Only strings and a boolean come back.
    const sealed = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands. Had the app not created it,
        // this would make an empty one and the transaction on its stores would throw.
        const request = indexedDB.open('kestrovan-secure');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const get = (store: string, name: string) =>
        new Promise<unknown>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).get(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const key = (await get('keys', 'aes-gcm')) as CryptoKey;
      const item = (await get('items', 'persist:root:credentials')) as {
        iv: Uint8Array<ArrayBuffer>;
        data: ArrayBuffer;
      };
      // Export of a non-extractable key rejects, which is the wanted outcome here, so both
      // outcomes are turned into strings.
      const exported = await crypto.subtle.exportKey('raw', key).then(
        () => 'exported',
        () => 'refused',
      );
      // AES-GCM authenticates the additional data, so decryption succeeds only if the item was
      // sealed under this very entry name.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: item.iv, additionalData: new TextEncoder().encode('persist:root:credentials') },
        key,
        item.data,
      );
      return {
        algorithm: key.algorithm.name,
        extractable: key.extractable,
        exported,
        sealedText: new TextDecoder().decode(item.data),
        plain: new TextDecoder().decode(plain),
      };
    });
    // Credentials found in plain storage are never taken in: every server's entry is empty.
    expect(sealed).toMatchObject({ algorithm: 'AES-GCM', extractable: false, exported: 'refused' });
    expect(JSON.parse(sealed.plain)).toEqual({ PRODUCTION: {}, RC: {}, T1: {}, CUSTOM: {}, LOCAL: {} });
    expect(errors).toEqual([]);
  });

  // The cases break at different depths: text that does not parse, text that parses to a string,
  // and a proper record whose language slice is a number.
  it.each([
    ['not JSON', '{"language":'],
    ['not a record', '"just text"'],
    ['a slice of the wrong shape', encodeSaved({ language: 5, network: 'T1' })],
  ])('starts from the initial state when the saved state is %s', async (_case, text) => {
    session = await openApp();
    const { page, errors } = session;
    await loaded(page);
    await reloadWith(page, text);
    await page.getByTestId('themed-root').waitFor();
    await page.waitForFunction((bad) => window.localStorage.getItem('persist:root') !== bad, text);
    const saved = JSON.parse((await savedText(page)) ?? '{}') as Record<string, string>;
    expect(JSON.parse(saved.language)).toEqual({ key: 'en' });
    expect(errors).toEqual([]);
  });

  it('draws the page when a saved slice has the wrong inner shape, and keeps the rest', async () => {
    session = await openApp();
    const { page, errors } = session;
    await loaded(page);
    await reloadWith(page, encodeSaved({ containerAppSelector: { apps: null }, language: { key: 'fi' } }));
    await page.getByTestId('themed-root').waitFor();
    // Written again once the restore is through: the firm list fetched afresh, the language kept.
    await page.waitForFunction(() => {
      const text = window.localStorage.getItem('persist:root') ?? '';
      // Slices are JSON text inside JSON, so their quotes are stored with a backslash before them,
      // and the patterns have to contain it. An absent entry becomes an empty text, which fails
      // the second condition and keeps the wait going.
      return !text.includes('"apps\\":null') && text.includes('\\"key\\":\\"fi\\"');
    });
    const saved = JSON.parse((await savedText(page)) ?? '{}') as Record<string, string>;
    expect(JSON.parse(saved.language)).toEqual({ key: 'fi' });
    expect(Object.keys(JSON.parse(saved.containerAppSelector).apps).length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('is neither restored nor written in mock mode', async () => {
    session = await openApp();
    const { page, errors } = session;
    await loaded(page);
    const planted = encodeSaved({ language: { key: 'fi' }, network: { serverType: 'T1' } });
    await reloadWith(page, planted, '/?mock=1');
    await page.getByTestId('themed-root').waitFor();
    // A write that must not happen gives nothing to wait for, so a fixed pause leaves time for one
    // before the text is compared character by character.
    await page.waitForTimeout(300);
    expect(await savedText(page)).toBe(planted);
    expect(errors).toEqual([]);
  });
});
