import type { TCountryCode } from 'countries-list';
import { bundledCountryTable, loadCountryTable } from './callingCodeTable';

const FALLBACK_PREFIX = '1';

// On the page the table arrives when first asked for (`loadCallingCodes`); the phone has it from the start.
let countries = bundledCountryTable;
let loading: Promise<void> | undefined;

/** Whether the calling codes are there, so that `countryToDefaultPrefix` knows every country. */
export const callingCodesLoaded = (): boolean => countries !== undefined;

/** Fetches the calling codes once; a failed fetch may be tried again. */
export function loadCallingCodes(): Promise<void> {
  if (countries) return Promise.resolve();
  loading ??= loadCountryTable().then(
    (table) => {
      countries = table;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The first calling code of a two-letter country, without "+"; "1" when it is
 * unknown, and for every country while the calling codes have not arrived.
 */
export function countryToDefaultPrefix(code: string | null | undefined): string {
  if (!code || !countries) return FALLBACK_PREFIX;
  const upper = code.toUpperCase();
  if (!Object.prototype.hasOwnProperty.call(countries, upper)) return FALLBACK_PREFIX;
  const first = countries[upper as TCountryCode].phone[0];
  return first === undefined ? FALLBACK_PREFIX : String(first);
}

/** The run of digits and white space at the start of the text. */
export function parsePhoneNumber(text: string | null | undefined): string {
  return /^[\d\s]*/.exec(text ?? '')?.[0] ?? '';
}
