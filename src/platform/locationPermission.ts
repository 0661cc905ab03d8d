import { createPort } from './port';
import { createLocationPermission } from './locationPermissionImpl';

/** The state of the foreground location permission. */
export type LocationPermissionStatus = 'authorized' | 'denied' | 'restricted' | 'undetermined';

export interface LocationServicePromptOptions {
  /** Milliseconds between the updates the prompt asks the location service for. */
  interval: number;
  /** Milliseconds: the fastest update rate, where the platform takes one. */
  fastInterval: number;
}

export interface LocationPermission {
  /** The status of the location permission; asks nothing. */
  check(): Promise<LocationPermissionStatus>;
  /** Asks the passenger for the location permission while the app is in use (never "always"). */
  request(): Promise<LocationPermissionStatus>;
  /** Whether `openSettings` can show the app's page of the phone's settings. */
  canOpenSettings(): Promise<boolean>;
  openSettings(): Promise<void>;
  /** Asks the passenger to switch the location service on; rejects when refused or when the platform has no such prompt. */
  promptLocationService(options: LocationServicePromptOptions): Promise<void>;
}

export const locationPermissionPort = createPort<LocationPermission>(createLocationPermission);
