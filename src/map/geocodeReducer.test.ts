/*
 * Checks how the geocode slice collects zone answers from network replies and how it takes back a
 * saved list. The clock is fixed, so ages and `storedAt` values can be compared exactly. Most
 * starting states are frozen, so a reducer that changed its input would throw instead of passing
 * unnoticed.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../core/api/api';
import {
  ALLOWED_GEO_BOUND_MAX_AGE_MS,
  MAX_ALLOWED_GEO_BOUNDS,
  geocodeReducer,
  initialGeocodeState,
  type AllowedGeoBound,
  type GeocodeState,
} from './geocodeReducer';

/**
 * `Date.UTC` counts months from zero, so 5 is June.
 */
const now = Date.UTC(2026, 5, 1, 12);
beforeEach(() => {
  // Only `Date` is faked; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'], now });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Different latitudes give different boxes; the longitudes stay the same.
 */
const boxAt = (lat: number) => ({ min: { lat, lon: 24.9 }, max: { lat: lat + 0.03, lon: 24.95 } });

/** A GET_INBOUNDS success as the network logic sends it, with the request echoed. */
function inboundsSuccess(box: ReturnType<typeof boxAt>, providers: unknown = [3]): UnknownAction {
  // The reducer takes the box from this echoed request, not from the reply's data.
  const request = { ...api.getInbounds(box.min, box.max), id: 0.5 };
  return {
    type: 'network/REQUEST_SUCCESS',
    requestType: 'liveapi/GET_INBOUNDS',
    id: 0.5,
    response: { retcode: 0, data: { providers }, request },
  };
}

const bound = (lat: number, allowed: boolean, storedAt: number): AllowedGeoBound => ({
  allowed,
  ...boxAt(lat),
  storedAt,
});
/**
 * Freezes the state, the list and each entry, but not the corner objects inside the entries.
 */
const frozen = (bounds: AllowedGeoBound[]): GeocodeState =>
  Object.freeze({ allowedGeoBounds: Object.freeze(bounds.map((entry) => Object.freeze(entry))) as AllowedGeoBound[] });

describe('geocodeReducer', () => {
  it('appends the echoed box with whether any provider serves it, also when an equal box is there', () => {
    let state = geocodeReducer(initialGeocodeState, inboundsSuccess(boxAt(60.1)));
    // The same box with no providers is stored as a second entry with `allowed` false; the older
    // entry stays first and is not replaced.
    state = geocodeReducer(frozen(state.allowedGeoBounds), inboundsSuccess(boxAt(60.1), []));
    expect(state.allowedGeoBounds).toEqual([bound(60.1, true, now), bound(60.1, false, now)]);
  });

  it.each([
    ['another request type', { ...inboundsSuccess(boxAt(60.1)), requestType: 'liveapi/GET_PROVIDER_INFOS' }],
    ['a failure', { ...inboundsSuccess(boxAt(60.1)), type: 'network/REQUEST_FAILURE' }],
    ['a reply without a provider list', inboundsSuccess(boxAt(60.1), null)],
    [
      'a reply without its echoed box',
      { type: 'network/REQUEST_SUCCESS', requestType: 'liveapi/GET_INBOUNDS', response: { data: { providers: [] } } },
    ],
  ])('leaves the slice as it is on %s', (_name, action) => {
    const state = frozen([bound(60, true, now)]);
    // Checks identity, not equality: an ignored action must return the same object, so that
    // subscribers see no change.
    expect(geocodeReducer(state, action as UnknownAction)).toBe(state);
  });

  it('drops the boxes older than a day at the next append, and keeps the rest in order', () => {
    // The first box is one millisecond past the limit and goes; the second is exactly at the limit
    // and stays, because the age test is `<=`.
    const state = frozen([
      bound(60, false, now - ALLOWED_GEO_BOUND_MAX_AGE_MS - 1),
      bound(60.2, true, now - ALLOWED_GEO_BOUND_MAX_AGE_MS),
      bound(60.4, false, now - 1000),
    ]);
    expect(geocodeReducer(state, inboundsSuccess(boxAt(60.6))).allowedGeoBounds).toEqual([
      bound(60.2, true, now - ALLOWED_GEO_BOUND_MAX_AGE_MS),
      bound(60.4, false, now - 1000),
      bound(60.6, true, now),
    ]);
  });

  it('keeps at most the newest 100 boxes', () => {
    // Every entry is at most 100 ms old, so the cap alone can remove one, not the age rule.
    const full = frozen(
      Array.from({ length: MAX_ALLOWED_GEO_BOUNDS }, (_, index) => bound(index, true, now - 100 + index)),
    );
    const next = geocodeReducer(full, inboundsSuccess(boxAt(500))).allowedGeoBounds;
    expect(next).toHaveLength(MAX_ALLOWED_GEO_BOUNDS);
    // The box at index 0 was pushed out: 100 kept plus 1 new makes 101, and the last 100 remain.
    expect(next[0]).toEqual(full.allowedGeoBounds[1]);
    expect(next[MAX_ALLOWED_GEO_BOUNDS - 1]).toEqual(bound(500, true, now));
  });

  it('takes back only well-formed saved boxes; boxes saved without their time count as expired', () => {
    const good = bound(60, false, now - 5000);
    // Restoring looks at shape and count, not at age; an expired box is passed over at lookup and
    // dropped at the next append.
    const restored = geocodeReducer(initialGeocodeState, {
      type: 'persist/REHYDRATE',
      key: 'root',
      payload: {
        geocode: {
          allowedGeoBounds: [
            { allowed: true, ...boxAt(61) },
            good,
            { ...good, allowed: 'yes' },
            { ...good, min: { lat: '60', lon: 24 } },
            null,
          ],
        },
      },
    });
    // The others fail in turn for a missing time, a non-boolean answer, a latitude given as text
    // and a null entry.
    expect(restored.allowedGeoBounds).toEqual([good]);
  });

  it('restores an empty list from a saved list that is no list', () => {
    const restored = geocodeReducer(frozen([bound(60, true, now)]), {
      type: 'persist/REHYDRATE',
      key: 'root',
      payload: { geocode: { allowedGeoBounds: {} } },
    });
    // The saved slice replaces the current one even when its list is unusable, so the box held
    // before is gone too.
    expect(restored.allowedGeoBounds).toEqual([]);
  });
});
