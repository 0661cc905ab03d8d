import type { LicenceData } from './licenceTypes';

/** The licence table, bundled with the app and brought into memory on the first call. */
export const fetchLicenceTable = (): Promise<LicenceData> =>
  import('./licenceData').then((module) => module.licenceData);
