import { createPort } from './port';
import { httpPort } from './http';

/** The geo-IP lookup service: the country of the caller's internet address. */
export interface GeoIpLookup {
  /**
   * The lower-case two-letter country code that the service at `host` (an
   * origin such as "https://geoip.example.com") reports, or nothing when its
   * reply names none. Rejects when no reply came in time or the reply is an
   * error status.
   */
  countryCode(host: string): Promise<string | undefined>;
}

/** A lookup that waits no longer than this for the reply. */
export const geoIpTimeoutMs = 7000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The code of a reply body: a JSON record whose `country_code` is a two-letter text. */
export function countryCodeOfReply(body: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  const code = isRecord(parsed) ? parsed.country_code : undefined;
  return typeof code === 'string' && /^[A-Za-z]{2}$/.test(code) ? code.toLowerCase() : undefined;
}

/**
 * GET "/json/" of the service through the HTTP port. It is an outside
 * service, not the booking server: no Authorization header goes with it.
 */
export function createHttpGeoIpLookup(): GeoIpLookup {
  return {
    async countryCode(host) {
      const result = await httpPort.get()({
        url: `${host.replace(/\/+$/, '')}/json/`,
        method: 'GET',
        headers: { Accept: 'application/json' },
        timeoutMs: geoIpTimeoutMs,
      });
      if (result.kind === 'timeout') throw new Error(`no reply within ${geoIpTimeoutMs} ms`);
      if (result.kind === 'noReply') throw new Error(result.error);
      if (!result.ok) throw new Error(`HTTP status ${result.status}`);
      return countryCodeOfReply(result.body);
    },
  };
}

export const geoIpPort = createPort<GeoIpLookup>(createHttpGeoIpLookup);
