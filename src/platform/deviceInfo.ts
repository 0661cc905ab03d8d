import { createPort } from './port';
import { createDeviceInfo } from './deviceInfoImpl';

export interface DeviceInfo {
  getBundleId(): string;
  getBuildNumber(): string;
  getVersion(): string;
  /** The version as people read it: the version and the build number, such as "1.2.3.42". */
  getReadableVersion(): string;
  getDeviceId(): string;
  getUniqueId(): string;
  getSystemVersion(): string;
  /** Language and country of the first preferred locale, such as { languageTag: 'fi-FI', countryCode: 'FI' }. */
  getPreferredLocale(): { languageTag: string; countryCode: string | undefined } | undefined;
  /** Whether the device measures in the metric system. */
  usesMetricSystem(): boolean;
}

export const deviceInfoPort = createPort<DeviceInfo>(createDeviceInfo);
