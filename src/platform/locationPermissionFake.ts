import type { LocationPermission, LocationPermissionStatus, LocationServicePromptOptions } from './locationPermission';

export interface FakeLocationPermission extends LocationPermission {
  /** What `check` answers; an Error is thrown. */
  status: LocationPermissionStatus | Error;
  /** What `request` answers; an Error is thrown. */
  requestAnswer: LocationPermissionStatus | Error;
  /** What `canOpenSettings` answers; an Error is thrown. */
  settingsCanOpen: boolean | Error;
  /** Whether the passenger switches the location service on; an Error is thrown. */
  locationServiceAnswer: boolean | Error;
  /** The calls made, in order: "check", "request", "canOpenSettings", "openSettings", "promptLocationService". */
  readonly calls: string[];
  readonly promptOptions: LocationServicePromptOptions[];
}

const answer = <T>(value: T | Error): T => {
  if (value instanceof Error) throw value;
  return value;
};

export function createFakeLocationPermission(): FakeLocationPermission {
  const fake: FakeLocationPermission = {
    status: 'authorized',
    requestAnswer: 'authorized',
    settingsCanOpen: true,
    locationServiceAnswer: false,
    calls: [],
    promptOptions: [],
    check: async () => {
      fake.calls.push('check');
      return answer(fake.status);
    },
    request: async () => {
      fake.calls.push('request');
      return answer(fake.requestAnswer);
    },
    canOpenSettings: async () => {
      fake.calls.push('canOpenSettings');
      return answer(fake.settingsCanOpen);
    },
    openSettings: async () => {
      fake.calls.push('openSettings');
    },
    promptLocationService: async (options) => {
      fake.calls.push('promptLocationService');
      fake.promptOptions.push(options);
      if (!answer(fake.locationServiceAnswer)) throw new Error('The passenger left the location service off');
    },
  };
  return fake;
}
