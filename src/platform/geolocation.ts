import { createPort } from './port';
import { createGeolocation } from './geolocationImpl';
import type { GeoError, GeoPosition } from './geolocationRecords';

export * from './geolocationRecords';

export interface CurrentPositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds. */
  timeout: number;
  /** Milliseconds: how old a cached position may be. */
  maximumAge: number;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds between reports, where the platform honours it. */
  interval: number;
  /** Metres the device must move before the next report. */
  distanceFilter: number;
}

export type WatchId = number;

export interface Geolocation {
  /** One position; rejects with a GeoError. Asks no permission of its own on the phone. */
  getCurrentPosition(options: CurrentPositionOptions): Promise<GeoPosition>;
  /** Reports every new position until `clearWatch`. */
  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    options: WatchOptions,
  ): WatchId;
  clearWatch(id: WatchId): void;
}

export const geolocationPort = createPort<Geolocation>(createGeolocation);
