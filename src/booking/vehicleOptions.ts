import { ServiceName } from '../core/enums';
import type { Fare, FareOption } from './fareSelectors';

export interface VehicleTypeRecord {
  id: number | string;
  name?: string;
}

/** One option of a "vehicle-options" reply, stored whole as the server sends it; the fields the app reads. */
export interface VehicleOption {
  version_id: string | number;
  service?: ServiceName | string;
  provider?: { provider_id?: number; company_id?: number; name?: string };
  type?: VehicleTypeRecord;
  class_type?: VehicleTypeRecord;
  capacity?: { seats?: number; luggage?: number };
  /** `pick_up` in Unix seconds; 0 means no estimate. */
  eta?: { pick_up?: number };
  fare?: Fare;
  fare_options?: FareOption[];
  order_form?: { fields?: Array<{ field?: string; node_action?: string }> };
  display?: { present_url?: string };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number of the record, or 0: a missing capacity counts as none. */
export const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The list of a "vehicle-options" reply (`vehicle-options`, else
 * `vehicle_options`); nothing when the reply has no list or a list entry is
 * not a record, which the app handles as a failed request.
 */
export function vehicleOptionsOfReply(response: unknown): VehicleOption[] | undefined {
  const data = isRecord(response) ? response.data : undefined;
  if (!isRecord(data)) return undefined;
  const list = data['vehicle-options'] ?? data.vehicle_options;
  if (!Array.isArray(list) || !list.every(isRecord)) return undefined;
  return list as unknown as VehicleOption[];
}

/** The service an option serves; one without a service is a private-hire option. */
export const serviceOf = (option: VehicleOption): string => option.service ?? ServiceName.PRIVATE_HIRE;

/** The list names vehicle types (its first option has `type`), so it is de-duplicated before use. */
export const listsVehicleTypes = (list: readonly VehicleOption[]): boolean => list.length > 0 && 'type' in list[0];

/**
 * A fixed order of identities, for the ties of every ordering of options:
 * numbers before texts, numbers by value, texts by their code units.
 */
export function compareVersionIds(a: VehicleOption, b: VehicleOption): number {
  const x = a.version_id;
  const y = b.version_id;
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  if (typeof x === 'number') return -1;
  if (typeof y === 'number') return 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Most luggage first; equal luggage gives 0. */
export const sortByLuggage = (a: VehicleOption, b: VehicleOption): number =>
  countOf(b.capacity?.luggage) - countOf(a.capacity?.luggage);

/**
 * One option per provider, type (or class), service and seats: of options
 * that differ only in luggage, the one with the least luggage stays, at the
 * place where the first of them stood in the luggage order (most first).
 * Options of equal luggage go by `version_id`, so the reply's order changes
 * nothing: of duplicates with equal luggage the greatest `version_id` stays.
 */
export function filterVehicleOptions(list: readonly VehicleOption[]): VehicleOption[] {
  const byLuggage = [...list].sort((a, b) => sortByLuggage(a, b) || compareVersionIds(a, b));
  const byKey = new Map<string, VehicleOption>();
  for (const option of byLuggage) {
    const kind = option.type?.id ?? option.class_type?.id;
    const key = [option.provider?.provider_id, kind, option.service, option.capacity?.seats].join('-');
    byKey.set(key, option);
  }
  return [...byKey.values()];
}

/** The list that counts for the maxima and the choice: de-duplicated when it lists vehicle types. */
export const usableVehicleOptions = (list: readonly VehicleOption[]): VehicleOption[] =>
  listsVehicleTypes(list) ? filterVehicleOptions(list) : [...list];
