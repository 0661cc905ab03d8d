import type { LocationPermission, LocationPermissionStatus } from './locationPermission';

const PERMISSION_DENIED = 1;

async function queryStatus(): Promise<LocationPermissionStatus> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions?.query) return 'undetermined';
  let state: PermissionState;
  try {
    state = (await permissions.query({ name: 'geolocation' })).state;
  } catch {
    // A browser that does not know the name cannot tell: the request will show.
    return 'undetermined';
  }
  return state === 'granted' ? 'authorized' : state === 'denied' ? 'denied' : 'undetermined';
}

/** A browser asks for the permission on the first position request; its answer is the request's. */
function requestByPosition(): Promise<LocationPermissionStatus> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    geolocation.getCurrentPosition(
      () => resolve('authorized'),
      (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'authorized'),
      // Any position will do, a cached one too: only the permission matters here.
      { enableHighAccuracy: false, maximumAge: Infinity, timeout: 1000 },
    );
  });
}

export function createLocationPermission(): LocationPermission {
  return {
    check: queryStatus,
    request: requestByPosition,
    canOpenSettings: async () => false,
    openSettings: async () => {
      throw new Error('A page cannot open the browser settings');
    },
    promptLocationService: async () => {
      throw new Error('A page cannot switch the location service on');
    },
  };
}
