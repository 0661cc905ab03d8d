/*
 * Builds device info with fixed answers, so tests do not depend on the machine they run on.
 */
import type { DeviceInfo } from './deviceInfo';

export function createFakeDeviceInfo(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    getBundleId: () => 'com.kestrovan.test',
    getBuildNumber: () => '42',
    getVersion: () => '1.2.3',
    getReadableVersion: () => '1.2.3.42',
    getDeviceId: () => 'test-device',
    getUniqueId: () => 'unique-test-id',
    getSystemVersion: () => '14',
    getPreferredLocale: () => ({ languageTag: 'en-GB', countryCode: 'GB' }),
    usesMetricSystem: () => true,
    ...overrides,
  };
}
