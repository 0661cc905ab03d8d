import { Platform } from 'react-native';
import { deviceInfoPort } from './deviceInfo';

export type PlatformOs = 'ios' | 'android' | 'web';

// Fixed when the module loads; only tests change them, through setPlatformFlags.
export let ios = Platform.OS === 'ios';
export let android = Platform.OS === 'android';
export let web = Platform.OS === 'web';
// The system version text (Android's API level is not it).
export let osVersion = deviceInfoPort.get().getSystemVersion();

export function platformOs(): PlatformOs {
  return ios ? 'ios' : android ? 'android' : 'web';
}

/** Test hook: pretend to run on another platform. */
export function setPlatformFlags(os: PlatformOs, version = ''): void {
  ios = os === 'ios';
  android = os === 'android';
  web = os === 'web';
  osVersion = version;
}
