import { redactSecrets } from './redact';

/** The slices a crash snapshot holds; account, credentials, payments and the rest never enter it. */
export interface StateSnapshot {
  booking: unknown;
  language: unknown;
  map: unknown;
  network: unknown;
  order: unknown;
  time: {
    pickUpTime: unknown;
    minPickUpTime: unknown;
    maxPickUpTime: unknown;
    now: unknown;
    timeZones: Record<string, never>;
  };
  vehicles: unknown;
  _persist: unknown;
}

/** A snapshot of the main slices with every secret in them redacted. */
export function makeStateSnapshot(state: unknown): StateSnapshot {
  const slices = (state ?? {}) as Record<string, unknown>;
  const time = (slices.time ?? {}) as Record<string, unknown>;
  return redactSecrets({
    booking: slices.booking,
    language: slices.language,
    map: slices.map,
    network: slices.network,
    order: slices.order,
    time: {
      pickUpTime: time.pickUpTime,
      minPickUpTime: time.minPickUpTime,
      maxPickUpTime: time.maxPickUpTime,
      now: time.now,
      timeZones: {},
    },
    vehicles: slices.vehicles,
    _persist: slices._persist,
  });
}
