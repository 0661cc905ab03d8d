/*
 * Checks that a slice comes out of an action only when the action is a restore and its payload
 * holds that slice as a plain record.
 */
import { REHYDRATE } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { isRecord, restoredSlice } from './rehydrate';

describe('restored slices', () => {
  it.each([
    ['a record', { a: 1 }, true],
    ['a text', 'text', false],
    ['a number', 7, false],
    ['null', null, false],
    ['a list', [1], false],
  ])('%s is a record: %s', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // In the second row the slice is still JSON text: it is not parsed here, so it counts as absent,
  // like a slice that is missing.
  it.each([
    ['a restore that carries the slice', { type: REHYDRATE, key: 'root', payload: { time: { now: 5 } } }, { now: 5 }],
    ['a restore whose slice is no record', { type: REHYDRATE, key: 'root', payload: { time: '{"now":5}' } }, undefined],
    ['a restore without the slice', { type: REHYDRATE, key: 'root', payload: {} }, undefined],
    ['another action with the same payload', { type: 'time/TICK', payload: { time: { now: 5 } } }, undefined],
  ])('%s gives %j', (_name, action, expected) => {
    expect(restoredSlice(action, 'time')).toEqual(expected);
  });
});
