/*
 * Checks how app ids and bundle ids are sorted into generic, branded and container kinds, and
 * which built-in app a bundle id selects at the start. The id tests need no device. The others
 * first put a bundle id into a fake device info, because the functions under test read it from
 * that port when called.
 */
import { describe, expect, it } from 'vitest';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { createFakeDeviceInfo } from '../../platform/deviceInfoFake';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { AppId, BundleId, hasGenericBundleId, isBrandedAppId, isContainerApp, isGenericAppId } from './appKinds';
import { builtInApps } from './builtInApps';
import { findInitialSelectedApp } from './containerAppReducer';

const withBundleId = (bundleId: string) => deviceInfoPort.set(createFakeDeviceInfo({ getBundleId: () => bundleId }));

describe('app ids', () => {
  // Generic and branded are not opposites: three ids are both, and the container id is neither.
  it.each([
    ['GENERIC_APP_ID_PRODUCTION', true, false],
    ['GENERIC_APP_ID_BRISOLT', true, false],
    ['GENERIC_APP_ID_RC', true, true],
    ['GENERIC_APP_ID_T1', true, true],
    ['GENERIC_APP_ID_WEB', true, true],
    ['CONTAINER_APP_ID', false, false],
  ] as const)('%s: generic %s, branded %s', (member, generic, branded) => {
    expect(isGenericAppId(AppId[member])).toBe(generic);
    expect(isBrandedAppId(AppId[member])).toBe(branded);
  });

  it('counts an absent id as branded and not generic', () => {
    expect(isBrandedAppId(undefined)).toBe(true);
    expect(isGenericAppId(undefined)).toBe(false);
  });

  it('has sixteen lower-case hexadecimal digits in every id, all different', () => {
    const ids = Object.values(AppId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{16}$/);
    // A Set drops duplicates, so an equal size means that no two ids are the same.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('kinds of build', () => {
  // A firm's own bundle id belongs to neither kind. The upper-case row shows that letter case
  // counts in the comparison.
  it.each([
    [BundleId.CONTAINER_APP, true, false],
    [BundleId.CONTAINER_APP_OSM, true, false],
    [BundleId.CONTAINER_APP_BRISOLT, true, false],
    [BundleId.GENERIC_ANDROID, false, true],
    [BundleId.GENERIC_IOS_BRISOLT, false, true],
    ['com.quorvane.harbourcabs.app', false, false],
    ['COM.QUORVANE.CONTAINER', false, false],
  ])('%s: container %s, generic %s', (bundleId, container, generic) => {
    withBundleId(bundleId);
    expect(isContainerApp()).toBe(container);
    expect(hasGenericBundleId()).toBe(generic);
  });
});

describe('initial selection by bundle id', () => {
  const harbour = builtInApps.apps.find((app) => app.name === 'Harbour Cabs');

  // Each platform looks at its own id of the record: iOS at the bundle id, Android and also web at
  // the application id. The same firm's id for the other platform therefore selects nothing.
  it.each([
    ['android', 'com.quorvane.harbourcabs.app', harbour?.id],
    ['web', 'com.quorvane.harbourcabs.app', harbour?.id],
    ['ios', 'com.quorvane.harbourcabs', harbour?.id],
    ['ios', 'com.quorvane.harbourcabs.app', undefined],
    ['android', 'com.quorvane.harbourcabs', undefined],
    ['android', 'com.example.unknown', undefined],
    ['android', BundleId.CONTAINER_APP, undefined],
  ] as const)('on %s, bundle id %s selects %s', (os: PlatformOs, bundleId, expected) => {
    setPlatformFlags(os);
    withBundleId(bundleId);
    expect(findInitialSelectedApp()?.id).toBe(expected);
  });

  it('selects nothing in a container build even when a record carries its bundle id', () => {
    withBundleId(BundleId.CONTAINER_APP);
    // The nested spreads copy the levels that change, so the shared built-in record keeps its own
    // application id.
    const claiming = {
      ...builtInApps.apps[3],
      build_ids: { ...builtInApps.apps[3].build_ids, android: { application_id: BundleId.CONTAINER_APP } },
    };
    expect(findInitialSelectedApp([claiming])).toBeUndefined();
  });
});
