export type KeyRecord = Record<string, unknown>;

/**
 * A gateway key as a record: a JSON text is read, a record is taken as it is.
 * Anything else throws.
 */
export function readGatewayKey(key: unknown): KeyRecord {
  const value: unknown = typeof key === 'string' ? JSON.parse(key) : key;
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('The gateway key is no record');
  return value as KeyRecord;
}
