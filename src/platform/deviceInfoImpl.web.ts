import type { DeviceInfo } from './deviceInfo';
import { localeCountryCode } from './localeTag';

const uniqueIdKey = 'kestrovan.uniqueId';

function uniqueId(): string {
  // The id is returned only once it is stored. If storage or `randomUUID` throws, the result is
  // "web", which such browsers then share.
  try {
    const saved = window.localStorage.getItem(uniqueIdKey);
    if (saved) return saved;
    const made = crypto.randomUUID();
    window.localStorage.setItem(uniqueIdKey, made);
    return made;
  } catch {
    return 'web';
  }
}

export function createDeviceInfo(): DeviceInfo {
  return {
    // A build may pose as another one (a container build, say) through VITE_BUNDLE_ID.
    getBundleId: () => (import.meta.env?.VITE_BUNDLE_ID as string | undefined) || 'web',
    getBuildNumber: () => '0',
    getVersion: () => '0.1.0',
    // Version "0.1.0" and build "0" joined; change all three together.
    getReadableVersion: () => '0.1.0.0',
    getDeviceId: () => 'web',
    getUniqueId: () => uniqueId(),
    getSystemVersion: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
    getPreferredLocale: () => {
      const tag = typeof navigator === 'undefined' ? undefined : navigator.language;
      if (!tag) return undefined;
      return { languageTag: tag, countryCode: localeCountryCode(tag) };
    },
    // Fixed, so even an "en-US" browser gets metric units.
    usesMetricSystem: () => true,
  };
}
