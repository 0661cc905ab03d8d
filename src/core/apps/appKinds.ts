/*
 * Tells which kind of build is running from its bundle id, and which kind of app an id denotes, by
 * exact lookup in fixed lists. The bundle id is fetched from the device info port on each call and
 * not kept, so a newly set port takes effect at once.
 */
import { deviceInfoPort } from '../../platform/deviceInfo';
import { AppId, BundleId } from './appIds';

export { AppId, BundleId };

const containerBundleIds: readonly string[] = [
  BundleId.CONTAINER_APP,
  BundleId.CONTAINER_APP_OSM,
  BundleId.CONTAINER_APP_BRISOLT,
];

const genericBundleIds: readonly string[] = [
  BundleId.GENERIC_ANDROID,
  BundleId.GENERIC_ANDROID_BRISOLT,
  BundleId.GENERIC_IOS,
  BundleId.GENERIC_IOS_BRISOLT,
];

const genericAppIds: readonly string[] = [
  AppId.GENERIC_APP_ID_PRODUCTION,
  AppId.GENERIC_APP_ID_BRISOLT,
  AppId.GENERIC_APP_ID_RC,
  AppId.GENERIC_APP_ID_T1,
  AppId.GENERIC_APP_ID_WEB,
];

/**
 * An id outside this list counts as branded, unknown ones included. GENERIC_APP_ID_RC is absent
 * here but present in genericAppIds, so it is generic and branded at once.
 */
const notBrandedAppIds: readonly string[] = [
  AppId.GENERIC_APP_ID_PRODUCTION,
  AppId.GENERIC_APP_ID_BRISOLT,
  AppId.CONTAINER_APP_ID,
];

export function getBundleId(): string {
  return deviceInfoPort.get().getBundleId();
}

export function isContainerApp(): boolean {
  return containerBundleIds.includes(getBundleId());
}

export function isGenericBundleId(bundleId: string): boolean {
  return genericBundleIds.includes(bundleId);
}

export function hasGenericBundleId(): boolean {
  return isGenericBundleId(getBundleId());
}

export function isGenericAppId(appId: string | undefined): boolean {
  return appId !== undefined && genericAppIds.includes(appId);
}

/** True also for an absent id. */
export function isBrandedAppId(appId: string | undefined): boolean {
  return appId === undefined || !notBrandedAppIds.includes(appId);
}
