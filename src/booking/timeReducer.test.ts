// @vitest-environment node
import '../test/portFakes';
import { describe, expect, it } from 'vitest';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { REHYDRATE } from '../core/store/rehydrate';
import { HailingActionTypes } from '../orders/hailingActions';
import type { RootState } from '../app/store/rootState';
import { deepFreeze, egState, egVehicle } from './testData';
import { getTimeZoneName, isDifferentTimeZone } from './timeSelectors';
import { buttonPressed, pickerChanged, setPickUpTimeLimits } from './timeActions';
import { initialTimeState, timeReducer, type TimeState } from './timeReducer';
import { getOffset, zoneIdOf, type TimeZoneTable } from './timeZones';

/**
 * Months count from 0 in `Date.UTC`, so this is 10 June 2026, 09:00 UTC.
 */
const T = Date.UTC(2026, 5, 10, 9);
const helsinki: TimeZoneTable = [[1704067200, 7200]];
/**
 * Differs from the start values in `pickUpTime`, `asap` and `timeZones`, so a case can tell a
 * reset from an untouched state.
 */
const state: TimeState = deepFreeze({
  ...initialTimeState,
  pickUpTime: T + 3600000,
  asap: false,
  now: T,
  timeZones: { 'Europe/Helsinki': helsinki },
});
const tablesReply = (timeZones: unknown) => ({
  type: NetworkActionTypes.REQUEST_SUCCESS,
  requestType: LiveApiRequestType.GET_TIME_ZONES,
  response: { retcode: 0, data: { time_zones: timeZones } },
});

describe('timeReducer', () => {
  it('keeps only valid stored tables on a restore, over the start values', () => {
    // Only `timeZones` survives a restore: the stored 5 and false give way to the start values,
    // and `bad` is dropped whole because its row starts with text.
    const restored = timeReducer(state, {
      type: REHYDRATE,
      payload: { time: { pickUpTime: 5, asap: false, timeZones: { 'Europe/Helsinki': helsinki, bad: [['x', 1]] } } },
    });
    expect(restored).toEqual({ ...initialTimeState, timeZones: { 'Europe/Helsinki': helsinki } });
    // Without a `time` slice in the payload there is nothing to restore, and the very same object
    // must come back.
    expect(timeReducer(state, { type: REHYDRATE, payload: {} })).toBe(state);
  });

  it.each([
    ['"Now"', buttonPressed(0), true],
    ['30 minutes', buttonPressed(30), false],
    ['the picker', pickerChanged(new Date(T + 600000)), false],
    ['a hailed vehicle', { type: HailingActionTypes.SELECT_HAILING_VEHICLE }, true],
  ])('records whether %s asks for an immediate pick-up', (_name, action, asap) => {
    // Starting from the opposite flag makes each action write it; a reducer that left `asap` alone
    // would fail in all four cases.
    expect(timeReducer({ ...state, asap: !asap }, action).asap).toBe(asap);
  });

  it('takes the limits with their immediate flag', () => {
    // Five distinct inputs show up any swapped field. The pick-up time 1 lies below the minimum 2
    // and is stored all the same.
    expect(timeReducer(state, setPickUpTimeLimits(1, 2, 3, 4, true))).toMatchObject({
      pickUpTime: 1,
      minPickUpTime: 2,
      maxPickUpTime: 3,
      now: 4,
      asap: true,
    });
  });

  it('adds and replaces the tables of a reply, leaving out entries that are no tables', () => {
    const kolkata = [[1704067200, 19800, 'IST']];
    // A received table replaces the stored one whole, so Helsinki's old row is gone rather than
    // merged. `Bad` has a row without an offset, `Worse` is text and `Empty` has no rows.
    const next = timeReducer(
      state,
      tablesReply({ 'Europe/Helsinki': [[0, 7200]], 'Asia/Kolkata': kolkata, Bad: [[0]], Worse: 'UTC', Empty: [] }),
    );
    expect(next.timeZones).toEqual({ 'Europe/Helsinki': [[0, 7200]], 'Asia/Kolkata': kolkata });
    // A reply without one valid table returns the same state object, so selectors memoised on it
    // don't recompute.
    expect(timeReducer(state, tablesReply('none'))).toBe(state);
    expect(timeReducer(state, tablesReply({ Bad: [[0]] }))).toBe(state);
  });
});

describe('zone ids', () => {
  it.each([
    ['Europe/Helsinki', 'Europe/Helsinki'],
    [5, '5'],
    ['', undefined],
    [undefined, undefined],
    [{ id: 1 }, undefined],
  ])('%j reads as %j', (value, id) => {
    expect(zoneIdOf(value)).toBe(id);
  });

  it('finds the table of a numeric zone id under its text', () => {
    const providers = { 7: { provider_id: 7, time_zone_id: 5 } };
    const info = { order: { order_id: 'job_1' }, meta: { provider_idx: 7 } };
    // `provider_idx` 7 leads to the provider, whose zone id 5 becomes the key '5'. The table holds
    // seconds and the result is in minutes: 19800 / 60 = 330.
    expect(getOffset(providers, { '5': [[0, 19800]] }, info, T)).toBe(330);
  });

  it('names the pick-up zone with its first underscore as a blank, and hides it without a selected vehicle', () => {
    const base = egState({ vehicleOptions: [egVehicle({ provider: { provider_id: 7, company_id: 1 } })] });
    const state = {
      ...base,
      provider: { 7: { provider_id: 7, time_zone_id: 'America/Port_of_Spain' } },
    } as unknown as RootState;
    // `replace` with a string pattern changes the first match only, which is why the second
    // underscore stays.
    expect(getTimeZoneName(state)).toBe('America/Port of_Spain');
    const none = {
      ...state,
      vehicles: { ...state.vehicles, ui: { ...state.vehicles.ui, selectedVehicle: undefined } },
    };
    // With no vehicle selected there is no provider and so no zone id. The pick-up offset then
    // falls back to the device's own, and the two compare equal.
    expect(getTimeZoneName(none)).toBeUndefined();
    expect(isDifferentTimeZone(none)).toBe(false);
  });
});
