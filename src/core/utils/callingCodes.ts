import { countries, type TCountryCode } from 'countries-list';

const FALLBACK_PREFIX = '1';

/** The first calling code of a two-letter country, without "+"; "1" when it is unknown. */
export function countryToDefaultPrefix(code: string | null | undefined): string {
  if (!code) return FALLBACK_PREFIX;
  const upper = code.toUpperCase();
  if (!Object.prototype.hasOwnProperty.call(countries, upper)) return FALLBACK_PREFIX;
  const first = countries[upper as TCountryCode].phone[0];
  return first === undefined ? FALLBACK_PREFIX : String(first);
}

/** The run of digits and white space at the start of the text. */
export function parsePhoneNumber(text: string | null | undefined): string {
  return /^[\d\s]*/.exec(text ?? '')?.[0] ?? '';
}
