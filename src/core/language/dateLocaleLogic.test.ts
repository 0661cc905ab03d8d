/*
 * Runs the language reducer and the date locale logic in a real store with redux-logic and
 * redux-persist over fake platform ports, and watches moment's global locale follow the language
 * key. A test first loads fresh modules for a device, page address and stored state, then starts a
 * store that restores the stored language before changes are dispatched. The moment object is
 * shared by all tests, so its locale carries over; several tests set it to Polish first to make a
 * change visible. Locale changes arrive late and are therefore polled for.
 */
import moment from 'moment';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { createLogicMiddleware } from 'redux-logic';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { describe, expect, it, vi } from 'vitest';
import type { PlatformOs } from '../../platform/flags';
import { languageKeys } from '../translation/translationTypes';

type Modules = Awaited<ReturnType<typeof loadModules>>;

/** The language modules loaded afresh, so that the initial key is read from the ports as a new run would. */
async function loadModules(os: PlatformOs, languageTag: string, url: string, stored?: object) {
  // Empties the module cache, so the imports below yield new instances. Imports at the top of the
  // file would reach older ones, whose ports the language modules don't read.
  vi.resetModules();
  const { setPlatformFlags } = await import('../../platform/flags');
  const { deviceInfoPort } = await import('../../platform/deviceInfo');
  const { createFakeDeviceInfo } = await import('../../platform/deviceInfoFake');
  const { webPagePort } = await import('../../platform/webPage');
  const { createFakeWebPage } = await import('../../platform/webPageFake');
  const { analyticsPort } = await import('../../platform/analytics');
  const { createFakeAnalytics } = await import('../../platform/analyticsFake');
  const { createFakeStorage } = await import('../../platform/storageFake');
  setPlatformFlags(os);
  deviceInfoPort.set(createFakeDeviceInfo({ getPreferredLocale: () => ({ languageTag, countryCode: undefined }) }));
  webPagePort.set(createFakeWebPage({ url }));
  const analytics = createFakeAnalytics();
  analyticsPort.set(analytics);
  // redux-persist keeps a JSON object whose values are JSON texts themselves, so the slice is
  // encoded twice.
  const storage = createFakeStorage(
    stored ? { 'persist:root': JSON.stringify({ language: JSON.stringify(stored), _persist: '{}' }) } : {},
  );
  // The language modules come last because the initial key is worked out on import; the platform
  // flags and ports must be set by then.
  return {
    analytics,
    storage,
    ...(await import('./languageReducer')),
    ...(await import('./languageActions')),
    ...(await import('./dateLocaleLogic')),
    ...(await import('./dateLocales')),
    ...(await import('./languageLoading')),
    ...(await import('../translation/translate')),
  };
}

async function startStore(modules: Modules) {
  // A timeout of 0 turns off redux-persist's time limit for restoring, so a slow machine can't
  // make it go on without the stored language.
  const reducer = persistReducer(
    { key: 'root', storage: modules.storage, whitelist: ['language'], timeout: 0 },
    combineReducers({ language: modules.languageReducer }),
  );
  const store = createStore(reducer, applyMiddleware(createLogicMiddleware([modules.dateLocaleLogic])));
  const persistor: Persistor = persistStore(store);
  // Returns after the stored state has been merged, so no test sees the key from before. The
  // constant loading is declared further down, which works because this runs after the whole
  // module has been evaluated.
  await vi.waitFor(() => expect(persistor.getState().bootstrapped).toBe(true), loading);
  return store;
}

/**
 * A Sunday, which the weekday names expected below rely on.
 */
const newYear = moment.utc('1970-01-04T12:00:00Z');

// Tables and date locales are fetched on demand, which a busy machine can make slow.
const loading = { timeout: 10_000 };

describe('the language at start', () => {
  // Columns: case, platform, device language tag, page address, stored slice, key before
  // restoring, key after it, moment locale. With "ja" stored and lang=de in the address, the key
  // starts as "de" and ends as "ja".
  it.each<[string, PlatformOs, string, string, object | undefined, string, string, string]>([
    ['the device on the phone', 'android', 'de-DE', 'http://localhost/', undefined, 'de', 'de', 'de'],
    ['Norwegian Bokmål on the phone', 'ios', 'nb-NO', 'http://localhost/', undefined, 'no', 'no', 'nn'],
    ['Estonian on the phone', 'android', 'et-EE', 'http://localhost/', undefined, 'ee', 'ee', 'fi'],
    ['Chinese on the phone', 'android', 'zh-CN', 'http://localhost/', undefined, 'zh', 'zh', 'zh-cn'],
    ['Filipino on the phone', 'android', 'fil-PH', 'http://localhost/', undefined, 'en', 'en', 'en'],
    ['the page lang on the web', 'web', 'fi-FI', 'http://localhost/?lang=sv', undefined, 'sv', 'sv', 'sv'],
    ['the stored key over the page lang', 'web', 'fi-FI', 'http://localhost/?lang=de', { key: 'ja' }, 'de', 'ja', 'ja'],
    ['the stored key over the device', 'android', 'de-DE', 'http://localhost/', { key: 'fr' }, 'de', 'fr', 'fr'],
  ])('comes from %s, and the date locale follows', async (_case, os, tag, url, stored, initial, key, dateLocale) => {
    const modules = await loadModules(os, tag, url, stored);
    // Before a store exists, the stored key has no influence; the initial state comes from the
    // ports alone.
    expect(modules.initialLanguageState).toEqual({ key: initial });
    // No row expects Polish, so a locale left over from an earlier row can't satisfy the last
    // check.
    moment.locale('pl');
    const store = await startStore(modules);
    expect(store.getState().language).toEqual({ key });
    await vi.waitFor(() => expect(moment.locale()).toBe(dateLocale), loading);
  });

  it('leaves the date locale as it was for a page lang without locale data', async () => {
    const modules = await loadModules('web', 'fi-FI', 'http://localhost/?lang=de-AT');
    moment.locale('pl');
    const store = await startStore(modules);
    expect(store.getState().language).toEqual({ key: 'de-AT' });
    // A change that must not happen can't be polled for, so the logic gets 20 ms in which it could
    // wrongly act.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(moment.locale()).toBe('pl');
  });
});

describe('changing the language', () => {
  // Three app keys differ from moment's names: "no" maps to "nn", "zh" to "zh-cn" and "ee" to the
  // Finnish "fi".
  it.each([
    ['de', 'de', 'L', '04.01.1970'],
    ['no', 'nn', 'dddd', 'sundag'],
    ['zh', 'zh-cn', 'LL', '1970年1月4日'],
    ['ee', 'fi', 'dddd', 'sunnuntai'],
    ['ar', 'ar', 'MMMM', 'يناير'],
    ['en', 'en', 'L', '01/04/1970'],
  ])('to %j sets the date locale %j', async (key, dateLocale, format, text) => {
    const modules = await loadModules('android', 'fr-FR', 'http://localhost/');
    const store = await startStore(modules);
    // Waits for the starting locale first, so that a late change to French can't land on top of
    // the one under test.
    await vi.waitFor(() => expect(moment.locale()).toBe('fr'), loading);
    store.dispatch(modules.changeLanguage(key));
    await vi.waitFor(() => expect(moment.locale()).toBe(dateLocale), loading);
    // Setting a locale alters the moment object it is called on, hence the clone of the shared
    // date.
    expect(newYear.clone().locale(moment.locale()).format(format)).toBe(text);
    // English has no entry in dateLocales, so there is nothing to compare for it.
    if (key !== 'en') expect(moment.localeData()).toBe(modules.dateLocales[key as keyof typeof modules.dateLocales]);
  });

  it('sets the date locale again when the language is already set', async () => {
    const modules = await loadModules('android', 'de-DE', 'http://localhost/');
    const store = await startStore(modules);
    await vi.waitFor(() => expect(moment.locale()).toBe('de'), loading);
    // Moves moment away while the state stays at "de", so the dispatch must act although the key
    // doesn't change.
    moment.locale('pl');
    store.dispatch(modules.changeLanguage('de'));
    await vi.waitFor(() => expect(moment.locale()).toBe('de'), loading);
  });

  it('reports a failure to set the date locale and goes on', async () => {
    const modules = await loadModules('android', 'en-GB', 'http://localhost/');
    const store = await startStore(modules);
    // Loaded ahead so that a call to moment.locale during loading can't use up the single throw
    // set below.
    await modules.loadLanguage('de');
    const locale = vi.spyOn(moment, 'locale').mockImplementationOnce(() => {
      throw new Error('no locale');
    });
    store.dispatch(modules.changeLanguage('de'));
    await vi.waitFor(
      () =>
        expect(modules.analytics.events).toContainEqual({
          name: 'Could not change language locale',
          properties: expect.objectContaining({ message: 'no locale' }),
        }),
      loading,
    );
    locale.mockRestore();
    // A second change after the error shows that the logic still handles actions.
    store.dispatch(modules.changeLanguage('sv'));
    await vi.waitFor(() => expect(moment.locale()).toBe('sv'), loading);
  });
});

describe('a language not loaded yet', () => {
  it('reaches the state only once its table and date locale are there', async () => {
    const modules = await loadModules('android', 'en-GB', 'http://localhost/');
    const store = await startStore(modules);
    // If German were loaded already, the change could go through at once and the test would prove
    // nothing about waiting.
    expect(modules.isLanguageLoaded('de')).toBe(false);
    const seen: string[] = [];
    store.subscribe(() => {
      const { key } = store.getState().language;
      // Key, text and load state are captured together at each notification. A key that arrived
      // before its table would be recorded with "Cancel" or false.
      seen.push(`${key}: ${modules.translate('Cancel', key)}, ${String(modules.isLanguageLoaded(key))}`);
    });
    store.dispatch(modules.changeLanguage('de'));
    // The action is held back while the table loads, so the state right after the dispatch is
    // still English.
    expect(store.getState().language).toEqual({ key: 'en' });
    await vi.waitFor(() => expect(store.getState().language).toEqual({ key: 'de' }), loading);
    // Exactly one notification: nothing reached the reducer between the dispatch and the finished
    // load.
    expect(seen).toEqual(['de: Abbrechen, true']);
    await vi.waitFor(() => expect(moment.locale()).toBe('de'), loading);
  });

  it.each([
    ['a language still loading', ['de', 'fr'], 'fr'],
    ['a loaded language', ['de', 'en'], 'en'],
    ['the same language', ['de', 'de'], 'de'],
  ])('gives way to a later change to %s', async (_case, keys, last) => {
    const modules = await loadModules('android', 'en-GB', 'http://localhost/');
    const store = await startStore(modules);
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.getState().language.key));
    for (const key of keys) store.dispatch(modules.changeLanguage(key));
    await vi.waitFor(() => expect(seen).toContain(last), loading);
    // The overtaken load may finish after the winning one; the pause gives it time to show up
    // wrongly in the list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One entry proves that the earlier change was dropped, and for "de" twice that the two became
    // a single update.
    expect(seen).toEqual([last]);
    expect(store.getState().language).toEqual({ key: last });
  });

  it('is changed to all the same when its table cannot be fetched, showing English', async () => {
    const modules = await loadModules('android', 'en-GB', 'http://localhost/');
    // doMock affects imports made after it, which is enough here because the table is fetched when
    // the language is first asked for.
    vi.doMock('../../translations/sv', () => Promise.reject(new Error('offline')));
    const store = await startStore(modules);
    store.dispatch(modules.changeLanguage('sv'));
    await vi.waitFor(() => expect(store.getState().language).toEqual({ key: 'sv' }), loading);
    // Without a Swedish table the text falls back to English, yet the key is set and the date
    // locale still follows.
    expect(modules.translate('Cancel', 'sv')).toBe('Cancel');
    await vi.waitFor(() => expect(moment.locale()).toBe('sv'), loading);
    // Resetting the modules doesn't remove a registered mock, so it would otherwise reach later
    // tests that load Swedish.
    vi.doUnmock('../../translations/sv');
  });
});

describe('dateLocales', () => {
  it('holds locale data for every language loaded, never English, Estonian sharing the Finnish data', async () => {
    const { dateLocales, loadDateLocale } = await loadModules('web', 'en', 'http://localhost/');
    expect(Object.keys(dateLocales)).toEqual([]);
    moment.locale('pl');
    await Promise.all(languageKeys.map(loadDateLocale));
    // moment makes a newly defined locale the active one, so loading has to put the previous one
    // back; Polish must still be set.
    expect(moment.locale()).toBe('pl');
    expect(Object.keys(dateLocales)).toHaveLength(26);
    expect(dateLocales.en).toBeUndefined();
    expect(dateLocales.ee).toBe(dateLocales.fi);
    expect(dateLocales.no).toBe(moment.localeData('nn'));
    expect(dateLocales.zh).toBe(moment.localeData('zh-cn'));
    // 26 keys but 25 distinct objects, since "ee" and "fi" share one.
    expect(new Set(Object.values(dateLocales)).size).toBe(25);
  });
});
