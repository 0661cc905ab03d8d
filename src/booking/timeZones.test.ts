// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  createOffsets,
  getOffsetFromTable,
  isTimeZoneTable,
  localTsFromUtc,
  offsetFromLocal,
  offsetFromUtc,
  utcTsFromLocal,
  type TimeZoneTable,
} from './timeZones';

/**
 * These tests check the conversions between instants and wall times, and the validity check on
 * tables, without a store or server. The main fixture is a table with one forward and one backward
 * shift, used raw by getOffsetFromTable and as an offset list by the other conversions. Units
 * differ between them: table rows are in seconds, offset lists in milliseconds, and
 * getOffsetFromTable answers in minutes. Where no row applies, the expected value is computed from
 * the zone of the machine running the tests, so they hold in any zone.
 */
const H = 3600000;
/**
 * getTimezoneOffset counts minutes west of UTC, hence the minus sign: at UTC+2 it gives -120,
 * which becomes 7200000 ms east.
 */
const device = (ms: number) => -new Date(ms).getTimezoneOffset() * 60000;

// Clocks go from 03:00 to 04:00 (UTC+2 to UTC+3) at 01:00 UTC on 30 March,
// and back from 04:00 to 03:00 at 01:00 UTC on 26 October.
const FORWARD = Date.UTC(2025, 2, 30, 1);
const BACKWARD = Date.UTC(2025, 9, 26, 1);
const FIRST = Date.UTC(2025, 0, 1);
const helsinki: TimeZoneTable = [
  [FIRST / 1000, 7200],
  [FORWARD / 1000, 10800],
  [BACKWARD / 1000, 7200],
];
const list = createOffsets(helsinki);
/**
 * A wall time is held as the milliseconds whose UTC reading shows the clock. Months count from 0,
 * so [2, 30] is 30 March.
 */
const wall = (day: [number, number], hour: number, minute = 0) => Date.UTC(2025, day[0], day[1], hour, minute);

describe('wall-time conversions over a table', () => {
  it.each([
    ['30 min before a forward shift', FORWARD - 0.5 * H],
    ['at a forward shift', FORWARD],
    ['30 min after a forward shift', FORWARD + 0.5 * H],
    ['inside the repeated hour, first pass', BACKWARD - 0.5 * H],
    ['a summer day', Date.UTC(2025, 6, 1, 12)],
  ])('%s: the instant comes back from its wall time', (_name, utc) => {
    // The second pass of the repeated hour has no case because it can't come back: 01:30 UTC on 26
    // October also shows 03:30, which reads as the first pass, 00:30 UTC.
    expect(utcTsFromLocal(list, localTsFromUtc(list, utc))).toBe(utc);
  });

  // Skipped 03:30, traced: at +2 h it gives 01:30 UTC, not before the shift at 01:00, so the next
  // row's +3 h is used and gives 00:30 UTC. On 26 October 04:00 at +3 h gives exactly 01:00 UTC,
  // which is not before the backward shift, so +2 h applies.
  it.each([
    // A skipped wall time reads with the offset after the shift: before the shift, shown an hour earlier.
    ['skipped 03:30', wall([2, 30], 3, 30), FORWARD - 0.5 * H, wall([2, 30], 2, 30)],
    // A repeated wall time reads as its first occurrence.
    ['repeated 03:30', wall([9, 26], 3, 30), BACKWARD - 0.5 * H, wall([9, 26], 3, 30)],
    ['04:00 just after the forward shift', wall([2, 30], 4), FORWARD, wall([2, 30], 4)],
    ['03:00 at the end of the repeated hour', wall([9, 26], 4), BACKWARD + H, wall([9, 26], 4)],
    // Before the first row the first row's offset reads a wall time.
    ['a wall time before the first row', Date.UTC(2024, 11, 31, 12), Date.UTC(2024, 11, 31, 10), undefined],
  ])('%s', (_name, local, utc, readBack) => {
    expect(utcTsFromLocal(list, local)).toBe(utc);
    // The case before the first row has no value to read back: on the way out the phone's offset
    // applies there, which depends on the machine.
    if (readBack !== undefined) expect(localTsFromUtc(list, utc)).toBe(readBack);
  });

  // The two lookups differ at the exact start of a row: offsetFromUtc compares with `<=`,
  // getOffsetFromTable with a strict `<`.
  it('takes a row from its start on the way out, and keeps the old offset at the instant on the way in', () => {
    expect(offsetFromUtc(list, FORWARD)).toBe(3 * H);
    expect(offsetFromUtc(list, FORWARD - 1)).toBe(2 * H);
    expect(getOffsetFromTable(helsinki, FORWARD)).toBe(120);
    expect(getOffsetFromTable(helsinki, FORWARD + 1)).toBe(180);
  });
});

describe('without a row in force', () => {
  const start = Date.UTC(2025, 4, 1);
  const single: TimeZoneTable = [[start / 1000, 3600]];

  it.each([
    ['after the single row', single, start + 1, 60],
    ['at the single row', single, start, device(start) / 60000],
    ['before the single row', single, start - H, device(start - H) / 60000],
    ['an empty table', [], start, device(start) / 60000],
    ['no table', undefined, start, device(start) / 60000],
  ])('getOffsetFromTable %s', (_name, table, instant, minutes) => {
    expect(getOffsetFromTable(table, instant)).toBe(minutes);
  });

  it('gives the present offset without an instant', () => {
    expect(getOffsetFromTable(single, undefined)).toBe(-new Date().getTimezoneOffset());
  });

  it("reads an instant before the first row, and every time without a table, at the phone's offset then", () => {
    // No row covers this instant, so offsetFromUtc falls back to the last entry of the list, the
    // sentinel, whose null means the phone's offset.
    const before = start - 24 * H;
    expect(offsetFromUtc(createOffsets(single), before)).toBe(device(before));
    expect(offsetFromUtc(createOffsets(undefined), start)).toBe(device(start));
    expect(offsetFromLocal(createOffsets([]), start)).toBe(device(start));
    expect(utcTsFromLocal(createOffsets(undefined), localTsFromUtc(createOffsets(undefined), start))).toBe(start);
  });

  // A bare [] differs from createOffsets([]), which still holds the sentinel and so gives the
  // phone's offset.
  it('gives 0 for a list without rows, not even the sentinel', () => {
    expect(offsetFromUtc([], start)).toBe(0);
    expect(offsetFromLocal([], start)).toBe(0);
  });
});

describe('isTimeZoneTable', () => {
  it.each([
    [[[0, 7200]], true],
    [[[0, 7200, 'EET']], true],
    [[], false],
    [[[0]], false],
    [[['0', 7200]], false],
    [[[0, Number.NaN]], false],
    [{ id: 'Europe/Helsinki', offsets: [] }, false],
    ['Europe/Helsinki', false],
    [null, false],
  ])('%j: %s', (value, expected) => {
    // Elements after the second are ignored, while the text '0' fails because Number.isFinite does
    // not convert strings.
    expect(isTimeZoneTable(value)).toBe(expected);
  });
});
