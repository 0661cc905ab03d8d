/*
 * Answers device questions from the device-info library, and locale and units from React Native's
 * own native modules. The locale tag yields the country, which in turn decides the units when iOS
 * gives no setting of its own.
 */
import { NativeModules, Platform } from 'react-native';
import RNDeviceInfo from 'react-native-device-info';
import type { DeviceInfo } from './deviceInfo';
import { localeCountryCode } from './localeTag';

function deviceLocaleTag(): string | undefined {
  const settings = NativeModules.SettingsManager?.settings;
  // The first preferred language wins; `AppleLocale` serves only when that list gives nothing.
  const ios: unknown = settings?.AppleLanguages?.[0] ?? settings?.AppleLocale;
  const android: unknown = NativeModules.I18nManager?.localeIdentifier;
  const tag = Platform.OS === 'ios' ? ios : android;
  // Turns "en_US" into "en-US"; anything but text counts as no locale.
  return typeof tag === 'string' ? tag.replace('_', '-') : undefined;
}

// Countries whose devices measure in miles by default.
const imperialCountries = new Set(['US', 'LR', 'MM']);

/**
 * The iOS setting overrides the country. Otherwise "US" gives false, while an unknown country
 * gives true.
 */
function deviceUsesMetricSystem(countryCode: string | undefined): boolean {
  const ios: unknown = NativeModules.SettingsManager?.settings?.AppleMetricUnits;
  if (Platform.OS === 'ios' && typeof ios === 'boolean') return ios;
  return !countryCode || !imperialCountries.has(countryCode);
}

export function createDeviceInfo(): DeviceInfo {
  return {
    getBundleId: () => RNDeviceInfo.getBundleId(),
    getBuildNumber: () => RNDeviceInfo.getBuildNumber(),
    getVersion: () => RNDeviceInfo.getVersion(),
    getReadableVersion: () => RNDeviceInfo.getReadableVersion(),
    getDeviceId: () => RNDeviceInfo.getDeviceId(),
    // The synchronous variant is needed because `DeviceInfo` returns a plain string, not a
    // promise.
    getUniqueId: () => RNDeviceInfo.getUniqueIdSync(),
    getSystemVersion: () => RNDeviceInfo.getSystemVersion(),
    getPreferredLocale: () => {
      const tag = deviceLocaleTag();
      if (!tag) return undefined;
      return { languageTag: tag, countryCode: localeCountryCode(tag) };
    },
    usesMetricSystem: () => deviceUsesMetricSystem(localeCountryCode(deviceLocaleTag())),
  };
}
