/*
 * Runs tables of inputs through the pure card-text helpers and compares their results, with no
 * server, port or shared state. Expiry texts are checked first as split strings and then as
 * integers, because the two differ on malformed input: the string helpers hand back whatever
 * stands around the slash, while the integer one refuses it. Masking and brand lookup follow, with
 * the brand rows placed at the edges of the number patterns.
 */
import { describe, expect, it } from 'vitest';
import {
  CardBrand,
  expiryNumbers,
  getCardType,
  getExpMonth,
  getLongYear,
  getShortYear,
  longExpirationDate,
  maskCard,
} from './cardFunctions';

describe('card expiry texts', () => {
  it.each([
    ['12/25', '12', '25', '2025', '12/2025'],
    ['12/2025', '12', '2025', '2025', '12/2025'],
    ['01/30', '01', '30', '2030', '01/2030'],
    ['1225', '1225', '', '', '1225/'],
    ['12/5', '12', '5', '5', '12/5'],
    ['/25', '', '25', '2025', '/2025'],
  ])('%s gives month %s, short year %s, long year %s', (expiry, month, short, long, longDate) => {
    expect([getExpMonth(expiry), getShortYear(expiry), getLongYear(expiry), longExpirationDate(expiry)]).toEqual([
      month,
      short,
      long,
      longDate,
    ]);
  });

  // A part missing from the text becomes 0 through Number(''), and 0 is refused. So "122" fails
  // for its year, not for the month 122, which has no upper limit here.
  it.each([
    ['12/25', { month: 12, year: 2025 }],
    ['12/2025', { month: 12, year: 2025 }],
    ['122', undefined],
    ['', undefined],
    [undefined, undefined],
    ['ab/cd', undefined],
    ['00/25', undefined],
    ['1.5/25', undefined],
    ['12/', undefined],
    ['/25', undefined],
  ])('%s gives the numbers %j', (expiry, numbers) => {
    expect(expiryNumbers(expiry)).toEqual(numbers);
  });
});

// Four digits stay readable whatever the length: 15 digits give 11 "X", and a number of exactly
// four digits is left unmasked.
describe('maskCard', () => {
  it.each([
    ['4242424242424242', 'XXXXXXXXXXXX4242'],
    ['378282246310005', 'XXXXXXXXXXX0005'],
    ['1234', '1234'],
    ['', ''],
  ])('%s becomes %s', (number, masked) => {
    expect(maskCard(number)).toBe(masked);
  });
});

describe('getCardType', () => {
  it.each([
    ['4222222222222', CardBrand.VISA],
    ['4111111111111111', CardBrand.VISA],
    // An ELO number that begins with 4 is reported as VISA: VISA comes first.
    ['4389350000000000', CardBrand.VISA],
    ['6063740000000000', CardBrand.VISA],
    ['5105105105105100', CardBrand.MASTERCARD],
    ['2221000000000009', CardBrand.MASTERCARD],
    ['2720990000000000', CardBrand.MASTERCARD],
    ['378282246310005', CardBrand.AMEX],
    ['341111111111111', CardBrand.AMEX],
    ['30569309025904', CardBrand.DINERS],
    ['36000000000008', CardBrand.DINERS],
    ['5895620000000000', CardBrand.NARANJA],
    ['2799000000000', CardBrand.SHOPPING],
    ['6042000000000000', CardBrand.CABAL],
    ['6044000000000000', CardBrand.CABAL],
    ['5011050000000000', CardBrand.ARGENCARD],
    ['6034930000000000', CardBrand.CENCOSUD],
    ['6062820000000000', CardBrand.HIPERCARD],
    ['6062820000000000000', CardBrand.HIPERCARD],
    ['5907120000000000', CardBrand.CODENSA],
    ['6363680000000000', CardBrand.ELO],
    ['5090400000000000', CardBrand.ELO],
  ])('%s is %s', (number, brand) => {
    expect(getCardType(number)).toBe(brand);
  });

  // Prefix and length must both fit: VISA takes 13 or 16 digits, so 14 fail although the number
  // begins with 4.
  it.each([
    ['2220990000000000', 'just below the MASTERCARD range'],
    ['2721000000000000', 'just above the MASTERCARD range'],
    ['6044010000000000', 'just above the CABAL range'],
    ['41111111111111', 'a VISA prefix with 14 digits'],
    ['3056930902590', 'a DINERS prefix with 13 digits'],
    ['9999999999999999', 'no listed prefix'],
    ['', 'no digits'],
  ])('%s has no brand (%s)', (number) => {
    expect(getCardType(number)).toBeUndefined();
  });
});
