/*
 * Implements `Geolocation` over the browser's `navigator.geolocation`, which is looked up anew on
 * every call. Results and failures pass through the shared record functions. A missing service
 * rejects a single request but makes starting a watch throw.
 */
import type { Geolocation } from './geolocation';
import { GeolocationErrorCode, toGeoError, toGeoPosition } from './geolocationRecords';

const noService = { code: GeolocationErrorCode.POSITION_UNAVAILABLE, message: 'This browser has no geolocation' };

/**
 * `typeof` avoids a ReferenceError where no `navigator` global exists at all.
 */
const service = () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation);

export function createGeolocation(): Geolocation {
  return {
    getCurrentPosition: (options) =>
      new Promise((resolve, reject) => {
        const geolocation = service();
        if (!geolocation) {
          reject(noService);
          return;
        }
        geolocation.getCurrentPosition(
          (position) => resolve(toGeoPosition(position)),
          (error) => reject(toGeoError(error)),
          { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
        );
      }),
    watchPosition: (onPosition, onError, options) => {
      const geolocation = service();
      // There is no promise to reject here, so the caller gets a synchronous throw and `onError`
      // is not called; the Error carries code 2, as `noService` does.
      if (!geolocation) throw Object.assign(new Error(noService.message), { code: noService.code });
      // The page has no report interval nor distance filter: it reports every change.
      return geolocation.watchPosition(
        (position) => onPosition(toGeoPosition(position)),
        (error) => onError(toGeoError(error)),
        { enableHighAccuracy: options.enableHighAccuracy, maximumAge: 0 },
      );
    },
    // Without a service no watch can have started, so there is nothing to clear.
    clearWatch: (id) => service()?.clearWatch(id),
  };
}
