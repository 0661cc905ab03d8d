import { isPossiblePhoneNumber as isPossible, parseNumber, type ParsedNumber } from 'libphonenumber-js';

// The country and text helpers live apart, so that code which needs only them does not load the parser.
export { countryToDefaultPrefix, parsePhoneNumber } from './callingCodes';

export type ExtendedPhoneNumber = Partial<ParsedNumber> & { carrierCode?: string };

/** The parser's extended result: national number `phone`, `country`, `countryCallingCode` and more. */
export function parseNumberExtended(text: string): ExtendedPhoneNumber {
  return parseNumber(text, { extended: true }) as ExtendedPhoneNumber;
}

/** Whether a full number ("+", calling code and digits) has a possible length for its country. */
export function isPossiblePhoneNumber(text: string): boolean {
  return isPossible(text);
}
