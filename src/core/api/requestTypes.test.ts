/*
 * Pins the size of the three request type enums and the rule that a value is the family prefix
 * followed by the member's name, unless the name is listed as renamed.
 */
import { describe, expect, it } from 'vitest';
import { AdminApiRequestType, DispatchApiRequestType, LiveApiRequestType } from './requestTypes';

describe('request types', () => {
  it.each([
    ['live', LiveApiRequestType, 59, 'liveapi/', {}],
    ['dispatch', DispatchApiRequestType, 37, 'dispatchapi/', { GET_RECENT_VEHICLE_SHIFTS: 'RECENT_VEHICLE_SHIFTS' }],
    ['admin', AdminApiRequestType, 3, 'adminApi/', {}],
  ] as const)('%s: %i members, each its prefix and name', (_family, enumeration, size, prefix, renamed) => {
    const entries = Object.entries(enumeration);
    expect(entries).toHaveLength(size);
    for (const [name, value] of entries) {
      // `GET_RECENT_VEHICLE_SHIFTS` must therefore be 'dispatchapi/RECENT_VEHICLE_SHIFTS'.
      expect(value).toBe(prefix + ((renamed as Record<string, string>)[name] ?? name));
    }
  });
});
