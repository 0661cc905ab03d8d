import { countries } from 'countries-list';

// The phone's bundle holds every module anyway: the table is there from the start.

export const bundledCountryTable: typeof countries | undefined = countries;

export const loadCountryTable = (): Promise<typeof countries> => Promise.resolve(countries);
