import { Linking, Platform } from 'react-native';
import { promptForEnableLocationIfNeeded } from 'react-native-android-location-enabler';
import { check, openSettings, PERMISSIONS, request, RESULTS, type PermissionStatus } from 'react-native-permissions';
import type { LocationPermission, LocationPermissionStatus } from './locationPermission';

// Only the foreground permission: the app never reads the position in the
// background, and recent Android refuses a background request from the first dialog.
const permission =
  Platform.OS === 'ios' ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;

function toStatus(result: PermissionStatus): LocationPermissionStatus {
  switch (result) {
    case RESULTS.GRANTED:
    case RESULTS.LIMITED:
      return 'authorized';
    case RESULTS.DENIED:
      return 'undetermined';
    case RESULTS.BLOCKED:
      return 'denied';
    default:
      return 'restricted';
  }
}

export function createLocationPermission(): LocationPermission {
  return {
    check: async () => toStatus(await check(permission)),
    request: async () => toStatus(await request(permission)),
    canOpenSettings: async () => (Platform.OS === 'ios' ? Linking.canOpenURL('app-settings:') : true),
    openSettings: () => openSettings('application'),
    promptLocationService: async ({ interval }) => {
      if (Platform.OS !== 'android') throw new Error('Only Android prompts to switch the location service on');
      // The module takes no fast interval.
      await promptForEnableLocationIfNeeded({ interval });
    },
  };
}
