// Stand-in until the server brands are built: the environments and the shape of a brand.
export enum ServerType {
  T1 = 'T1',
  RC = 'RC',
  PRODUCTION = 'PRODUCTION',
  CUSTOM = 'CUSTOM',
  LOCAL = 'LOCAL',
}

export interface ServerBrandConfig {
  name: string;
  hosts: Record<string, Partial<Record<ServerType, string>>>;
}

export const defaultServerBrandConfig: ServerBrandConfig = { name: 'Quorvane', hosts: {} };

/** The built-in configuration under an id; none is registered yet. */
export function getServerBrandConfig(_id: string): ServerBrandConfig | undefined {
  return undefined;
}
