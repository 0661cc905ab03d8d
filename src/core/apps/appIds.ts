/** Bundle ids of the platform's own builds. */
export const BundleId = {
  GENERIC_ANDROID: 'com.quorvane.app',
  GENERIC_ANDROID_BRISOLT: 'com.quorvane.brisoltbooker.app',
  GENERIC_IOS: 'com.quorvane.Quorvane',
  GENERIC_IOS_BRISOLT: 'com.quorvane.brisoltbooker',
  CONTAINER_APP: 'com.quorvane.container',
  CONTAINER_APP_OSM: 'com.quorvane.containerosm',
  CONTAINER_APP_BRISOLT: 'com.hollowmere.booker.brisolt',
} as const;

/** App ids of the platform's own apps. */
export const AppId = {
  GENERIC_APP_ID_PRODUCTION: '5a1c0e3b7d9f2a41',
  GENERIC_APP_ID_BRISOLT: '5a1c0e3b7d9f2b07',
  GENERIC_APP_ID_RC: '5a1c0e3b7d9f2c13',
  GENERIC_APP_ID_T1: '5a1c0e3b7d9f2d29',
  CONTAINER_APP_ID: '5a1c0e3b7d9f2e35',
  GENERIC_APP_ID_WEB: '0000000000000000',
} as const;
