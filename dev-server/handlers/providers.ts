/*
 * Answers two provider requests from JSON fixtures: provider records looked up by id, and the ids
 * of the providers that serve a map box. The handlers read the request's data and wrap the result
 * with `ok`; the box search checks both corners first, then compares them with each service area
 * on both axes. No state is kept between requests.
 */
import providers from '../fixtures/providers.json';
import serviceAreas from '../fixtures/serviceAreas.json';
import { ok, type Handler } from '../protocol';
import { dataOf, listOf } from './util';

interface LatLon {
  lat: number;
  lon: number;
}

/**
 * NaN and the infinities are refused too: NaN would make every comparison in `overlaps` false.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function latLonOf(value: unknown): LatLon | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { lat, lon } = value as { lat?: unknown; lon?: unknown };
  return isNumber(lat) && isNumber(lon) ? { lat, lon } : undefined;
}

/**
 * The ends of each range may come in either order, and touching counts: 1 to 3 meets 5 to 3.
 */
const overlaps = (a1: number, a2: number, b1: number, b2: number) =>
  Math.min(a1, a2) <= Math.max(b1, b2) && Math.min(b1, b2) <= Math.max(a1, a2);

/** The providers whose invented service area meets the box; none for a box that is no box. */
export function providersServing(min: unknown, max: unknown): number[] {
  const low = latLonOf(min);
  const high = latLonOf(max);
  if (!low || !high) return [];
  const serving = serviceAreas.areas.filter(
    (area) =>
      overlaps(low.lat, high.lat, area.min.lat, area.max.lat) &&
      overlaps(low.lon, high.lon, area.min.lon, area.max.lon),
  );
  // A provider with several matching areas is listed once.
  return [...new Set(serving.map((area) => area.provider))];
}

export const providerHandlers: Record<string, Handler> = {
  // None of the asked providers known: the server answers with an empty `indices` list.
  'providers/infos-by-indices': (request) => {
    const wanted = listOf(dataOf(request).indices);
    const found = providers.providers.filter((provider) => wanted.includes(provider.provider_id));
    return ok(found.length > 0 ? { 'provider-infos': found } : { indices: [] });
  },

  'providers/inbounds': (request) => {
    const { min, max } = dataOf(request);
    return ok({ providers: providersServing(min, max) });
  },
};
