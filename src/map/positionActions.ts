import type { ServerCoordinates } from '../core/utils/coordinates';

/** What the geolocation service gives. */
export interface PositionFix {
  coords: { latitude: number; longitude: number; accuracy: number };
  /** Unix milliseconds. */
  timestamp: number;
}

export enum PositionActionTypes {
  LOCATION_PERMISSION_ALREADY_AUTHORIZED = 'position/LOCATION_PERMISSION_ALREADY_AUTHORIZED',
  LOCATION_PERMISSION_UNDETERMINED = 'position/LOCATION_PERMISSION_UNDETERMINED',
  LOCATION_PERMISSION_DENIED = 'position/LOCATION_PERMISSION_DENIED',
  LOCATION_REQUEST_ACCEPTED = 'position/LOCATION_REQUEST_ACCEPTED',
  LOCATION_REQUEST_DENIED = 'position/LOCATION_REQUEST_DENIED',
  GPS_REQUEST_ACCEPTED = 'position/GPS_REQUEST_ACCEPTED',
  GPS_REQUEST_DENIED = 'position/GPS_REQUEST_DENIED',
  GET_LOCATION_SUCCESS = 'position/GET_LOCATION_SUCCESS',
  GET_LOCATION_FAILURE = 'position/GET_LOCATION_FAILURE',
  GET_POSITION_BUTTON_PRESSED = 'position/GET_POSITION_BUTTON_PRESSED',
  GET_DRIVER_POSITION_BUTTON_PRESSED = 'position/GET_DRIVER_POSITION_BUTTON_PRESSED',
  NAVIGATE_TO_DRIVER_POSITION = 'position/NAVIGATE_TO_DRIVER_POSITION',
  RETRY_FOR_HIGH_ACCURACY_LOCATION_FAILED = 'position/RETRY_FOR_HIGH_ACCURACY_LOCATION_FAILED',
}

/** A fix; `highAccuracy` says it is good, `offset` centres the map a little south of it. */
export const getLocationSuccess = (data: PositionFix, highAccuracy: boolean, offset: boolean, pinMovable: boolean) => ({
  type: PositionActionTypes.GET_LOCATION_SUCCESS,
  data,
  highAccuracy,
  offset,
  pinMovable,
});

/** The fix failed; `error.code` 2 is POSITION_UNAVAILABLE. */
export const getLocationFailure = (error: { code: number; message?: string }) => ({
  type: PositionActionTypes.GET_LOCATION_FAILURE,
  error,
});

/** The permission check found the permission given. */
export const locationPermissionAlreadyAuthorized = () => ({
  type: PositionActionTypes.LOCATION_PERMISSION_ALREADY_AUTHORIZED,
});
/** The permission check found the permission not asked yet (or, on Android, asked and refused once). */
export const locationPermissionUndetermined = () => ({ type: PositionActionTypes.LOCATION_PERMISSION_UNDETERMINED });
export const locationPermissionDenied = () => ({ type: PositionActionTypes.LOCATION_PERMISSION_DENIED });
export const locationRequestAccepted = () => ({ type: PositionActionTypes.LOCATION_REQUEST_ACCEPTED });
export const locationRequestDenied = () => ({ type: PositionActionTypes.LOCATION_REQUEST_DENIED });
/** The passenger switched the location service on. */
export const gpsRequestAccepted = () => ({ type: PositionActionTypes.GPS_REQUEST_ACCEPTED });
export const gpsRequestDenied = () => ({ type: PositionActionTypes.GPS_REQUEST_DENIED });
export const getPositionButtonPressed = () => ({ type: PositionActionTypes.GET_POSITION_BUTTON_PRESSED });
export const getDriverPositionButtonPressed = () => ({ type: PositionActionTypes.GET_DRIVER_POSITION_BUTTON_PRESSED });
/** Centres the map a little south of the tracked vehicle; `pos` in millionths of a degree. */
export const navigateToDriverPosition = (pos: ServerCoordinates) => ({
  type: PositionActionTypes.NAVIGATE_TO_DRIVER_POSITION,
  pos,
});
/** The watch after a coarse fix found no good one. */
export const retryForHighAccuracyLocationFailed = () => ({
  type: PositionActionTypes.RETRY_FOR_HIGH_ACCURACY_LOCATION_FAILED,
});
