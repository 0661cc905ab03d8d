export interface LicenceRecord {
  /** The package's name, scope included, or the name of an asset set. */
  name: string;
  /** Every installed version, such as "6.3.2, 7.8.6". */
  version: string;
  /** The declared licence, such as "MIT". */
  type: string;
  /** The full licence text; with several distinct texts, each is headed by its versions. */
  licence: string;
  /** A browsable http(s) address of the source repository. */
  repository?: string;
}

/** Package name to its record, in ascending code-unit order of "name@version". */
export type LicenceData = ReadonlyMap<string, LicenceRecord>;
