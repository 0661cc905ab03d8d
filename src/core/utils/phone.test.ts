/*
 * Covers the calling-code lookup before and after its table has loaded, and the reading and
 * checking of phone numbers. The lookup depends on module state, so one test takes a fresh module
 * and the others load the table first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadCallingCodes } from './callingCodes';
import { countryToDefaultPrefix, isPossiblePhoneNumber, parseNumberExtended, parsePhoneNumber } from './phone';

describe('the calling codes on the page', () => {
  it('count every country as unknown until they have arrived', async () => {
    // Makes the import below evaluate the module anew, with no table, whatever the copy imported
    // at the top has loaded.
    vi.resetModules();
    const fresh = await import('./callingCodes');
    expect(fresh.callingCodesLoaded()).toBe(false);
    expect(fresh.countryToDefaultPrefix('se')).toBe('1');
    // The second call finds the first one's promise in `loading` and shares it.
    await Promise.all([fresh.loadCallingCodes(), fresh.loadCallingCodes()]);
    expect(fresh.callingCodesLoaded()).toBe(true);
    expect(fresh.countryToDefaultPrefix('se')).toBe('46');
  });
});

describe('phone numbers', () => {
  // Without the table every country gives "1", and the rows expecting "46" or "1809" would fail.
  beforeAll(() => loadCallingCodes());

  it.each([
    ['se', '46'],
    ['SE', '46'],
    ['us', '1'],
    ['do', '1809'],
    ['', '1'],
    [undefined, '1'],
    ['zz', '1'],
    ['constructor', '1'],
  ])('countryToDefaultPrefix(%o) is %o', (code, prefix) => {
    expect(countryToDefaultPrefix(code)).toBe(prefix);
  });

  it.each([
    ['12 34a5', '12 34'],
    ['070 123 45 67', '070 123 45 67'],
    ['+46 70', ''],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
  ])('parsePhoneNumber(%o) is %o', (text, kept) => {
    // Reading stops at the first other character, so a leading "+" leaves nothing.
    expect(parsePhoneNumber(text)).toBe(kept);
  });

  it('reads the national number, country and calling code of a full number', () => {
    expect(parseNumberExtended('+46 70 123 45 67')).toMatchObject({
      phone: '701234567',
      country: 'SE',
      countryCallingCode: '46',
    });
    expect(parseNumberExtended('not a number')).toEqual({});
  });

  // The last row has no "+" and no country is passed along, so it cannot be placed.
  it.each([
    ['+46701234567', true],
    ['+4670', false],
    ['+12025550100', true],
    ['0701234567', false],
  ])('isPossiblePhoneNumber(%s) is %s', (text, possible) => {
    expect(isPossiblePhoneNumber(text)).toBe(possible);
  });
});
