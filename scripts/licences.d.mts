import type { LicenceRecord } from '../src/settings/licences/licenceTypes';

export function browsableRepository(field: unknown): string | undefined;
export function standardLicenceText(type: string): string;
export function collectLicences(start: string): Promise<LicenceRecord[]>;
export function licenceModule(records: readonly LicenceRecord[]): string;
