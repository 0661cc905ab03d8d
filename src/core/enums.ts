export const AppPlatform = {
  unknown: 'unknown',
  web: 'web',
  android: 'android',
  ios: 'ios',
  client_android: 'client_android',
  client_ios: 'client_ios',
} as const;
