/*
 * Checks unit conversion, distances from now, and date and duration texts, mostly around one
 * instant given in seconds as `S` and in milliseconds as `MS`. Tests that depend on now freeze the
 * clock first, and those that depend on language set the date library's locale. Both are global,
 * so the hooks restore them between tests.
 */
import moment from 'moment';
import 'moment/locale/de';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  diffToNowInMinutes,
  diffToNowInSeconds,
  getDateNow,
  getDateString,
  getFormattedDuration,
  getTimeString,
  getUnixMs,
  getUnixS,
  isAsap,
  isTodayUtc,
  milliSecondsToMinutesCeil,
  toMs,
  toS,
} from './timeHelpers';

// 2023-11-14T22:13:20Z
const S = 1700000000;
const MS = S * 1000;

// Importing the German locale also makes it the current one, so English has to be set before the
// first test as well as after each.
beforeEach(() => {
  moment.locale('en');
});
afterEach(() => {
  vi.useRealTimers();
  moment.locale('en');
});

describe('toMs and toS', () => {
  // The negative number and the fraction are also ten characters long as text, so a check of
  // length alone would multiply them by 1000.
  it.each([
    ['ten digits, seconds', S, MS],
    ['thirteen digits', MS, MS],
    ['nine digits, taken as milliseconds', 123456789, 123456789],
    ['the largest ten digits', 9999999999, 9999999999000],
    ['the smallest ten digits', 1000000000, 1000000000000],
    ['ten characters but negative', -123456789, -123456789],
    ['ten characters but a fraction', 12345.6789, 12345.6789],
    ['zero', 0, undefined],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['a date', new Date(MS + 1), MS + 1],
  ])('toMs of %s', (_case, value, ms) => {
    expect(toMs(value)).toBe(ms);
  });

  it.each([
    [MS + 499, S],
    [MS + 500, S + 1],
    [S, S],
    [new Date(MS + 999), S + 1],
    [0, 0],
    [undefined, 0],
  ])('toS(%o) is %s', (value, seconds) => {
    expect(toS(value)).toBe(seconds);
  });

  // `toS` rounds the same instant up to `S + 1`; the clock reading must stay at `S` until the
  // second is over.
  it('reads the clock in whole seconds, the fraction cut off', () => {
    vi.useFakeTimers({ now: MS + 999 });
    expect(getUnixS()).toBe(S);
    expect(getUnixMs()).toBe(MS + 999);
    expect(getDateNow().getTime()).toBe(MS + 999);
  });
});

describe('isAsap', () => {
  // The five-minute limit itself is excluded. Zero is compared as a plain number, so here it is a
  // moment long past, not an absent value.
  it.each([
    ['just under five minutes ahead', MS + 299999, true],
    ['five minutes ahead', MS + 300000, false],
    ['an hour ahead', MS + 3600000, false],
    ['in the past', MS - 3600000, true],
    ['zero', 0, true],
  ])('%s', (_case, pickUp, asap) => {
    expect(isAsap(pickUp, MS)).toBe(asap);
  });

  it('measures against the clock by default', () => {
    vi.useFakeTimers({ now: MS });
    expect(isAsap(MS + 299999)).toBe(true);
    expect(isAsap(MS + 300000)).toBe(false);
  });
});

describe('differences and durations', () => {
  // The clock stands 600 ms into the second and is cut to `S`, so the seconds come out exact.
  // Halves go towards the future: 90 s is 1.5 and gives 2, while -90 s is -1.5 and gives -1.
  it.each([
    [89, 1],
    [90, 2],
    [-90, -1],
    [-91, -2],
    [0, 0],
  ])('an instant %s s from now is %s min', (ahead, minutes) => {
    vi.useFakeTimers({ now: MS + 600 });
    expect(diffToNowInSeconds(S + ahead)).toBe(ahead);
    expect(diffToNowInMinutes(S + ahead)).toBe(minutes);
  });

  // Despite the name, 89999 gives 1, not 2: the result is rounded. 1234567890 has ten digits, so
  // it is first multiplied by 1000; divided by 60000 that is 20576131.5, which rounds up.
  it.each([
    [90000, 2],
    [89999, 1],
    [30000, 1],
    [29999, 0],
    [0, 0],
    // Ten digits are seconds, by the rule shared with instants.
    [1234567890, 20576132],
    [1500000000, 25000000],
    [999999999, 16667],
  ])('milliSecondsToMinutesCeil(%s) is %s', (ms, minutes) => {
    expect(milliSecondsToMinutesCeil(ms)).toBe(minutes);
  });

  it.each([
    ['en', 90000, '2 minutes'],
    ['en', 45 * 60000, 'an hour'],
    ['en', 5 * 3600000, '5 hours'],
    ['en', 2 * 86400000, '2 days'],
    ['de', 90000, '2 Minuten'],
    ['de', 45 * 60000, 'eine Stunde'],
    ['de', 5 * 3600000, '5 Stunden'],
    ['de', 2 * 86400000, '2 Tage'],
  ])('in %s, %s ms reads %o', (locale, ms, text) => {
    moment.locale(locale);
    expect(getFormattedDuration(ms)).toBe(text);
  });
});

describe('date and time at a fixed offset', () => {
  // The base instant is 22:13:20 UTC, so an offset of 120 passes midnight and changes the date
  // too. The offset of 15 matters because the date library's own offset setter reads numbers that
  // small as hours.
  it.each([
    ['en', { ts_ms: S, offset: 60 }, '11/14/2023', '11:13 PM'],
    ['en', { ts_ms: MS, offset: 60 }, '11/14/2023', '11:13 PM'],
    ['en', { ts_ms: MS, offset: -300 }, '11/14/2023', '5:13 PM'],
    ['en', { ts_ms: MS, offset: 120 }, '11/15/2023', '12:13 AM'],
    ['en', { ts_ms: MS, offset: 330 }, '11/15/2023', '3:43 AM'],
    // Small offsets are minutes, not hours.
    ['en', { ts_ms: MS, offset: 15 }, '11/14/2023', '10:28 PM'],
    ['en', { ts_ms: new Date(MS), offset: 0 }, '11/14/2023', '10:13 PM'],
    ['de', { ts_ms: S, offset: 60 }, '14.11.2023', '23:13'],
    ['de', { ts_ms: MS, offset: 120 }, '15.11.2023', '00:13'],
  ])('in %s, %o', (locale, time, date, clock) => {
    moment.locale(locale);
    expect(getDateString(time)).toBe(date);
    expect(getTimeString(time)).toBe(clock);
  });

  it('gives nothing without an instant', () => {
    expect(getDateString(undefined)).toBeUndefined();
    expect(getTimeString(null)).toBeUndefined();
    expect(getTimeString({ ts_ms: 0, offset: 60 })).toBeUndefined();
  });
});

describe('isTodayUtc', () => {
  const at2330 = Date.UTC(2024, 2, 10, 23, 30);
  // The instant stays at 23:30 while the clock moves. `Date.UTC` counts months from zero, so 2 is
  // March.
  it.each([
    ['at the same moment', at2330, true],
    ['at the last millisecond of that UTC day', Date.UTC(2024, 2, 10, 23, 59, 59, 999), true],
    ['at the start of that UTC day', Date.UTC(2024, 2, 10, 0, 0), true],
    ['once the next UTC day has begun', Date.UTC(2024, 2, 11, 0, 0), false],
    ['the day before', Date.UTC(2024, 2, 9, 23, 59), false],
  ])('of 23:30 UTC, %s', (_case, now, today) => {
    vi.useFakeTimers({ now });
    expect(isTodayUtc(at2330, 'ignored')).toBe(today);
  });

  it('is false without an instant', () => {
    expect(isTodayUtc(undefined)).toBe(false);
  });
});
