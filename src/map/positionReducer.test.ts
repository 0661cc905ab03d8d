/*
 * Pins down how the position slice changes for a given action and where the limits of a good fix
 * lie. The reducer is called directly, without a store: table rows pair a starting state and an
 * action with the fields that should differ, and a second table lists actions that must hand back
 * the very same object. The good-fix rule takes the current time as an argument, so its rows are
 * exact to the millisecond.
 */
import type { UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import {
  getLocationFailure,
  getLocationSuccess,
  getPositionButtonPressed,
  gpsRequestAccepted,
  gpsRequestDenied,
  locationPermissionAlreadyAuthorized,
  locationPermissionDenied,
  locationPermissionUndetermined,
  locationRequestAccepted,
  locationRequestDenied,
  retryForHighAccuracyLocationFailed,
} from './positionActions';
import { isGoodFix } from './positionFix';
import { initialPositionState, positionReducer, type PositionState } from './positionReducer';

const NOW = 1_700_000_000_000;
const fix = (accuracy: number, ageMs: number) => ({
  coords: { latitude: 60.17, longitude: 24.94, accuracy },
  timestamp: NOW - ageMs,
});

/**
 * Modules run in strict mode, so a reducer that wrote to its input would throw here. The freeze is
 * shallow, which is enough for a slice of plain values.
 */
const freeze = <T>(value: T): T => Object.freeze(value);
/**
 * The initial state reads its timestamp from the clock at load; a fixed 1 replaces it so that a
 * stored fix time shows plainly as a change.
 */
const idle: PositionState = freeze({ ...initialPositionState, timestamp: 1 });
const pending: PositionState = freeze({ ...idle, pending: true });
const located: PositionState = freeze({
  latitude: 60.1,
  longitude: 24.9,
  timestamp: 5,
  hasReceivedPosition: true,
  userInitiated: true,
  pending: false,
});

describe('positionReducer', () => {
  it.each<[string, PositionState, UnknownAction, Partial<PositionState>]>([
    [
      'a fix is stored and ends the pending request',
      pending,
      getLocationSuccess(fix(500, 0), false, false, true),
      { latitude: 60.17, longitude: 24.94, timestamp: NOW, hasReceivedPosition: true, pending: false },
    ],
    ['the press is remembered for the run', idle, getPositionButtonPressed(), { userInitiated: true }],
    ['a permission found starts a pending request', idle, locationPermissionAlreadyAuthorized(), { pending: true }],
    ['a permission granted starts a pending request', idle, locationRequestAccepted(), { pending: true }],
    ['a location service switched on starts a pending request', idle, gpsRequestAccepted(), { pending: true }],
    ['a denial ends it', pending, locationPermissionDenied(), { pending: false }],
    ['a refusal ends it', pending, locationRequestDenied(), { pending: false }],
    ['a location service left off ends it', pending, gpsRequestDenied(), { pending: false }],
    ['a failed fix ends it', pending, getLocationFailure({ code: 3 }), { pending: false }],
  ])('%s', (_name, before, action, changed) => {
    // Spreading the starting state under the changes also proves that the other fields stay, for
    // example that a failed fix keeps the old timestamp.
    expect(positionReducer(before, action)).toEqual({ ...before, ...changed });
  });

  it.each<[string, UnknownAction]>([
    ['an undetermined permission', locationPermissionUndetermined()],
    ['a failed watch', retryForHighAccuracyLocationFailed()],
    ['a restore, even with a saved position', { type: REHYDRATE, key: 'root', payload: { position: idle } }],
    ['a success without coordinates', { type: 'position/GET_LOCATION_SUCCESS', data: {} }],
  ])('%s leaves the slice as it was', (_name, action) => {
    // `toBe` compares references, so an equal copy would fail: an ignored action must not look
    // like a change.
    expect(positionReducer(located, action)).toBe(located);
  });

  it('a later press or denial keeps the press and the received position', () => {
    // The reducer can be handed to `reduce` as it is, because it ignores the index and array that
    // follow its two parameters.
    const after = [getPositionButtonPressed(), locationPermissionDenied(), getLocationFailure({ code: 1 })].reduce(
      positionReducer,
      located,
    );
    expect(after).toMatchObject({ userInitiated: true, hasReceivedPosition: true });
  });
});

describe('isGoodFix', () => {
  // Both limits exclude their own value: with 99 m an age of 44999 ms passes and 45000 ms does
  // not, while 100 m fails at an age of only 10 s.
  it.each([
    ['100 m is coarse', fix(100, 10000), false],
    ['99 m and 10 s is good', fix(99, 10000), true],
    ['99 m and 45 s is coarse', fix(99, 45000), false],
    ['99 m and just under 45 s is good', fix(99, 44999), true],
  ])('%s', (_name, given, good) => {
    expect(isGoodFix(given, NOW)).toBe(good);
  });
});
