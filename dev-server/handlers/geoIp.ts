import type { DevState, Handler } from '../protocol';
import { part } from './util';

/** The geo-IP lookup's path, on the server's own origin. */
export const geoIpPath = '/json/';

/** The request name of a geo-IP lookup, for scripts and the log. */
export const geoIpRequestName = 'geoip/json';

interface GeoIpState {
  countryCode: string;
}

const geoIpState = (state: DevState) => part<GeoIpState>(state, 'geoip', () => ({ countryCode: 'FI' }));

/** The country that every later lookup reports, until the next reset ("FI" after one). */
export function setGeoIpCountry(state: DevState, countryCode: string): void {
  geoIpState(state).countryCode = countryCode;
}

// The caller's address stands for some invented place; the reply has the service's own shape, not {retcode, data}.
export const geoIpHandlers: Record<string, Handler> = {
  [geoIpRequestName]: (_request, state) => ({
    body: { ip: '192.0.2.10', country_code: geoIpState(state).countryCode, country_name: 'Invented' },
  }),
};
