// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { builtInApps, webDefaultApp } from '../../src/core/apps/builtInApps';
import { providersServing } from './providers';

const around = (lat: number, lon: number, d = 0.01): [unknown, unknown] => [
  { lat: lat - d, lon: lon - d },
  { lat: lat + d, lon: lon + d },
];

describe('providers/inbounds', () => {
  const centres = [...builtInApps.apps, webDefaultApp]
    .map((app) => app.app_data.config.settings.map_center)
    .filter((centre): centre is { lat: number; lon: number } => !!centre && (centre.lat !== 0 || centre.lon !== 0));

  it('some provider serves around every built-in map centre', () => {
    expect(centres.length).toBeGreaterThan(5);
    for (const { lat, lon } of centres) expect(providersServing(...around(lat, lon))).not.toEqual([]);
  });

  it.each([
    ['the Helsinki area', around(60.1709, 24.9384), [3, 4]],
    ['Helsinki with swapped corners', [...around(60.1709, 24.9384)].reverse() as [unknown, unknown], [3, 4]],
    ['a box that only touches the area', around(60.41, 25.31), [3, 4]],
    ['nowhere', around(61.5, 27.5), []],
    ['the equator', around(0, 0), []],
    ['a box that is no box', [{ lat: '60.17', lon: 24.9 }, undefined], []],
  ])('%s', (_name, [min, max], providers) => {
    expect(providersServing(min, max)).toEqual(providers);
  });
});
