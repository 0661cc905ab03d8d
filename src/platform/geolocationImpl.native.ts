/*
 * Implements `Geolocation` over the community native module. Creating it configures the module,
 * and after that each call goes straight through with its options unchanged. Positions and errors
 * become plain records on the way back, so callers never handle the module's own objects.
 */
import NativeGeolocation from '@react-native-community/geolocation';
import type { Geolocation } from './geolocation';
import { toGeoError, toGeoPosition } from './geolocationRecords';

export function createGeolocation(): Geolocation {
  // The permission port asks for the permission; the module must not ask on its own,
  // and never for background updates.
  NativeGeolocation.setRNConfiguration({
    skipPermissionRequests: true,
    authorizationLevel: 'whenInUse',
    enableBackgroundLocationUpdates: false,
    locationProvider: 'auto',
  });
  return {
    getCurrentPosition: (options) =>
      new Promise((resolve, reject) => {
        NativeGeolocation.getCurrentPosition(
          (position) => resolve(toGeoPosition(position)),
          (error) => reject(toGeoError(error)),
          options,
        );
      }),
    // The module's watch id goes back unchanged; the caller must keep it to stop the watch through
    // `clearWatch`.
    watchPosition: (onPosition, onError, options) =>
      NativeGeolocation.watchPosition(
        (position) => onPosition(toGeoPosition(position)),
        (error) => onError(toGeoError(error)),
        options,
      ),
    clearWatch: (id) => NativeGeolocation.clearWatch(id),
  };
}
