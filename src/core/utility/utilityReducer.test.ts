/*
 * Runs `utilityReducer` over hand-built and created actions and checks the state that comes out.
 * Input states are frozen first, so a reducer that changed its input in place would throw instead
 * of passing. The device values come through `safeAreaPort`, for which one test installs a fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { safeAreaPort } from '../../platform/safeArea';
import { createFakeSafeArea } from '../../platform/safeAreaFake';
import { initialUtilityState, makeInitialUtilityState, utilityReducer, type UtilityState } from './utilityReducer';
import { keyboardToggled, openedIntent, reCheckInternetConnection, returnFromIntent } from './utilityActions';
import { connectionChange } from '../connectivity/connectivityActions';

const rehydrate = (payload?: unknown) => ({ type: 'persist/REHYDRATE', key: 'root', payload });
/**
 * Copies before freezing, so the shared `initialUtilityState` stays unfrozen. The keyboard is
 * frozen separately because `Object.freeze` does not reach nested objects.
 */
const frozen = (state: UtilityState) => Object.freeze({ ...state, keyboard: Object.freeze({ ...state.keyboard }) });

afterEach(() => {
  // One test below fakes the clock; without this the fake time would carry over into later tests.
  vi.useRealTimers();
});

describe('utility slice', () => {
  // The flags, the keyboard and the fetch time all differ from their initial values, so a restore
  // that resets them can be told from one that leaves them alone.
  const busy: UtilityState = frozen({
    keyboard: { open: true, height: 300 },
    bottomPadding: 20,
    hideVehicles: true,
    checkingInternetConnection: true,
    intentIsOpen: true,
    lastBrandingInfoUpdate: 1700000000,
  });

  it.each([
    [
      'a saved slice keeps only the vehicle switch and the bottom margin',
      { utility: { ...busy } },
      {
        ...initialUtilityState,
        hideVehicles: true,
        bottomPadding: 20,
      },
    ],
    [
      'a saved slice without a bottom margin takes the device value',
      { utility: { hideVehicles: true } },
      {
        ...initialUtilityState,
        hideVehicles: true,
      },
    ],
    ['no saved slice changes nothing', { network: {} }, busy],
    ['no payload at all changes nothing', undefined, busy],
  ])('restore: %s', (_name, payload, expected) => {
    // The reducer starts from `busy`: with a saved slice the open keyboard and the other passing
    // fields must fall back to initial values, without one `busy` must come back.
    expect(utilityReducer(busy, rehydrate(payload))).toEqual(expected);
  });

  it('the bottom margin starts at the device safe area', () => {
    // `initialUtilityState` was computed at import, before this fake was set, so the test has to
    // call `makeInitialUtilityState` again to see 34.
    safeAreaPort.set(createFakeSafeArea({ getBottomInset: () => 34 }));
    expect(makeInitialUtilityState().bottomPadding).toBe(34);
  });

  it('follows the keyboard, keeping the last positive height', () => {
    let state = frozen(initialUtilityState);
    state = utilityReducer(state, keyboardToggled(true, 300));
    // Open with height 0 must not wipe the 300 recorded just before.
    state = utilityReducer(frozen(state), keyboardToggled(true, 0));
    expect(state.keyboard).toEqual({ open: true, height: 300 });
    state = utilityReducer(frozen(state), keyboardToggled(false, 0));
    expect(state.keyboard).toEqual({ open: false, height: 300 });
  });

  it('marks intents, re-checks and the vehicle switch', () => {
    let state = frozen(initialUtilityState);
    state = utilityReducer(state, openedIntent());
    state = utilityReducer(frozen(state), reCheckInternetConnection());
    state = utilityReducer(frozen(state), { type: 'vehicles/HIDE_VEHICLES' });
    expect(state).toMatchObject({ intentIsOpen: true, checkingInternetConnection: true, hideVehicles: true });
    state = utilityReducer(frozen(state), returnFromIntent());
    // The false result ends the re-check too: the reducer clears the flag on a connection change
    // whatever its value.
    state = utilityReducer(frozen(state), connectionChange(false));
    expect(state).toMatchObject({ intentIsOpen: false, checkingInternetConnection: false, hideVehicles: true });
  });

  it('a successful app-record fetch at 12:00:00.900 stores the whole second 12:00:00', () => {
    // The extra 900 ms tell cutting from rounding, which would give 12:00:01. Month 0 is January.
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 5, 12, 0, 0, 900) });
    const success = (requestType: string) => ({ type: 'network/REQUEST_SUCCESS', requestType, response: {} });
    const state = utilityReducer(frozen(initialUtilityState), success('liveapi/GET_ALL_BRANDING_INFO'));
    expect(state.lastBrandingInfoUpdate).toBe(Date.UTC(2026, 0, 5, 12, 0, 0) / 1000);
    const before = frozen(initialUtilityState);
    // `toBe` demands the same object: a success of another request must not even produce a copy.
    expect(utilityReducer(before, success('liveapi/GET_OPEN_ORDERS'))).toBe(before);
  });
});
