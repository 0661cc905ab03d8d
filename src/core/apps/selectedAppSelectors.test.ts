/*
 * Checks the selected-app, container search, logo and client tag selectors against small frozen
 * states. Cases that depend on the platform call setPlatformFlags before reading a selector, and
 * those that need other device answers put a fake into deviceInfoPort. The selectors memoize at
 * module level, so results can carry over from one case to the next when the inputs are equal.
 * Some cases therefore use fresh objects or an app that was not used before.
 */
import { sha256 } from 'js-sha256';
import { describe, expect, it, vi } from 'vitest';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { createFakeDeviceInfo } from '../../platform/deviceInfoFake';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { Images } from '../../ui/images';
import { AppPlatform } from '../enums';
import { AppId, BundleId } from './appKinds';
import { webDefaultApp } from './builtInApps';
import * as selectors from './selectedAppSelectors';
import { makeAppRecord, makeState } from './testData';

/**
 * Offered on both platforms. Its name shares "Harbour" with the next record, so that word alone is
 * ambiguous on Android.
 */
const harbour = makeAppRecord({
  id: 'aaaaaaaaaaaaaaaa',
  name: 'Harbour Cabs',
  company_id: 11,
  container: { android: true, ios: true },
});
/**
 * Offered on Android only, so the same search text finds it there and finds nothing on iOS.
 */
const harbourExpress = makeAppRecord({
  id: 'bbbbbbbbbbbbbbbb',
  name: 'Harbour Express',
  company_id: 12,
  container: { android: true, ios: false },
});
/**
 * The parentheses in the name prove that search text is matched literally; "(old" would not even
 * compile as a regular expression.
 */
const paren = makeAppRecord({
  id: 'cccccccccccccccc',
  name: 'Taxi (Old Town)',
  company_id: 13,
  container: { android: true, ios: true },
});
/**
 * Offered on neither platform, so a search reaches it only while showAllApps is set. Its name also
 * contains "Harbour", yet it must not add to the matches of an ordinary search.
 */
const hidden = makeAppRecord({
  id: 'dddddddddddddddd',
  name: 'Hidden Harbour Line',
  company_id: 14,
  container: { android: false, ios: false },
});
/**
 * Keyed by id, as the state keeps them. makeState freezes whatever it is given, so this shared
 * object is frozen after its first use.
 */
const apps = Object.fromEntries([harbour, harbourExpress, paren, hidden].map((app) => [app.id, app]));

describe('identity of the selected app', () => {
  // The empty text counts as no selection. A phone then has no app id, while the web falls back to
  // its default app and so has a selected app in every case.
  it.each([
    ['android', undefined, false],
    ['web', webDefaultApp.id, true],
  ] as const)('after an app reset on %s: id %s, selected %s', (os: PlatformOs, id, has) => {
    setPlatformFlags(os);
    const state = makeState({ apps, selectedApp: '' });
    expect(selectors.getSelectedAppId(state)).toBe(id);
    expect(selectors.hasSelectedApp(state)).toBe(has);
  });

  // A phone has no default record, so everything read from the record is undefined. The company id
  // 5 still comes through because it is read from the state before the record is consulted.
  it('knows nothing of a selected id without a record on the phone, but a selected company', () => {
    setPlatformFlags('ios');
    const state = makeState({ apps, selectedApp: 'eeeeeeeeeeeeeeee' });
    expect(selectors.getSelectedApp(state)).toBeUndefined();
    expect(selectors.getSelectedAppName(state)).toBeUndefined();
    expect(selectors.getSelectedAppDrawerLogoUri(state)).toBeUndefined();
    expect(selectors.getSelectedAppCompanyId(state)).toBeUndefined();
    expect(
      selectors.getSelectedAppCompanyId(makeState({ apps, selectedApp: 'eeeeeeeeeeeeeeee', selectedCompanyId: 5 })),
    ).toBe(5);
  });

  // A plain lookup of "constructor" would return the function inherited from Object.prototype.
  // That is neither undefined nor null, so the web fallback to webDefaultApp would not apply
  // either.
  it.each([
    ['ios', undefined],
    ['web', webDefaultApp],
  ] as const)('finds no record under an inherited property name on %s', (os: PlatformOs, expected) => {
    setPlatformFlags(os);
    // The copy matters: getSelectedApp memoizes on the apps object and the id, not on the
    // platform. With the shared object, the web case would get back the undefined cached by the
    // iOS case.
    const state = makeState({ apps: { ...apps }, selectedApp: 'constructor' });
    expect(selectors.getSelectedApp(state)).toBe(expected);
  });

  // Company 77 is looked at before the kind of app, so the filter is "company_id:77" even for a
  // generic id. Company 0 counts as none, and the filter falls back to the app id.
  it('lets a selected company win for the app filter and the company id, even for a generic app', () => {
    const state = makeState({ apps, selectedApp: AppId.GENERIC_APP_ID_PRODUCTION, selectedCompanyId: 77 });
    expect(selectors.getAppFilter(state)).toBe('company_id:77');
    expect(selectors.getSelectedAppCompanyId(state)).toBe(77);
    expect(selectors.getAppFilter(makeState({ apps, selectedApp: harbour.id, selectedCompanyId: 0 }))).toBe(harbour.id);
  });

  // Without an app id the device's bundle id decides the kind. A generic app is not filtered: the
  // app filter is undefined and the company filter is null.
  it('treats no app on a phone with a generic bundle id as generic', () => {
    setPlatformFlags('android');
    deviceInfoPort.set(createFakeDeviceInfo({ getBundleId: () => BundleId.GENERIC_ANDROID }));
    const state = makeState({ apps });
    expect(selectors.isGenericApp(state)).toBe(true);
    expect(selectors.getAppFilter(state)).toBeUndefined();
    expect(selectors.liveVehicleCompanyFilter(state)).toBeNull();
  });

  // The demo flag wins even over a published build. Without it the answer is the opposite of the
  // platform's publish flag, so publish false gives true.
  it.each([
    [{ demo: true }, { android: true }, true],
    [{ demo: false }, { android: true }, false],
    [{ demo: false }, { android: false }, true],
  ])('a demo for %j with publish %j: %s', (slice, publish, expected) => {
    setPlatformFlags('android');
    const app = makeAppRecord({ publish });
    expect(selectors.isDemoApp(makeState({ apps: { [app.id]: app }, selectedApp: app.id, ...slice }))).toBe(expected);
  });

  // Build settings are looked up under the platform's name, and there is none for "web". The
  // result is undefined, which callers can tell from a definite false.
  it('has no demo answer on the page, whose entry records lack', () => {
    setPlatformFlags('web');
    expect(selectors.isDemoApp(makeState({ apps, selectedApp: harbour.id }))).toBeUndefined();
  });
});

describe('container search', () => {
  // Collects the four outcomes for one text, so each case also shows that the row, the hint to
  // type more and the empty result exclude each other.
  const search = (searchText: string, os: PlatformOs = 'android', showAllApps = false) => {
    setPlatformFlags(os);
    const state = makeState({ apps, searchText, showAllApps });
    return {
      row: selectors.showAppRow(state),
      typeMore: selectors.showTypeMoreText(state),
      none: selectors.showNoResults(state),
      found: selectors.getFoundAppName(state),
    };
  };

  // "ha" is below three characters, so it asks for more whatever it matches. "harbour" is long
  // enough but matches two offered records. ".*x" would match "Harbour Express" as a pattern, but
  // as literal text it matches nothing.
  it.each([
    ['', { row: false, typeMore: false, none: false, found: undefined }],
    ['ha', { row: false, typeMore: true, none: false, found: undefined }],
    ['harbour', { row: false, typeMore: true, none: false, found: undefined }],
    ['HARBOUR CABS', { row: true, typeMore: false, none: false, found: 'Harbour Cabs' }],
    ['express', { row: true, typeMore: false, none: false, found: 'Harbour Express' }],
    ['(old', { row: true, typeMore: false, none: false, found: 'Taxi (Old Town)' }],
    ['.*x', { row: false, typeMore: false, none: true, found: undefined }],
    ['zzz', { row: false, typeMore: false, none: true, found: undefined }],
  ])('"%s" on Android', (text, outcome) => {
    expect(search(text)).toEqual(outcome);
  });

  it('covers only what iOS offers on iOS', () => {
    expect(search('express', 'ios').none).toBe(true);
  });

  it('finds records the search does not offer once all apps are shown', () => {
    expect(search('hidden').none).toBe(true);
    expect(search('hidden', 'android', true).found).toBe('Hidden Harbour Line');
  });

  // All three cases find the same id. The icon selector must have the platform among its inputs,
  // or the icon memoized for iOS would come back for Android. The web shares the Android form.
  it.each([
    ['ios', { uri: 'aaaaaaaaaaaaaaaa60x60' }],
    ['android', { uri: 'asset:/ContainerIcons/aaaaaaaaaaaaaaaa.png' }],
    ['web', { uri: 'asset:/ContainerIcons/aaaaaaaaaaaaaaaa.png' }],
  ] as const)('gives the found app icon on %s', (os, icon) => {
    setPlatformFlags(os);
    expect(selectors.getFoundAppIcon(makeState({ apps, searchText: 'harbour cabs' }))).toEqual(icon);
  });
});

describe('logos', () => {
  // Trailing slashes are cut from the base before joining. The base "/" becomes empty, and the
  // join then supplies the one leading slash; the other two bases give the same address.
  it.each([
    ['/', '/brand-api/v1/passenger-app/aaaaaaaaaaaaaaaa/resource/0123456789abcdef01234567'],
    [
      'https://live.example.com',
      'https://live.example.com/brand-api/v1/passenger-app/aaaaaaaaaaaaaaaa/resource/0123456789abcdef01234567',
    ],
    [
      'https://live.example.com/',
      'https://live.example.com/brand-api/v1/passenger-app/aaaaaaaaaaaaaaaa/resource/0123456789abcdef01234567',
    ],
  ])('joins base %s with single slashes', (base, url) => {
    const asset = { width: 1, height: 1, format: null, resource_id: '0123456789abcdef01234567' };
    expect(selectors.appResourceUrl(base, 'aaaaaaaaaaaaaaaa', asset)).toBe(url);
  });

  // Each case spoils one id and keeps the other well formed, so both checks are proved separately.
  // The second resource id has 23 hexadecimal digits followed by a query, where exactly 24 digits
  // are required.
  it.each([
    ['an app id not in hex form', '../../admin', '0123456789abcdef01234567'],
    ['a resource id not in hex form', 'aaaaaaaaaaaaaaaa', '0123456789abcdef0123456?x=1'],
  ])('builds no address for %s', (_case, appId, resourceId) => {
    const asset = { width: 1, height: 1, format: null, resource_id: resourceId };
    expect(selectors.appResourceUrl('/', appId, asset)).toBeUndefined();
  });

  // The result is still an object, so code that reads its uri needs no check for a missing
  // picture.
  it('gives a branded app without a drawer logo an image source with no address', () => {
    const app = makeAppRecord({ drawerLogo: null });
    expect(selectors.getSelectedAppDrawerLogo(makeState({ apps: { [app.id]: app }, selectedApp: app.id }))).toEqual({
      uri: undefined,
    });
  });

  // toBe demands the very same logo object, not just an equal one. The second id must skip that
  // built-in logo and get an address made from its own record.
  it('uses the built-in logo for the generic app, and the record logo for the second brand', () => {
    const generic = makeAppRecord({ id: AppId.GENERIC_APP_ID_PRODUCTION });
    const brisolt = makeAppRecord({ id: AppId.GENERIC_APP_ID_BRISOLT, drawerLogo: 'abcdefabcdefabcdefabcdef' });
    const both = { [generic.id]: generic, [brisolt.id]: brisolt };
    expect(selectors.getSelectedAppDrawerLogo(makeState({ apps: both, selectedApp: generic.id }))).toBe(Images.LOGO);
    expect(selectors.getSelectedAppDrawerLogo(makeState({ apps: both, selectedApp: brisolt.id }))).toEqual({
      uri: `/brand-api/v1/passenger-app/${brisolt.id}/resource/abcdefabcdefabcdefabcdef`,
    });
  });
});

describe('client tags', () => {
  // No company was selected, so cid 11 comes from the record. The device id appears only as its
  // SHA-256 digest, written as 64 lowercase hexadecimal digits.
  it('hash the device id and carry the selected app, company and build', () => {
    setPlatformFlags('ios');
    const tags = selectors.getTags(makeState({ apps, selectedApp: harbour.id }));
    expect(tags).toEqual({
      kt: sha256('test-device'),
      app_id: harbour.id,
      unique_device_id: 'unique-test-id',
      bundle_id: 'com.kestrovan.test',
      cid: 11,
      version: { os_type: AppPlatform.client_ios, vc: 42 },
    });
    expect(tags.kt).toMatch(/^[0-9a-f]{64}$/);
  });

  it('send the Android client type from the page', () => {
    setPlatformFlags('web');
    expect(selectors.getTags(makeState({ apps, selectedApp: paren.id })).version.os_type).toBe(
      AppPlatform.client_android,
    );
  });

  // Earlier cases never asked for tags with this app, so the first call must compute. A changed
  // search text leaves both inputs alone and returns the same object; company 3 instead of the
  // record's 14 forces the second device read.
  it('are computed again only when the selected app or company changes', () => {
    const readDevice = vi.fn(() => 'test-device');
    deviceInfoPort.set(createFakeDeviceInfo({ getDeviceId: readDevice }));
    const state = makeState({ apps, selectedApp: hidden.id });
    const first = selectors.getTags(state);
    expect(selectors.getTags(makeState({ apps, selectedApp: hidden.id, searchText: 'x' }))).toBe(first);
    expect(selectors.getTags(makeState({ apps, selectedApp: hidden.id, selectedCompanyId: 3 }))).not.toBe(first);
    expect(readDevice).toHaveBeenCalledTimes(2);
  });
});
