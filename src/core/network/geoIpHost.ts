import settings from '../../../config/geoIp.json';
import { getWebEnv } from './webEnv';

/**
 * The origin of the geo-IP lookup service: on the page the environment value
 * GEOIP_HOST when the deployment sets one, else the build's setting. A value
 * without a scheme is taken as HTTPS.
 */
export function getGeoIpHost(): string {
  const host = getWebEnv('GEOIP_HOST', '') || settings.host;
  return /^https?:\/\//i.test(host) ? host : `https://${host}`;
}
