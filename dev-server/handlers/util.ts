import type { ApiRequest, DevState } from '../protocol';

export type DataRecord = Record<string, unknown>;

/** The request's decoded `data` as a record; empty when it is anything else. */
export function dataOf(request: ApiRequest): DataRecord {
  const data = request.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as DataRecord) : {};
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The part of the server state that one family keeps, made on first use. */
export function part<T extends object>(state: DevState, name: string, make: () => T): T {
  if (!state[name]) state[name] = make();
  return state[name] as T;
}
