import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';

/** Pre-booking notice limits, in milliseconds. */
export interface NoticeTimes {
  min: number;
  max: number;
}

/** One record of a "provider-infos" reply, stored whole as the server sends it; the fields the app reads. */
export interface ProviderInfo {
  provider_id: number;
  name?: string;
  /** Id of the provider's time-zone table. */
  time_zone_id?: string | number;
  prebook_notice?: NoticeTimes;
  [field: string]: unknown;
}

/** The providers met so far, keyed by their number. */
export type ProviderState = Record<string, ProviderInfo>;

export const initialProviderState: ProviderState = {};

/** A provider number: a whole number above 0 (0 never names a provider). */
export const isProviderNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const isProviderInfo = (value: unknown): value is ProviderInfo =>
  typeof value === 'object' && value !== null && isProviderNumber((value as { provider_id?: unknown }).provider_id);

/**
 * Adds the records of a provider-infos reply, each replacing the earlier
 * record of its number whole. A reply without the list, and records without
 * a usable number, change nothing.
 */
export function providerReducer(state: ProviderState = initialProviderState, action: UnknownAction): ProviderState {
  if (
    action.type !== NetworkActionTypes.REQUEST_SUCCESS ||
    action.requestType !== LiveApiRequestType.GET_PROVIDER_INFOS
  ) {
    return state;
  }
  const data = (action.response as { data?: { 'provider-infos'?: unknown } } | undefined)?.data;
  const list = data?.['provider-infos'];
  if (!Array.isArray(list)) return state;
  const records = list.filter(isProviderInfo);
  if (records.length === 0) return state;
  const next = { ...state };
  for (const record of records) next[record.provider_id] = record;
  return next;
}
