/*
 * Checks the map geometry by turning results in degrees back into metres and comparing them with
 * the distance asked for. The zone box of `allowedZones` is measured the same way, since it is
 * made of two such moves. The box tests and the text tests pin edge handling, corner order and
 * number format.
 */
import { describe, expect, it } from 'vitest';
import { coordToLatLonStr, insideBoundingBox, latLngPairToCoordinates, moveInDirection } from './geoUtils';
import { zoneBoxAround } from './allowedZones';

const helsinki = { latitude: 60.1709, longitude: 24.9384 };
/**
 * About 111319.5 m, from the same earth radius that `moveInDirection` uses; another radius here
 * would make the distances disagree.
 */
const metresPerDegree = (6378137 * Math.PI) / 180;

describe('moveInDirection', () => {
  it.each([
    [0, 1000, 0],
    [90, 0, 1000],
    [180, -1000, 0],
    [270, 0, -1000],
  ])('at bearing %i moves 1000 m by %i m north and %i m east', (bearing, north, east) => {
    const moved = moveInDirection(helsinki, bearing, 1000);
    expect((moved.latitude - helsinki.latitude) * metresPerDegree).toBeCloseTo(north, 6);
    // A degree of longitude shrinks with the cosine of the latitude, here to about 0.497 of its
    // length at the equator, so 1000 m east is about 0.018 degrees.
    const eastMetres =
      (moved.longitude - helsinki.longitude) * metresPerDegree * Math.cos((helsinki.latitude * Math.PI) / 180);
    expect(eastMetres).toBeCloseTo(east, 6);
  });

  it('the zone box reaches about 1414 m to each side of the point', () => {
    const { min, max } = zoneBoxAround(helsinki);
    const cos = Math.cos((helsinki.latitude * Math.PI) / 180);
    // The corner lies 2000 m away on the diagonal, so each side is 2000 × cos 45° ≈ 1414.2 m off.
    expect((helsinki.latitude - min.lat) * metresPerDegree).toBeCloseTo(1414.2, 1);
    expect((max.lat - helsinki.latitude) * metresPerDegree).toBeCloseTo(1414.2, 1);
    expect((helsinki.longitude - min.lon) * metresPerDegree * cos).toBeCloseTo(1414.2, 1);
    expect((max.lon - helsinki.longitude) * metresPerDegree * cos).toBeCloseTo(1414.2, 1);
  });
});

describe('insideBoundingBox', () => {
  const box = { min: { lat: 60, lon: 24 }, max: { lat: 61, lon: 25 } };
  const swapped = { min: box.max, max: box.min };
  // Pairs the higher latitude with the lower longitude, so each axis has to be ordered by itself.
  const crossed = { min: { lat: 61, lon: 24 }, max: { lat: 60, lon: 25 } };

  it.each([
    ['inside', 60.5, 24.5, true],
    ['on the south edge', 60, 24.5, true],
    ['on the east edge', 60.5, 25, true],
    ['on a corner', 61, 24, true],
    ['north of it', 61.0001, 24.5, false],
    ['west of it', 60.5, 23.9999, false],
  ])('a point %s: %s', (_name, latitude, longitude, inside) => {
    // All three describe the same area and must give the same answer.
    for (const each of [box, swapped, crossed]) expect(insideBoundingBox({ latitude, longitude }, each)).toBe(inside);
  });
});

describe('point texts', () => {
  it('coordToLatLonStr writes latitude, a comma and longitude in plain decimals', () => {
    expect(coordToLatLonStr({ latitude: 59.3293, longitude: 18.0686 })).toBe('59.3293,18.0686');
    // JavaScript's own conversion would write the first number as -1e-7.
    expect(coordToLatLonStr({ latitude: -0.0000001, longitude: -0.1276 })).toBe('-0.0000001,-0.1276');
  });

  it('a decoded pair is latitude first', () => {
    expect(latLngPairToCoordinates([60.1, 24.9])).toEqual({ latitude: 60.1, longitude: 24.9 });
  });
});
