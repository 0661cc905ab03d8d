/*
 * Pins down the results of the general helpers: money and id texts, number checks, list and record
 * handling, searching, text and colour changes, booking stages and timers. Most groups are tables
 * of input and expected output, many of them for empty, absent or malformed input. Only the timing
 * group needs a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  arrayToObject,
  avoidLargeCallStack,
  deepClone,
  delay,
  filterData,
  findSeq,
  formatCostString,
  getSeq,
  getTravelPointHeader,
  isTravelPoint,
  jobIdToOrderId,
  objectToArray,
  orderIdToJobId,
  replaceAll,
  replaceXWithStar,
  shadeColor,
  upperCaseFirstLetter,
  validNumber,
} from './utils';

describe('money', () => {
  // Amounts are thousandths of the shown unit. The texts match `toFixed(2)` on the amount divided
  // by 1000, including its binary effects: 1.005 is stored slightly below the half and gives 1.00,
  // while 0.005 is stored slightly above and gives 0.01.
  it.each([
    [1125, '1.13'],
    [1005, '1.00'],
    [0, '0.00'],
    [1000, '1.00'],
    [-500, '-0.50'],
    [-1125, '-1.13'],
    [750, '0.75'],
    [1234567, '1234.57'],
    [1, '0.00'],
    [5, '0.01'],
  ])('formatCostString(%s) is %s', (amount, text) => {
    expect(formatCostString(amount)).toBe(text);
  });
});

describe('order and job ids', () => {
  // A number gets the prefix, a text passes as it is, and null and undefined come back unchanged.
  it.each([
    [123, 'job_123'],
    ['job_123', 'job_123'],
    [undefined, undefined],
    [null, null],
  ])('jobIdToOrderId(%o) is %o', (value, id) => {
    expect(jobIdToOrderId(value)).toBe(id);
  });

  // Reading stops at the first non-digit, so "job_12x" gives 12. A text without the prefix is
  // returned whole, and null becomes undefined here, unlike in the opposite direction.
  it.each([
    ['job_123', 123],
    ['job_-7', -7],
    ['job_12x', 12],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [123, 123],
    ['order-5', 'order-5'],
  ])('orderIdToJobId(%o) is %o', (value, job) => {
    expect(orderIdToJobId(value)).toBe(job);
  });

  it('gives NaN for a prefix without digits', () => {
    // NaN is a number by type and equals nothing, so a caller comparing ids has to expect it.
    expect(orderIdToJobId('job_')).toBeNaN();
  });
});

describe('validNumber', () => {
  // The bounds apply to the length of the whole text, not to its digits: "12a4" and " -12" both
  // satisfy a minimum of 4. The text must also begin with a readable number, which is why "abcd",
  // "+" and the empty text fail.
  it.each([
    ['1234', 4, undefined, true],
    ['12a4', 4, undefined, true],
    ['abcd', 4, undefined, false],
    ['123', 3, 4, true],
    ['12345', 3, 4, false],
    ['12', 3, 4, false],
    ['', 0, undefined, false],
    [' -12', 4, undefined, true],
    ['+', 1, undefined, false],
  ])('validNumber(%o, %s, %s) is %s', (text, min, max, valid) => {
    expect(validNumber(text, min, max)).toBe(valid);
  });
});

describe('lists and records', () => {
  const a = { id: 1, kind: 'x', name: 'first' };
  const b = { id: 2, kind: 'y', name: 'second' };
  // Shares its id with `a` and its kind with `b`: keyed by id it replaces `a`, keyed by both
  // fields all three records remain.
  const c = { id: 1, kind: 'y', name: 'third' };

  it('keys records by one field or several, the later duplicate winning', () => {
    expect(arrayToObject([a, b, c], 'id')).toEqual({ 1: c, 2: b });
    expect(arrayToObject([a, b, c], ['id', 'kind'])).toEqual({ '1-x': a, '2-y': b, '1-y': c });
  });

  it('lists the values of a record in key order', () => {
    // The order is that of insertion, not of the alphabet.
    expect(objectToArray({ b: 2, a: 1 })).toEqual([2, 1]);
  });

  it('copies deeply through JSON', () => {
    // JSON has no dates, undefined members or functions: the date turns into its ISO text and the
    // other two are dropped.
    const original = { list: [{ when: new Date(0) }], gone: undefined, fn: () => 1 };
    const copy = deepClone(original);
    expect(copy).toEqual({ list: [{ when: '1970-01-01T00:00:00.000Z' }] });
    expect(copy.list).not.toBe(original.list);
    // Needs its own handling, since `JSON.stringify(undefined)` gives undefined and `JSON.parse`
    // would throw on that.
    expect(deepClone(undefined)).toBeUndefined();
  });

  it('finds by sequence number, called either way', () => {
    // Two nodes share sequence number 1, which shows that the first match in list order is
    // returned.
    const nodes = [{ seq: 0 }, { seq: 1, id: 'a' }, { seq: 1, id: 'b' }];
    expect(getSeq(1)(nodes[1])).toBe(true);
    expect(getSeq(1)(undefined)).toBe(false);
    expect(findSeq(1, nodes)).toBe(nodes[1]);
    // With the number alone the result is a function that waits for the list.
    expect(findSeq<{ seq: number }>(1)(nodes)).toBe(nodes[1]);
    expect(findSeq(2, nodes)).toBeUndefined();
    expect(findSeq(0, undefined)).toBeUndefined();
  });
});

describe('filterData', () => {
  // The names hold characters special in regular expressions. "a.b" must not find "axb street",
  // and an unescaped "(", "*" or "[" would not even compile as a pattern.
  const streets = [
    { name: 'a.b street', city: 'Oslo' },
    { name: 'axb street', city: 'Bergen' },
    { name: 'Main (old) road', city: '' },
    { name: '', city: 'Tromsø' },
    { name: 'Star*way', city: undefined },
  ];
  // An entry with an empty name is identified by its city, as for "Tromsø".
  const names = (list: typeof streets) => list.map((street) => street.name || street.city);

  it.each([
    ['a.b', ['name'], ['a.b street']],
    ['(', ['name'], ['Main (old) road']],
    ['*', ['name'], ['Star*way']],
    ['[', ['name'], []],
    ['STREET', ['name'], ['a.b street', 'axb street']],
    ['ø', ['name', 'city'], ['Tromsø']],
    ['o', ['city'], ['a.b street', 'Tromsø']],
  ] as const)('"%s" in %o keeps %o', (search, fields, kept) => {
    // The copy turns the readonly tuple of the `as const` table into an ordinary array.
    expect(names(filterData(streets, search, [...fields]))).toEqual(kept);
  });

  it.each([
    ['an empty search', '', ['name' as const]],
    ['no search', undefined, ['name' as const]],
    ['no fields', 'a', []],
    ['absent fields', 'a', undefined],
  ])('keeps everything for %s', (_case, search, fields) => {
    expect(filterData(streets, search, fields)).toEqual(streets);
  });
});

describe('texts', () => {
  it('replaces a character literally', () => {
    // In `String.replace` the text "$&" would stand for the match itself; here it must arrive as
    // written.
    expect(replaceAll('a.b.c', '.', '$&')).toBe('a$&b$&c');
    expect(replaceAll('1+1+1', '+', '')).toBe('111');
    expect(replaceXWithStar('XXXX XXXX 1234')).toBe('**** **** 1234');
  });

  it.each([
    ['', ''],
    ['a', 'A'],
    ['éclair Bar', 'Éclair Bar'],
    ['1st', '1st'],
  ])('upperCaseFirstLetter(%o) is %o', (text, upper) => {
    expect(upperCaseFirstLetter(text)).toBe(upper);
  });

  // A negative share moves each channel towards black, a positive one towards white. For #336699
  // and -0.4, 0x33 is 51, 51 * 0.6 is 30.6, rounded to 31, or 1f. With 0.5 it goes half the way to
  // 255: 153, or 99. A half rounds up, so #010101 stays as it is at -0.5.
  it.each([
    ['#336699', -0.4, '#1f3d5c'],
    ['#336699', 0.5, '#99b3cc'],
    ['#000000', 1, '#ffffff'],
    ['#ffffff', -1, '#000000'],
    ['#0a0b0c', 0, '#0a0b0c'],
    ['#010101', -0.5, '#010101'],
    ['#FF8000', -0.5, '#804000'],
  ])('shadeColor(%s, %s) is %s', (color, p, shaded) => {
    expect(shadeColor(color, p)).toBe(shaded);
  });
});

describe('booking stages', () => {
  // A stage that is no travel point has no header.
  it.each([
    ['PICK_UP', 'Pick_up', true],
    ['DROP_OFF', 'Drop_off', true],
    ['CONFIRM_BOOKING', undefined, false],
  ])('%s', (stage, header, travelPoint) => {
    expect(getTravelPointHeader(stage)).toBe(header);
    expect(isTravelPoint(stage)).toBe(travelPoint);
  });
});

describe('timing', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('resolves a delay when its timer runs out, and the one-tick yield after the current work', async () => {
    // Has to come before `delay` is called, or its timer would run on the real clock.
    vi.useFakeTimers();
    const seen: string[] = [];
    void delay(100).then(() => seen.push('delay'));
    void avoidLargeCallStack().then(() => seen.push('tick'));
    seen.push('sync');
    // Advancing by 0 ms runs the timers already due and lets promise callbacks finish, so the
    // yield resolves while the delay is still waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['sync', 'tick']);
    // Stops one millisecond short of 100, so the next step shows that the delay ends exactly on
    // time.
    await vi.advanceTimersByTimeAsync(99);
    expect(seen).toEqual(['sync', 'tick']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['sync', 'tick', 'delay']);
  });
});
