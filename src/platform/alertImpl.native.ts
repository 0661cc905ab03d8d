/*
 * Shows alerts through React Native's own dialog and reads the API level from `Platform`.
 */
import { Alert, Platform } from 'react-native';
import type { PlatformAlert } from './alert';

export function createAlert(): PlatformAlert {
  return {
    // The spread turns the readonly list into the mutable array that `Alert.alert` is typed to
    // take.
    show: (title, message, buttons) => Alert.alert(title, message, [...buttons]),
    getAndroidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : undefined),
  };
}
