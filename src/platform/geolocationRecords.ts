// The records a geolocation service gives, shared by the port and its implementations.

/** A position as the device reports it: decimal degrees, accuracy in metres, Unix milliseconds. */
export interface GeoPosition {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}

/** Why no position came; `code` as in the W3C Geolocation API. */
export interface GeoError {
  code: number;
  message: string;
}

export const GeolocationErrorCode = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

/** A plain copy of what a platform reports (the page's position objects are not plain records). */
export function toGeoPosition(position: GeoPosition): GeoPosition {
  const { latitude, longitude, accuracy } = position.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: position.timestamp };
}

/** The error record of a failure; one without a numeric code keeps its message and gets code 0. */
export function toGeoError(error: unknown): GeoError {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'number' ? code : 0,
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { code: 0, message: String(error) };
}
