/*
 * Checks how the page's map behaves when it has no room or is asked for something without a usable
 * zoom. Each test mounts a real Leaflet map on a faked layout, drives it through its handle and
 * judges the regions it reports. Size changes reach the map only through the captured resize
 * callbacks, so a test controls both the size and the moment it is noticed.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapRegion } from '../mapReducer';
import type { EdgeInsets, MapViewHandle } from './mapView';
import { createMapView } from './mapViewImpl.web';

// The page's Leaflet map in jsdom, whose layout is faked: the container's
// size is whatever `size` holds, and the test decides when the map hears of it.

const INSETS: EdgeInsets = { top: 100, right: 50, bottom: 350, left: 50 };
const home = { latitude: 60.1699, longitude: 24.9384 };
const station = { latitude: 60.1718, longitude: 24.9414 };
/**
 * Shown in full, this region spans latitudes 60.1499 to 60.1899, so both points lie inside it from
 * the start.
 */
const start: MapRegion = { ...home, latitudeDelta: 0.04, longitudeDelta: 0.04 };

let size = { width: 400, height: 760 };
const observers: (() => void)[] = [];
/** The container takes a new size and the map hears of it, as after a layout. */
const laidOut = (width: number, height: number) => {
  // The size must change before the callbacks run, because the map measures its container again
  // inside them.
  size = { width, height };
  act(() => observers.forEach((observe) => observe()));
};

// Old callbacks are dropped here, or a later layout would also call maps of earlier tests. The
// size getters read the variable at each call, so one mock serves every size.
beforeEach(() => {
  size = { width: 400, height: 760 };
  observers.length = 0;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly changed: () => void) {}
      // Only the map's own container is followed here; the other observers never hear of a change.
      observe(element: Element) {
        if (element.classList.contains('leaflet-container')) observers.push(this.changed);
      }
      unobserve() {}
      disconnect() {}
    },
  );
});
// Two calls are needed: restoring the spies does not bring back a stubbed global.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function renderMap() {
  const { MapView } = createMapView();
  const handle = createRef<MapViewHandle>();
  const reported: MapRegion[] = [];
  // Both region events go into one list, so the tests check regions reported during a move as well
  // as at its end.
  const report = (region: MapRegion) => reported.push(region);
  render(
    <MapView
      handleRef={handle}
      initialRegion={start}
      backgroundColor="#eee"
      customMapStyle={[]}
      mapType="standard"
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsCompass={false}
      scrollEnabled
      zoomEnabled
      pitchEnabled={false}
      rotateEnabled={false}
      onRegionChange={report}
      onRegionChangeComplete={report}
      onMapReady={() => undefined}
    />,
  );
  return { map: handle.current as MapViewHandle, reported, last: () => reported[reported.length - 1] };
}

/**
 * A hidden map would give spans of zero, which this rejects together with NaN and infinity.
 */
const isSound = (region: MapRegion) =>
  Object.values(region).every(Number.isFinite) && region.latitudeDelta > 0 && region.longitudeDelta > 0;

/**
 * The comparison is strict, so a point exactly on the edge does not count as shown.
 */
const shows = (region: MapRegion, point: typeof home) =>
  Math.abs(point.latitude - region.latitude) < region.latitudeDelta / 2 &&
  Math.abs(point.longitude - region.longitude) < region.longitudeDelta / 2;

describe('the page map without room', () => {
  // The insets take 100 + 350 = 450 units of height, so a map 400 high has no room for the fit
  // although it is visible. At 760 there are 310 left and the waiting fit runs.
  it.each([
    ['hidden (0 by 0)', 0, 0],
    ['shorter than the insets', 400, 400],
  ])('a fit while %s waits for room, then shows both points', (_, width, height) => {
    const { map, reported, last } = renderMap();
    laidOut(width, height);
    act(() => map.fitToCoordinates([home, station], INSETS, false));
    laidOut(400, 760);
    expect(reported.every(isSound)).toBe(true);
    expect(shows(last(), home) && shows(last(), station)).toBe(true);
    // Zoomed in on the two points, not the whole world.
    expect(last().latitudeDelta).toBeLessThan(0.1);
  });

  it('reports no region and no centre while hidden, and the region shown once laid out again', async () => {
    const { map, reported } = renderMap();
    // Emptying the list here means that what follows comes from the hidden map or from its return.
    reported.length = 0;
    laidOut(0, 0);
    // The move is held, not lost: the map runs it once it has a size again, which is why the last
    // region is centred on the station.
    act(() => map.animateToRegion({ ...station, latitudeDelta: 0.02, longitudeDelta: 0.02 }, 500));
    expect(reported).toEqual([]);
    expect(await map.coordinateForPoint({ x: 200, y: 380 })).toBeUndefined();
    laidOut(400, 760);
    expect(reported.length).toBeGreaterThan(0);
    expect(reported.every(isSound)).toBe(true);
    expect(reported[reported.length - 1]).toMatchObject({
      latitude: expect.closeTo(station.latitude, 5),
      longitude: expect.closeTo(station.longitude, 5),
    });
  });
});

// Each ask has its own way out: zero spans keep the current zoom, one point given twice is held by
// the deepest zoom allowed, and the NaN point is filtered out so that only the station is fitted.
describe('asks that would leave Leaflet without a zoom', () => {
  it.each([
    [
      'a region without spans',
      (map: MapViewHandle) => map.animateToRegion({ ...station, latitudeDelta: 0, longitudeDelta: 0 }, 0),
    ],
    ['a fit of one point twice', (map: MapViewHandle) => map.fitToCoordinates([station, station], INSETS, true)],
    [
      'a fit with a NaN point',
      (map: MapViewHandle) => map.fitToCoordinates([{ latitude: NaN, longitude: NaN }, station], INSETS, false),
    ],
  ])('%s centres the map on its point with sound numbers', (_, ask) => {
    const { map, reported, last } = renderMap();
    expect(() => act(() => ask(map))).not.toThrow();
    expect(reported.every(isSound)).toBe(true);
    expect(shows(last(), station)).toBe(true);
  });
});

describe('the first map drawn', () => {
  it('is marked once a map without tiles to wait for is created, so the layers held behind it load', async () => {
    // The race ends the wait after 100 ms, so a promise that stays pending fails with a readable
    // value instead of a test timeout.
    const { firstMapDrawn } = await import('./mapDrawn');
    renderMap();
    const outcome = await Promise.race([
      firstMapDrawn.then(() => 'drawn'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 100)),
    ]);
    expect(outcome).toBe('drawn');
  });
});
