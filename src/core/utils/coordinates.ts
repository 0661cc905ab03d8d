import { usesMetricSystem } from '../language/deviceLanguage';

/** A point in decimal degrees, as the app works with it. */
export interface ClientCoordinates {
  latitude: number;
  longitude: number;
}

/** A wire point: whole millionths of a degree, longitude first. */
export type ServerCoordinates = [longitude: number, latitude: number];

/** A point for the crow-flies distance, in decimal degrees. */
export interface DistancePoint {
  lat: number;
  lng: number;
}

export type DistanceUnit = 'm' | 'km' | 'mi.';

export interface DistanceDisplay {
  distance: number;
  unit: DistanceUnit;
}

const MICRO = 1000000;
const EARTH_RADIUS_KM = 6371;
const MILES_PER_METRE = 0.00062137119223733;

export function coordinateToClientFormat(value: number): number {
  return value / MICRO;
}

/** Degrees to whole millionths; an exact half goes up. */
export function coordinateToServerFormat(degrees: number): number {
  // Math.round sends halves towards +Infinity; "+ 0" turns -0 into 0.
  return Math.round(degrees * MICRO) + 0;
}

export function coordinatesToServerFormat(point: ClientCoordinates): ServerCoordinates {
  return [coordinateToServerFormat(point.longitude), coordinateToServerFormat(point.latitude)];
}

export function coordinatesToClientFormat(pair: readonly number[]): ClientCoordinates {
  return { latitude: coordinateToClientFormat(pair[1]), longitude: coordinateToClientFormat(pair[0]) };
}

/** Client points to one flat wire list: lon0, lat0, lon1, lat1, ... */
export function coordinatesArrayToServerFormat(points: readonly ClientCoordinates[]): number[] {
  return points.flatMap(coordinatesToServerFormat);
}

/** A flat wire list to client points; a lone trailing number is ignored. */
export function coordinatesArrayToClientFormat(flat: readonly number[]): ClientCoordinates[] {
  const points: ClientCoordinates[] = [];
  for (let i = 0; i + 1 < flat.length; i += 2) points.push(coordinatesToClientFormat([flat[i], flat[i + 1]]));
  return points;
}

export function serverCoordsToLatLng(pair: readonly number[]): DistancePoint {
  return { lat: coordinateToClientFormat(pair[1]), lng: coordinateToClientFormat(pair[0]) };
}

/** Equal when both are absent, or when both coordinates agree to five decimals as written. */
export function coordinatesAreEqual(a?: ClientCoordinates | null, b?: ClientCoordinates | null): boolean {
  if (!a || !b) return !a && !b;
  return a.latitude.toFixed(5) === b.latitude.toFixed(5) && a.longitude.toFixed(5) === b.longitude.toFixed(5);
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance by the haversine formula. */
export function calcCrowDistanceInKm(from: DistancePoint, to: DistancePoint): number {
  const lat1 = toRadians(from.lat);
  const lat2 = toRadians(to.lat);
  const dLat = lat2 - lat1;
  const dLng = toRadians(to.lng) - toRadians(from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(lat1) * Math.cos(lat2);
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return c * EARTH_RADIUS_KM;
}

export function metersToMiles(metres: number): number {
  return metres * MILES_PER_METRE;
}

export function roundWithDecimals(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/**
 * A distance in millimetres for display: whole metres below 100 m, else
 * kilometres or miles with one decimal.
 */
export function getDistanceInPreferredMeasurementSystem(
  millimetres: number,
  metric: boolean = usesMetricSystem(),
): DistanceDisplay {
  const metres = Math.round(millimetres / 1000);
  if (metres < 100) return { distance: metres, unit: 'm' };
  if (metric) return { distance: roundWithDecimals(metres / 1000, 1), unit: 'km' };
  return { distance: roundWithDecimals(metersToMiles(metres), 1), unit: 'mi.' };
}
