import { countries } from 'countries-list';
import { byProperty } from '../ui/lists';

/** One row of the country picker: a country, or one calling code of a country with several. */
export interface CountryRowData {
  /** Lower-case two-letter code. */
  id: string;
  /** English name; " (+code)" appended where the country has several codes. */
  name: string;
  /** Native name, likewise. */
  native: string;
  /** One calling code, digits only. */
  phone: string;
}

/** The shape of one entry of the country list that the rows are made from. */
export interface CountryListEntry {
  name: string;
  native: string;
  phone: readonly (number | string)[];
}

/**
 * One row per country, or per calling code where a country has several,
 * sorted by native name in plain code-unit order (no collation): Latin-script
 * names first, a capital before a lower-case or accented letter.
 */
export function buildCountryRows(list: Readonly<Record<string, CountryListEntry>>): CountryRowData[] {
  const rows = Object.entries(list).flatMap(([code, country]): CountryRowData[] => {
    const id = code.toLowerCase();
    const codes = country.phone.map(String);
    if (codes.length === 1) return [{ id, name: country.name, native: country.native, phone: codes[0] ?? '' }];
    return codes.map((phone) => ({
      id,
      name: `${country.name} (+${phone})`,
      native: `${country.native} (+${phone})`,
      phone,
    }));
  });
  return rows.sort(byProperty<CountryRowData>('native'));
}

let rows: readonly CountryRowData[] | undefined;

/** The picker's rows, made on first use and kept for the run. */
export function getCountryRows(): readonly CountryRowData[] {
  rows ??= buildCountryRows(countries);
  return rows;
}
