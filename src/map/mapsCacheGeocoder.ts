import { createSelector } from 'reselect';
import { httpPort, type HttpRequest, type HttpResult } from '../platform/http';
import { getSignedInUserId } from '../account/signInSelectors';
import { getBuildNumber, getSelectedAppCompanyId, getSelectedAppId } from '../core/apps/selectedAppSelectors';
import { ApiType } from '../core/network/networkEnums';
import { getHost, getProtocolExternal } from '../core/network/networkSelectors';
import type { RootState } from '../app/store/rootState';
import { loc } from '../core/translation/translate';

/** Why a geocoding, search or route gave nothing; the values equal the member names. */
export enum GeoErrorCode {
  NO_RESULTS = 'NO_RESULTS',
  OUTSIDE_ZONES = 'OUTSIDE_ZONES',
  RESTRICTED = 'RESTRICTED',
  UNAUTHORIZED = 'UNAUTHORIZED',
  ZOOMED_OUT = 'ZOOMED_OUT',
  TIMEOUT = 'TIMEOUT',
  UNKNOWN = 'UNKNOWN',
}

/** The text key that a travel-point row shows for a point that carries the code. */
export function geoErrorText(code: GeoErrorCode, signedIn: boolean): string {
  switch (code) {
    case GeoErrorCode.NO_RESULTS:
      return loc('No_results');
    case GeoErrorCode.OUTSIDE_ZONES:
      return loc('no_direct_booking_info');
    case GeoErrorCode.RESTRICTED:
      return signedIn ? loc('_too_many_attempts') : loc('_too_many_attempts_guest');
    case GeoErrorCode.ZOOMED_OUT:
      return loc('Zoom_in_to_set_location');
    case GeoErrorCode.UNAUTHORIZED:
    case GeoErrorCode.TIMEOUT:
    case GeoErrorCode.UNKNOWN:
      return loc('RESULT_UNKNOWN_ERROR');
  }
}

/** A point on the proxy's replies, and the argument of the client's point parameters. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A point as the proxy's request bodies name it. */
export interface LatLon {
  lat: number;
  lon: number;
}

/** The first result of a place-id lookup. */
export interface PlaceDetails {
  formatted_address: string;
  short_formatted_address: string;
  location: LatLng;
}

/** One point of interest of the firm. */
export interface PoiResult {
  formatted_address: string;
  location: LatLng;
}

/** Who asks and why; sent with every call. Absent fields are left out of the JSON. */
export interface GeocodeMeta {
  reason: string;
  app: string;
  company_id?: number;
  app_id?: string;
  user_id?: number | string;
  build_number?: number;
}

export const GEOCODE_META_APP = 'kestrovan';

export const getGeocodeMeta = createSelector(
  [getSelectedAppCompanyId, getSelectedAppId, getSignedInUserId],
  (companyId, appId, userId): Readonly<GeocodeMeta> => {
    const buildNumber = getBuildNumber();
    const meta: GeocodeMeta = { reason: '', app: GEOCODE_META_APP };
    if (companyId !== undefined && companyId !== null) meta.company_id = companyId;
    if (appId !== undefined) meta.app_id = appId;
    if (userId !== undefined) meta.user_id = userId;
    if (Number.isFinite(buildNumber)) meta.build_number = buildNumber;
    return Object.freeze(meta);
  },
);

/** A request's own copy of the meta record, with its reason. */
export function metaWithReason(meta: Readonly<GeocodeMeta>, reason: string): GeocodeMeta {
  return { ...meta, reason };
}

/** The base address of the maps proxy: the external protocol and the MAPS host of the server type. */
export const getMapsProxyHost = createSelector(
  [(state: RootState) => getProtocolExternal(state, ApiType.MAPS), (state: RootState) => getHost(state, ApiType.MAPS)],
  (protocol, host) => protocol + host,
);

/** Every request of the client gives up after this long. */
export const MAPS_PROXY_TIMEOUT_MS = 7000;

/**
 * A failed call. `code` is set when the proxy itself answered 401, 429 or
 * with no results; `transport` when no usable reply came (none, too late,
 * not JSON, an error status of a POST, no host to send to).
 */
export class MapsProxyError extends Error {
  constructor(
    message: string,
    readonly code?: GeoErrorCode,
    readonly transport = false,
  ) {
    super(message);
    this.name = 'MapsProxyError';
  }
}

const transportError = (message: string) => new MapsProxyError(message, undefined, true);

/** The code a failure of the client carries, if any. */
export function geoErrorCodeOf(error: unknown): GeoErrorCode | undefined {
  return error instanceof MapsProxyError ? error.code : undefined;
}

/**
 * A number in its shortest exact decimal form, never in exponent notation
 * (1e-7 is written 0.0000001).
 */
export function toDecimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return sign + digits.padEnd(exponent + 1, '0');
}

/** A point of a query: latitude, a comma and longitude. */
export function pointText(point: LatLng): string {
  return `${toDecimalText(point.lat)},${toDecimalText(point.lng)}`;
}

function query(fields: Array<[string, string]>): string {
  return fields.map(([name, value]) => `${name}=${value}`).join('&');
}

const encode = encodeURIComponent;

function hasHost(host: string): boolean {
  return host.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '') !== '';
}

const bearer = (token: string) => `Bearer ${token}`;

async function send(host: string, request: Omit<HttpRequest, 'timeoutMs'>): Promise<HttpResult> {
  // Without a host the address would be "http:///…"; nothing is sent.
  if (!hasHost(host)) throw transportError('no maps host');
  return httpPort.get()({ ...request, timeoutMs: MAPS_PROXY_TIMEOUT_MS });
}

function readJson(result: HttpResult): { status: number; ok: boolean; body: unknown } {
  if (result.kind === 'timeout') throw transportError('timeout');
  if (result.kind === 'noReply') throw transportError(result.error);
  try {
    return { status: result.status, ok: result.ok, body: JSON.parse(result.body) as unknown };
  } catch {
    throw transportError('the reply is not JSON');
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasItems = (body: unknown, field: string) =>
  isRecord(body) && Array.isArray(body[field]) && (body[field] as unknown[]).length > 0;

/** A reply of a lookup or search, classified in order: transport, 401/429, POST status, results. */
function classify(result: HttpResult, isPost: boolean): unknown {
  const { status, ok, body } = readJson(result);
  if (status === 401) throw new MapsProxyError(GeoErrorCode.UNAUTHORIZED, GeoErrorCode.UNAUTHORIZED);
  if (status === 429) throw new MapsProxyError(GeoErrorCode.RESTRICTED, GeoErrorCode.RESTRICTED);
  if (isPost && !ok) throw transportError(`HTTP status ${status}`);
  if (!hasItems(body, 'results')) throw new MapsProxyError(GeoErrorCode.NO_RESULTS, GeoErrorCode.NO_RESULTS);
  return body;
}

async function get(host: string, path: string, fields: Array<[string, string]>, token: string) {
  return send(host, {
    url: `${host}${path}?${query(fields)}`,
    method: 'GET',
    headers: { Authorization: bearer(token) },
  });
}

async function post(host: string, path: string, body: unknown, token: string) {
  return send(host, {
    url: host + path,
    method: 'POST',
    headers: { Authorization: bearer(token), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const metaText = (meta: GeocodeMeta) => encode(JSON.stringify(meta));
const sourcesOf = (source: string) => [source.toLowerCase()];

export interface ReverseGeocodeResult {
  formatted_address?: string;
  short_formatted_address: string;
  location?: LatLng;
}

export interface ReverseGeocodeReply {
  results: ReverseGeocodeResult[];
}

export interface PlaceIdReply {
  results: PlaceDetails[];
}

export interface AutocompletePrediction {
  formatted_address: string;
  place_id: string;
  location: LatLng;
}

export interface AutocompleteReply {
  results: AutocompletePrediction[];
}

export interface PoiReply {
  results: PoiResult[];
}

/** A route reply in the layout of the directions web service. */
export interface DirectionsReply {
  status: string;
  routes: Array<{
    overview_polyline: { points: string };
    legs: Array<{ distance: { value: number }; duration: { value: number } }>;
  }>;
}

/** The address of a position. */
export async function geocodePosition(
  host: string,
  position: LatLng | undefined,
  language: string,
  meta: GeocodeMeta,
  token: string,
  source: string,
): Promise<ReverseGeocodeReply> {
  if (!position || !position.lat || !position.lng) throw new MapsProxyError('invalid position');
  const body = {
    language,
    meta,
    coordinates: { lat: position.lat, lon: position.lng },
    sources: sourcesOf(source),
  };
  return classify(await post(host, '/v2/reverse-geocode', body, token), true) as ReverseGeocodeReply;
}

/** The place of a place id. */
export async function geocodePlaceId(
  host: string,
  placeId: string,
  language: string,
  meta: GeocodeMeta,
  token: string,
): Promise<PlaceIdReply> {
  if (!placeId) throw new MapsProxyError('invalid place_id');
  const fields: Array<[string, string]> = [
    ['place_id', encode(placeId)],
    ['language', encode(language)],
    ['meta', metaText(meta)],
  ];
  return classify(await get(host, '/geocode/place-id', fields, token), false) as PlaceIdReply;
}

/** A driving route from a point to a point or a place id. */
export async function directions(
  host: string,
  origin: LatLng,
  destination: LatLng | string,
  language: string,
  meta: GeocodeMeta,
  token: string,
  source: string,
): Promise<DirectionsReply> {
  const path = source === 'GOOGLE' ? '/directions/route' : '/directions/qv-route';
  // The id is encoded so that "&", "#" or "=" in it cannot add or cut parameters.
  const to = typeof destination === 'string' ? `place_id:${encode(destination)}` : encode(pointText(destination));
  const fields: Array<[string, string]> = [
    ['origin', encode(pointText(origin))],
    ['destination', to],
    ['language', encode(language)],
    ['meta', metaText(meta)],
  ];
  const { body } = readJson(await get(host, path, fields, token));
  if (!hasItems(body, 'routes')) throw new MapsProxyError('No directions results');
  return body as DirectionsReply;
}

/** The firm's points of interest that match a text. */
export async function searchPOI(
  host: string,
  text: string,
  companyId: number | string | undefined,
  meta: GeocodeMeta,
  token: string,
): Promise<PoiReply> {
  const fields: Array<[string, string]> = [
    ['text', encode(text)],
    ['company_id', encode(companyId === undefined ? '' : String(companyId))],
    ['meta', metaText(meta)],
  ];
  return classify(await get(host, '/autocomplete/poi', fields, token), false) as PoiReply;
}

/** Address predictions for a typed text, nearest the focus point first when one is given. */
export async function searchAutoComplete(
  host: string,
  text: string,
  companyId: number | string | undefined,
  language: string,
  meta: GeocodeMeta,
  token: string,
  source: string,
  focusPoint?: LatLon,
  country?: string,
): Promise<AutocompleteReply> {
  const body = {
    focus_point: focusPoint ? { lat: focusPoint.lat, lon: focusPoint.lon } : undefined,
    language,
    meta,
    sources: sourcesOf(source),
    text,
    company_id: companyId,
    country: country ? country.toLowerCase() : undefined,
  };
  return classify(await post(host, '/v2/autocomplete', body, token), true) as AutocompleteReply;
}

/** The client as one record, for callers that take it as a whole. */
export const MapsCacheGeocoder = {
  geocodePosition,
  geocodePlaceId,
  directions,
  searchPOI,
  searchAutoComplete,
} as const;
