import { Platform } from 'react-native';

export type PlatformOs = 'ios' | 'android' | 'web';

// Fixed when the module loads; only tests change them, through setPlatformFlags.
export let ios = Platform.OS === 'ios';
export let android = Platform.OS === 'android';
export let web = Platform.OS === 'web';
export let osVersion = String(Platform.Version ?? '');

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
