import type { countries } from 'countries-list';

// On the page the country table is a chunk of its own, fetched when first needed.

export const bundledCountryTable: typeof countries | undefined = undefined;

export const loadCountryTable = (): Promise<typeof countries> =>
  import('countries-list').then((module) => module.countries);
