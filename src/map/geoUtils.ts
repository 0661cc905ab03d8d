import type { LatLon } from '../core/api/apiTypes';
import type { ClientCoordinates } from '../core/utils/coordinates';
import { toDecimalText } from './mapsCacheGeocoder';

/** A box given by two opposite corners, in decimal degrees. */
export interface GeoBox {
  min: LatLon;
  max: LatLon;
}

const EARTH_RADIUS_M = 6378137;
const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (value: number) => (value * 180) / Math.PI;

/** The point `distance` metres from `point` along `bearing` degrees (0 north, 90 east). */
export function moveInDirection(point: ClientCoordinates, bearing: number, distance: number): ClientCoordinates {
  const angle = radians(bearing);
  const dLat = (distance * Math.cos(angle)) / EARTH_RADIUS_M;
  const dLon = (distance * Math.sin(angle)) / (EARTH_RADIUS_M * Math.cos(radians(point.latitude)));
  return { latitude: point.latitude + degrees(dLat), longitude: point.longitude + degrees(dLon) };
}

const between = (value: number, a: number, b: number) => value >= Math.min(a, b) && value <= Math.max(a, b);

/** Whether the point lies in the box, edges included; the corners may come in either order. */
export function insideBoundingBox(point: ClientCoordinates, box: GeoBox): boolean {
  return between(point.latitude, box.min.lat, box.max.lat) && between(point.longitude, box.min.lon, box.max.lon);
}

/** Latitude, a comma and longitude. */
export function coordToLatLonStr(point: ClientCoordinates): string {
  return `${toDecimalText(point.latitude)},${toDecimalText(point.longitude)}`;
}

/** A decoded [latitude, longitude] pair as client coordinates. */
export function latLngPairToCoordinates([latitude, longitude]: readonly [number, number]): ClientCoordinates {
  return { latitude, longitude };
}

/** Client coordinates as the booking server's {lat, lon}. */
export function toLatLon(point: ClientCoordinates): LatLon {
  return { lat: point.latitude, lon: point.longitude };
}
