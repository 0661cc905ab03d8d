import { fetchLicenceTable } from './licenceTableImpl';
import type { LicenceData } from './licenceTypes';

/**
 * A loader that fetches the table on its first call and gives the same table
 * on every later call. A failed fetch is forgotten, so the next call tries again.
 */
export function createLicenceLoader(fetchTable: () => Promise<LicenceData>): () => Promise<LicenceData> {
  let loading: Promise<LicenceData> | undefined;
  return () => {
    if (!loading) {
      const load = fetchTable();
      loading = load;
      load.catch(() => {
        if (loading === load) loading = undefined;
      });
    }
    return loading;
  };
}

/** The licence table, kept out of the first load and brought in when first asked for. */
export const loadLicences = createLicenceLoader(fetchLicenceTable);
