import type { UnknownAction } from 'redux';
import type { LatLon } from '../core/api/apiTypes';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { isRecord, restoredSlice } from '../core/store/rehydrate';
import { getUnixMs } from '../core/time/timeHelpers';
import type { GeoBox } from './geoUtils';

/** One answer of the zone check: whether some provider serves the box. */
export interface AllowedGeoBound extends GeoBox {
  allowed: boolean;
  /** Unix milliseconds when the answer came. */
  storedAt: number;
}

export interface GeocodeState {
  /** Oldest first; a point inside several boxes takes the oldest's answer. */
  allowedGeoBounds: AllowedGeoBound[];
}

export const initialGeocodeState: GeocodeState = { allowedGeoBounds: [] };

/** Answers older than this are no longer used, so a new service area is seen within a day. */
export const ALLOWED_GEO_BOUND_MAX_AGE_MS = 24 * 60 * 60 * 1000;
export const MAX_ALLOWED_GEO_BOUNDS = 100;

export function isFreshGeoBound(bound: AllowedGeoBound, nowMs: number): boolean {
  return nowMs - bound.storedAt <= ALLOWED_GEO_BOUND_MAX_AGE_MS;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function latLonOf(value: unknown): LatLon | undefined {
  return isRecord(value) && isNumber(value.lat) && isNumber(value.lon) ? { lat: value.lat, lon: value.lon } : undefined;
}

/** The box of a GET_INBOUNDS request's query data, when it is one. */
export function geoBoxOf(value: unknown): GeoBox | undefined {
  if (!isRecord(value)) return undefined;
  const min = latLonOf(value.min);
  const max = latLonOf(value.max);
  return min && max ? { min, max } : undefined;
}

function restoredBound(value: unknown): AllowedGeoBound | undefined {
  if (!isRecord(value) || typeof value.allowed !== 'boolean' || !isNumber(value.storedAt)) return undefined;
  const box = geoBoxOf(value);
  return box && { allowed: value.allowed, ...box, storedAt: value.storedAt };
}

interface InboundsSuccess {
  requestType?: unknown;
  response?: { data?: { providers?: unknown }; request?: { getParameterData?: unknown } };
}

/** The box and answer of a GET_INBOUNDS success; nothing when the reply lacks its provider list or box. */
export function inboundsAnswer(action: UnknownAction): (GeoBox & { allowed: boolean }) | undefined {
  const { requestType, response } = action as InboundsSuccess;
  if (action.type !== NetworkActionTypes.REQUEST_SUCCESS || requestType !== LiveApiRequestType.GET_INBOUNDS) {
    return undefined;
  }
  const providers = response?.data?.providers;
  const box = geoBoxOf(response?.request?.getParameterData);
  if (!Array.isArray(providers) || !box) return undefined;
  return { allowed: providers.length > 0, ...box };
}

export function geocodeReducer(state: GeocodeState = initialGeocodeState, action: UnknownAction): GeocodeState {
  const saved = restoredSlice<GeocodeState>(action, 'geocode');
  if (saved) {
    const bounds = Array.isArray(saved.allowedGeoBounds) ? saved.allowedGeoBounds : [];
    return {
      allowedGeoBounds: bounds
        .map(restoredBound)
        .filter((bound): bound is AllowedGeoBound => bound !== undefined)
        .slice(-MAX_ALLOWED_GEO_BOUNDS),
    };
  }
  const answer = inboundsAnswer(action);
  if (!answer) return state;
  const now = getUnixMs();
  const kept = state.allowedGeoBounds.filter((bound) => isFreshGeoBound(bound, now));
  return {
    allowedGeoBounds: [...kept, { ...answer, storedAt: now }].slice(-MAX_ALLOWED_GEO_BOUNDS),
  };
}
