import tableUrl from './licenceData.json?url';
import type { LicenceData, LicenceRecord } from './licenceTypes';

/**
 * The licence table, fetched from the page's own file when first asked for.
 * A file rather than a script chunk: the browser keeps a failed module import
 * failed for the whole visit, a failed fetch it tries again.
 */
export async function fetchLicenceTable(): Promise<LicenceData> {
  const reply = await fetch(tableUrl);
  if (!reply.ok) throw new Error(`Licence table: HTTP ${reply.status}`);
  return new Map((await reply.json()) as Array<[string, LicenceRecord]>);
}
