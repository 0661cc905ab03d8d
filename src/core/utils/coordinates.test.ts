/*
 * Checks the conversion between degrees and wire integers, the equality of points, the crow-flies
 * distance and the distance shown to the user. Most cases are tables of input and expected output,
 * chosen around rounding limits. One test replaces the device-info port and the platform flag to
 * see where the default unit system comes from.
 */
import { describe, expect, it } from 'vitest';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { createFakeDeviceInfo } from '../../platform/deviceInfoFake';
import { setPlatformFlags } from '../../platform/flags';
import {
  calcCrowDistanceInKm,
  coordinatesAreEqual,
  coordinatesArrayToClientFormat,
  coordinatesArrayToServerFormat,
  coordinatesToClientFormat,
  coordinatesToServerFormat,
  coordinateToServerFormat,
  getDistanceInPreferredMeasurementSystem,
  roundWithDecimals,
  serverCoordsToLatLng,
} from './coordinates';

describe('wire coordinates', () => {
  it.each([
    [0.0000015, 2],
    [-0.0000005, 0],
    [-0.0000015, -1],
    [59.329323, 59329323],
    [-0.1275, -127500],
    [18.0686, 18068600],
  ])('coordinateToServerFormat(%s) is %s (halves go up)', (degrees, wire) => {
    // `toBe` tells -0 from 0, so the row -0.0000005 also checks the "+ 0": -0.5 rounds to -0,
    // which must come out as 0. In the next row -1.5 goes up to -1.
    expect(coordinateToServerFormat(degrees)).toBe(wire);
  });

  it('puts the longitude first in pairs and flat lists, and reads them back', () => {
    // Two different values show the order: longitude 2 millionths comes first, latitude 1
    // millionth second.
    expect(coordinatesToServerFormat({ latitude: 0.000001, longitude: 0.000002 })).toEqual([2, 1]);
    const points = [
      { latitude: 59.329323, longitude: 18.068581 },
      { latitude: -33.8688, longitude: 151.2093 },
    ];
    const flat = coordinatesArrayToServerFormat(points);
    expect(flat).toEqual([18068581, 59329323, 151209300, -33868800]);
    expect(coordinatesArrayToClientFormat(flat)).toEqual(points);
    expect(coordinatesToClientFormat([18068581, 59329323])).toEqual(points[0]);
    expect(serverCoordsToLatLng([18068581, 59329323])).toEqual({ lat: 59.329323, lng: 18.068581 });
  });

  it('ignores a lone trailing number of a flat list', () => {
    // The loop needs a full pair: with three numbers it takes indexes 0 and 1, then stops at index
    // 2 because 3 is not below the length 3.
    expect(coordinatesArrayToClientFormat([1000000, 2000000, 3000000])).toEqual([{ latitude: 2, longitude: 1 }]);
  });

  it('gives NaN for a coordinate that is not a number', () => {
    expect(coordinateToServerFormat(Number.NaN)).toBeNaN();
  });
});

describe('coordinatesAreEqual', () => {
  // The longitude defaults to 18, so most rows vary the latitude alone. 10.000004 and 10.0000049
  // are both written "10.00000", while 10.000006 becomes "10.00001".
  const at = (latitude: number, longitude = 18) => ({ latitude, longitude });
  it.each([
    ['both absent', undefined, null, true],
    ['one absent', at(1), undefined, false],
    ['the other absent', null, at(1), false],
    ['same five-decimal text', at(10.000004), at(10.0000049), true],
    ['texts differ in the fifth decimal', at(10.000004), at(10.000006), false],
    ['longitudes differ', at(10, 18.00001), at(10, 18.00002), false],
  ])('%s', (_name, a, b, equal) => {
    expect(coordinatesAreEqual(a, b)).toBe(equal);
  });
});

describe('distances', () => {
  it('measures the great circle by haversine', () => {
    const stockholm = { lat: 59.3293, lng: 18.0686 };
    // Identical points give exactly 0, since both sine terms vanish; no tolerance is needed.
    expect(calcCrowDistanceInKm(stockholm, stockholm)).toBe(0);
    // One degree along a meridian, and one degree of longitude at 60° north (half as far, nearly).
    expect(calcCrowDistanceInKm({ lat: 10, lng: 5 }, { lat: 11, lng: 5 })).toBeCloseTo(111.195, 3);
    expect(calcCrowDistanceInKm({ lat: 60, lng: 0 }, { lat: 60, lng: 1 })).toBeCloseTo(55.597, 3);
    // A quarter of the equator.
    expect(calcCrowDistanceInKm({ lat: 0, lng: 0 }, { lat: 0, lng: 90 })).toBeCloseTo((Math.PI / 2) * 6371, 6);
  });

  // Rounds to 1609 m before the unit is chosen, which is 0.9998 miles and shows as 1.
  const mile = 1609344; // millimetres
  // The limit is tested on rounded metres: 99499 mm is 99 m and stays in metres, 99500 mm becomes
  // 100 m and switches to 0.1 km, or to 0.062 miles shown as 0.1. Below the limit both systems
  // show metres.
  it.each([
    [99499, true, { distance: 99, unit: 'm' }],
    [99499, false, { distance: 99, unit: 'm' }],
    [99500, true, { distance: 0.1, unit: 'km' }],
    [99500, false, { distance: 0.1, unit: 'mi.' }],
    [0, true, { distance: 0, unit: 'm' }],
    [mile, true, { distance: 1.6, unit: 'km' }],
    [mile, false, { distance: 1, unit: 'mi.' }],
    [12345678, true, { distance: 12.3, unit: 'km' }],
    [12345678, false, { distance: 7.7, unit: 'mi.' }],
  ])('%s mm (metric %s) shows as %o', (millimetres, metric, shown) => {
    expect(getDistanceInPreferredMeasurementSystem(millimetres, metric)).toEqual(shown);
  });

  it('follows the device setting by default, and is always metric on the web', () => {
    // The device says it is not metric, yet the first result is in kilometres because the web
    // platform overrides it.
    deviceInfoPort.set(createFakeDeviceInfo({ usesMetricSystem: () => false }));
    expect(getDistanceInPreferredMeasurementSystem(mile)).toEqual({ distance: 1.6, unit: 'km' });
    // The default argument is evaluated on each call, so the new platform counts at once. The
    // tests after this one do not use that default.
    setPlatformFlags('ios');
    expect(getDistanceInPreferredMeasurementSystem(mile)).toEqual({ distance: 1, unit: 'mi.' });
  });

  it('gives a distance that is not a number for one that is not', () => {
    // NaN < 100 is false, so the value passes on to the kilometre branch and stays NaN through the
    // rounding.
    expect(getDistanceInPreferredMeasurementSystem(Number.NaN, true).distance).toBeNaN();
  });

  // Halves go up, also below zero: -12.5 becomes -12, hence -1.2. 1.005 gives 1 because 1.005 *
  // 100 falls just under 100.5 in floating point. With -1 decimals the factor is 0.1, so 123.456
  // rounds to tens.
  it.each([
    [1.25, 1, 1.3],
    [-1.25, 1, -1.2],
    [1.005, 2, 1],
    [123.456, 0, 123],
    [123.456, -1, 120],
  ])('roundWithDecimals(%s, %s) is %s', (value, decimals, rounded) => {
    expect(roundWithDecimals(value, decimals)).toBe(rounded);
  });
});
