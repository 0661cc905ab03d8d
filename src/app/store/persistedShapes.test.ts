// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { misshapenSlices } from './persistedShapes';

describe('the shapes of saved slices', () => {
  // Each row holds a slice, a value its readers can use and one they cannot. The three short
  // provider rows each test one part of the key pattern: `12` passes, while `x12` breaks its
  // start, `12x` its end and `012` the rule against a leading zero.
  it.each<[string, unknown, unknown]>([
    ['language', { key: 'fi' }, {}],
    ['credentials', { PRODUCTION: { email: 'a@b.c', pwd: 'p' } }, { PRODUCTION: { email: 5 } }],
    ['containerAppSelector', { selectedApp: 'abc', demo: false }, { selectedApp: 5 }],
    ['codePush', { deploymentType: 'OFF' }, { deploymentType: 'NEVER' }],
    ['time', { timeZones: { 'Europe/Helsinki': 7200 } }, { timeZones: 5 }],
    [
      'payment',
      { paymentOptions: { customerAccountDataByUser: {} } },
      { paymentOptions: { customerAccountDataByUser: 5 } },
    ],
    [
      'payment',
      { paymentRequests: { completedPayments: ['job_1'] } },
      { paymentRequests: { completedPayments: 'job_1' } },
    ],
    ['provider', { 123: { name: 'Cabs', prebook_notice: { min: 1, max: 9 } } }, { 12: { name: 5 } }],
    ['provider', { 7: {} }, { 12: { prebook_notice: { min: '1', max: 9 } } }],
    ['provider', { 12: {} }, { x12: {} }],
    ['provider', { 12: {} }, { '12x': {} }],
    ['provider', { 12: {} }, { '012': {} }],
    ['cancelation', { ordersMadeInApp: ['job_1'] }, { ordersMadeInApp: 'job_1' }],
    ['editAddress', { seenWarning: true }, { seenWarning: 'yes' }],
    ['jwt', { maps_cache: { token: 't', expires: 1 } }, { maps_cache: { token: 't' } }],
    ['map', { mapType: 'standard' }, { mapType: 5 }],
  ])('%s: %j fits, %j does not', (slice, fits, misfits) => {
    // Slices absent from the argument are not judged, so one fitting slice alone gives an empty
    // list.
    expect(misshapenSlices({ [slice]: fits })).toEqual([]);
    // The fitting `booking` beside the misfit shows that only the offending slice is named.
    expect(misshapenSlices({ [slice]: misfits, booking: {} })).toEqual([slice]);
  });
});
