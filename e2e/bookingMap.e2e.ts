/*
 * Drives the booking map in a real browser and compares what is drawn, in screen pixels, with what
 * the page's store and action log hold. Two static builds are made once, one plain and one with
 * map tiles, and a test picks its build when it opens a page. The isolated map page gets its state
 * patched in from the test, while the app page finds its own region through geolocation or its
 * fallback. Each test opens a fresh session in the shared variable, which is closed after it, so
 * no map state passes from one test to the next.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { tileTemplate } from '../dev-server/tiles';
import { openApp, type PageSession } from './browser';
import { buildHarness } from './harness/build';

/**
 * The part of the page's global object that these tests use. The type is declared by hand, so a
 * change to the store's shape is not caught here by the compiler but shows up as a failing test.
 */
type Harness = {
  dispatch(action: unknown): void;
  patch(slices: Record<string, unknown>): void;
  getState(): {
    map: { loaded: boolean; isMoving: boolean; inputRegion?: unknown };
    booking: { PICK_UP: { coordinates?: { latitude: number; longitude: number }; address?: string } };
  };
  /**
   * A log of actions in the order they happened. Tests filter it by type and compare its length
   * before and after a gesture.
   */
  actions: { type: string }[];
};
declare const window: { harness: Harness; innerWidth: number; innerHeight: number };

const shot = (name: string) => join(tmpdir(), `kestrovan-booking-map-${name}.png`);
/**
 * Expected positions are worked out from these numbers: the screen centre is x 210, y 380.
 * Changing the size also shifts the drag scale and the inset limits used below.
 */
const viewport = { width: 420, height: 760 };
const home = { latitude: 60.1699, longitude: 24.9384 };
const station = { latitude: 60.1757, longitude: 24.9414 };
/**
 * Builds a square region in degrees around a point. For home with the default delta it spans 0.02
 * degrees both ways, so the point itself is the centre.
 */
const region = (point: typeof home, delta = 0.02) => ({ ...point, latitudeDelta: delta, longitudeDelta: delta });

let plainDir: string;
let tilesDir: string;
/**
 * Holds the page of the running test, whether openHarness or the test itself opened it. It must be
 * assigned here, or the hook after the test cannot close the browser session.
 */
let session: PageSession | undefined;

beforeAll(async () => {
  // The plain build comes first, while this hook has not yet set the tile variable. It serves both
  // the isolated map page and the whole app.
  plainDir = await buildHarness(['bookingMap.html', 'app.html']);
  // A page built with the development server's tiles.
  process.env.TILE_PROVIDER = tileTemplate;
  try {
    tilesDir = await buildHarness(['bookingMap.html']);
  } finally {
    // The variable belongs to the whole process, so it is removed even when the build throws;
    // otherwise a later build in this process would get tiles too.
    delete process.env.TILE_PROVIDER;
  }
}, 120000);

afterEach(async () => {
  await session?.close();
  // Cleared so that a test which fails before opening its page does not close the previous session
  // a second time.
  session = undefined;
});

afterAll(() => {
  // Either directory can still be unset when a build failed in the setup, hence the check before
  // removing it.
  for (const dir of [plainDir, tilesDir]) if (dir) rmSync(dir, { recursive: true, force: true });
});

async function openHarness(dir = plainDir): Promise<Page> {
  session = await openApp('/e2e/harness/bookingMap.html', { staticDir: dir });
  // The size is fixed before anything is measured, since the centre and inset checks assume
  // exactly 420 by 760.
  await session.page.setViewportSize(viewport);
  await session.page.getByTestId('mapView').waitFor();
  return session.page;
}

const showRegion = (page: Page, shown = region(home)) =>
  page.evaluate((inputRegion) => window.harness.patch({ map: { inputRegion } }), shown);

const box = async (page: Page, testId: string) => {
  // Playwright gives null for an element that is not visible. Throwing with the test id names the
  // missing element, where reading x from null would not.
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not shown`);
  return found;
};

describe('the booking map on the page', () => {
  it('shows only the background before the first region, then the map with the centre pin on the screen centre', async () => {
    const page = await openHarness();
    await page.getByTestId('bookingMapBackground').waitFor();
    // No region has been patched in yet, so the Leaflet container must not exist at all, not
    // merely be covered by the background.
    expect(await page.locator('.leaflet-container').count()).toBe(0);
    const colour = await page
      .getByTestId('bookingMapBackground')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(colour).toBe('rgb(234, 238, 239)');
    await page.screenshot({ path: shot('background') });

    await showRegion(page);
    await page.locator('.leaflet-container').waitFor();
    // The container appears in the page before the store reports the map as loaded, so both are
    // awaited before measuring.
    await page.waitForFunction(() => window.harness.getState().map.loaded);
    const pin = await box(page, 'middleMarkerPin');
    // Zero digits in toBeCloseTo allow a difference of under half a pixel. The pin is centred on x
    // 210, and its bottom edge, not its middle, lies on y 380.
    expect(pin.x + pin.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(pin.y + pin.height).toBeCloseTo(viewport.height / 2, 0);
    // The map was created at the region: no camera move ran.
    const types = await page.evaluate(() => window.harness.actions.map((action) => action.type));
    expect(types).not.toContain('map/ANIMATION_STARTED');
    await page.screenshot({ path: shot('first-region') });
    expect(session?.errors).toEqual([]);
  });

  it('draws both pins on their points and the route as one path, fitted between the insets', async () => {
    const page = await openHarness();
    await showRegion(page);
    await page.locator('.leaflet-container').waitFor();
    const booking = {
      bookingStage: 'CONFIRM_BOOKING',
      PICK_UP: { coordinates: home, region: region(home, 0.01), address: 'Aleksanterinkatu 12', confirmed: true },
      DROP_OFF: { coordinates: station, region: region(station, 0.01), address: 'Rautatientori 1', confirmed: true },
      route: { coordsArr: [home, station], origin: home, destination: station },
    };
    await page.evaluate((slice) => window.harness.patch({ booking: slice }), booking);
    await page.getByTestId('dropOffMarker').waitFor();
    // The path and the pins are measured in separate calls. If the map were still moving between
    // them, the positions would disagree.
    await page.waitForTimeout(600);
    const paths = page.locator('.leaflet-overlay-pane path');
    expect(await paths.count()).toBe(1);
    // The line's ends on the screen: where the pins must stand.
    const ends = await paths.first().evaluate((path: SVGPathElement) => {
      // Path points are in the SVG's own coordinates. The screen matrix turns them into viewport
      // pixels, the same space as boundingBox, so the two can be compared directly.
      const matrix = path.getScreenCTM() as DOMMatrix;
      // Length 0 is the start of the route, at home, and the total length is its end, at the
      // station. That order pairs ends[0] with the pick-up pin and ends[1] with the drop-off pin.
      return [0, path.getTotalLength()].map((at) => {
        const point = path.getPointAtLength(at).matrixTransform(matrix);
        return { x: point.x, y: point.y };
      });
    });
    for (const [testId, end] of [
      ['pickUpMarker', ends[0]],
      ['dropOffMarker', ends[1]],
    ] as const) {
      const pin = await box(page, testId);
      expect(pin.x + pin.width / 2).toBeCloseTo(end.x, 0);
      expect(pin.y + pin.height).toBeCloseTo(end.y, 0);
    }
    // Fitted inside the insets (top 100, right 50, bottom 350, left 50).
    for (const end of ends) {
      // One pixel of tolerance on each side: the top inset of 100 becomes 99, and the bottom limit
      // is 760 - 349 = 411 instead of 410.
      expect(end.y).toBeGreaterThanOrEqual(99);
      expect(end.y).toBeLessThanOrEqual(viewport.height - 349);
    }
    expect(await page.locator('.leaflet-tile').count()).toBe(0);
    await page.screenshot({ path: shot('pins-and-route') });
    expect(session?.errors).toEqual([]);
  });

  it('with the development tiles, loads tiles that follow the map', async () => {
    const page = await openHarness(tilesDir);
    await showRegion(page);
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    const tiles = page.locator('.leaflet-tile-loaded');
    // The address identifies one tile. After the drag another tile may come first in the page, so
    // the same one is looked up again by its src.
    const first = await tiles.first().getAttribute('src');
    expect(first).toMatch(/^\/dev-tiles\/\d+\/\d+\/\d+\.svg$/);
    const before = await tiles.first().boundingBox();
    await page.mouse.move(200, 300);
    await page.mouse.down();
    await page.mouse.move(260, 380, { steps: 6 });
    await page.mouse.up();
    const after = await page.locator(`.leaflet-tile-loaded[src="${first}"]`).boundingBox();
    // The pointer went from (200, 300) to (260, 380), so the tile must have moved 60 right and 80
    // down, to within 0.05 pixels.
    expect((after?.x ?? 0) - (before?.x ?? 0)).toBeCloseTo(60, 1);
    expect((after?.y ?? 0) - (before?.y ?? 0)).toBeCloseTo(80, 1);
    await page.screenshot({ path: shot('tiles') });
    expect(session?.errors).toEqual([]);
  });
});

describe('the booking map in the app', () => {
  it('shows the company region when location is refused', async () => {
    // No context options are passed, so the page has no geolocation permission, unlike the last
    // test below, which grants it along with a fix.
    session = await openApp('/e2e/harness/app.html', { staticDir: plainDir });
    const { page } = session;
    await page.setViewportSize(viewport);
    await page.locator('.leaflet-container').waitFor();
    await page.getByTestId('middleMarkerPin').waitFor();
    // The map's first end of move sets the pick-up at the centre of the company region.
    await page.waitForFunction(() => window.harness.getState().booking.PICK_UP.coordinates !== undefined);
    const pickUp = await page.evaluate(() => window.harness.getState().booking.PICK_UP.coordinates);
    // Three digits allow a difference of under 0.0005 degrees, since the centre is read back from
    // the map rather than copied from a constant.
    expect(pickUp?.latitude).toBeCloseTo(home.latitude, 3);
    expect(pickUp?.longitude).toBeCloseTo(home.longitude, 3);
    await page.screenshot({ path: shot('company-region') });
    expect(session.errors).toEqual([]);
  });
});

describe('a drag of the map', () => {
  it('lifts the centre pin, and its release reports once the coordinate under the screen centre', async () => {
    const page = await openHarness();
    const shown = region(home);
    await showRegion(page, shown);
    await page.getByTestId('middleMarkerPin').waitFor();
    await page.waitForTimeout(200);
    const resting = await box(page, 'middleMarkerPin');
    const reports = () =>
      page.evaluate(() =>
        window.harness.actions
          .filter((action) => action.type === 'map/MAP_REGION_CHANGED')
          .map((action) => action as unknown as { middleCoordinates: typeof home; region: typeof shown }),
      );
    // Opening the map already reports at least once. The entry at before - 1 is therefore the
    // resting position, and the one at index before will be the drag's own report.
    const before = (await reports()).length;

    await page.mouse.move(210, 300);
    await page.mouse.down();
    await page.mouse.move(150, 250, { steps: 8 });
    // The button is still down here. The pause lets the pin finish lifting before it is measured.
    await page.waitForTimeout(400);
    const lifted = await box(page, 'middleMarkerPin');
    // Screen y grows downwards, so a pin lifted by 20 pixels has the smaller y.
    expect(resting.y - lifted.y).toBeCloseTo(20, 0);
    expect(await page.evaluate(() => window.harness.getState().map.isMoving)).toBe(true);
    await page.screenshot({ path: shot('dragging') });
    await page.mouse.up();

    await expect.poll(async () => (await reports()).length).toBe(before + 1);
    // The poll ends as soon as one report arrives. Waiting on and counting again shows that no
    // second report follows from the same release.
    await page.waitForTimeout(700);
    const all = await reports();
    expect(all).toHaveLength(before + 1);
    // Dragged 60 px to the left: the centre lies 60 px further east, at the map's scale.
    const degreesPerPixel = all[before - 1].region.longitudeDelta / viewport.width;
    const centre = all[before].middleCoordinates;
    // The region's width spans 420 pixels, so 60 pixels are 60 / 420, one seventh, of
    // longitudeDelta. The expected centre is the old longitude plus that share.
    expect(centre.longitude).toBeCloseTo(all[before - 1].middleCoordinates.longitude + 60 * degreesPerPixel, 5);
    // The map was also dragged 50 pixels up, which brings ground from further south under the
    // centre. For latitude only the direction is checked.
    expect(centre.latitude).toBeLessThan(all[before - 1].middleCoordinates.latitude);
    const settled = await box(page, 'middleMarkerPin');
    expect(settled.y).toBeCloseTo(resting.y, 0);
    expect(session?.errors).toEqual([]);
  });
  it('in the app, a release asks the maps proxy once for the address of the new centre, none while held', async () => {
    // A good fix: the map comes close enough in to name addresses.
    session = await openApp('/e2e/harness/app.html', {
      staticDir: plainDir,
      context: { permissions: ['geolocation'], geolocation: { ...home, accuracy: 10 } },
    });
    const { page, server } = session;
    await page.setViewportSize(viewport);
    await page.getByTestId('middleMarkerPin').waitFor();
    const pickUp = () => page.evaluate(() => window.harness.getState().booking.PICK_UP);
    // The first end of move at the fix is geocoded.
    await expect.poll(async () => (await pickUp()).address ?? '', { timeout: 10000 }).not.toBe('');
    const geocodes = () => server.log.filter((entry) => entry.name === 'maps/reverse-geocode');
    // Counted only after the first address has arrived, so the request for the starting position
    // is not mistaken for one caused by the drag.
    const before = geocodes().length;
    const firstAddress = (await pickUp()).address;

    await page.mouse.move(210, 300);
    await page.mouse.down();
    await page.mouse.move(150, 250, { steps: 8 });
    await page.waitForTimeout(600);
    // The map has been held at its new place for 600 ms with the button down, and no request may
    // have gone out yet.
    expect(geocodes()).toHaveLength(before);
    await page.mouse.up();

    await expect.poll(() => geocodes().length).toBe(before + 1);
    // Time for a surplus request to show up before the count is checked a second time.
    await page.waitForTimeout(1500);
    expect(geocodes()).toHaveLength(before + 1);
    const asked = (geocodes()[before].data as { coordinates: { lat: number; lon: number } }).coordinates;
    const { coordinates, address } = await pickUp();
    // Compared exactly, not approximately: the request must carry the very coordinate that the
    // store holds as the pick-up. Only the field names differ, lat and lon against latitude and
    // longitude.
    expect(asked).toEqual({ lat: coordinates?.latitude, lon: coordinates?.longitude });
    expect(address).toBeTruthy();
    // A new address shows that the reply reached the booking; a stale one would still pass the
    // check before this.
    expect(address).not.toBe(firstAddress);
    await page.screenshot({ path: shot('app-after-drag') });
    expect(session.errors).toEqual([]);
  }, 60000);
});
