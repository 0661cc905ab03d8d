import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { endSeedTrips } from '../dev-server/testSession';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

type Harness = {
  dispatch: (action: unknown) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state as the page has it
  getState: () => Record<string, any>;
};
declare const window: { harness: Harness };

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const firm = 'abc123abc123abc1';
const viewport = { width: 400, height: 760 };
const home = { latitude: 60.1699, longitude: 24.9384 };
const station = { latitude: 60.1757, longitude: 24.9414 };
/** The oldest position the fix takes, and a little more. */
const maximumAgeMs = 15500;
const shot = (name: string) => join(tmpdir(), `kestrovan-map-screen-${name}.png`);
const logged = (name: string) => session?.server.log.filter((entry) => entry.name === name) ?? [];

type Bounds = { min: [number, number]; max: [number, number] };
/** The centre of the area the last live request asked for, in degrees. */
function lastAskedCentre() {
  const asked = logged('live/vlocs');
  const { bounds } = asked[asked.length - 1].data as { bounds: Bounds };
  return {
    latitude: (bounds.min[1] + bounds.max[1]) / 2e6,
    longitude: (bounds.min[0] + bounds.max[0]) / 2e6,
  };
}

async function open(path: string, context = {}): Promise<Page> {
  session = await openApp(path, { context });
  await session.page.setViewportSize(viewport);
  await session.page.getByTestId('MapScreen').waitFor();
  return session.page;
}

const granted = (at: typeof home, accuracy = 10) => ({
  permissions: ['geolocation'],
  geolocation: { ...at, accuracy },
});

describe('the map screen on the page', () => {
  it('without a location grant shows the menu and the company region; the menu opens the drawer', async () => {
    const page = await open(`/app/~${firm}/map/book`);
    // The page's booking starts at PICK_UP, so the first-fix text never shows here.
    expect(await page.getByTestId('locatingText').count()).toBe(0);
    expect(await page.getByTestId('menuButton').isVisible()).toBe(true);
    expect(await page.getByTestId('FAVORITE_BUTTON').count()).toBe(0);

    // The company region comes instead of a fix.
    await page.locator('.leaflet-container').waitFor();
    await expect.poll(() => logged('live/vlocs').length).toBeGreaterThan(0);
    expect(lastAskedCentre().latitude).toBeCloseTo(home.latitude, 2);
    await page.screenshot({ path: shot('company-region') });

    await page.getByTestId('menuButton').click();
    await page.getByTestId('signIn').waitFor();
    expect(session?.errors).toEqual([]);
  }, 60000);

  it('with a good fix centres there, shows the position button, and after a move a press spins and recentres', async () => {
    const page = await open(`/app/~${firm}/map/book`, granted(station));
    await page.getByTestId('GPS_BUTTON').waitFor({ state: 'visible' });
    expect(await page.getByTestId('locatingText').count()).toBe(0);
    // A guest: no star, the position button at the top of the column.
    expect(await page.getByTestId('FAVORITE_BUTTON').count()).toBe(0);
    const gps = await page.getByTestId('GPS_BUTTON').boundingBox();
    expect(gps?.y).toBeLessThan(60);
    await expect.poll(() => logged('live/vlocs').length).toBeGreaterThan(0);
    await expect.poll(() => lastAskedCentre().latitude).toBeCloseTo(station.latitude, 3);
    await page.screenshot({ path: shot('fix') });

    // The fix takes a position up to 15 s old, so the browser would answer from
    // the first fix until then; and an emulated position keeps the time it was
    // set, so the new place is set only once the first fix has aged.
    await page.waitForTimeout(maximumAgeMs);
    await page.context().setGeolocation({ ...home, accuracy: 10 });
    await page.getByTestId('GPS_BUTTON').click();
    await page.getByTestId('gpsSpinner').waitFor();
    await page.screenshot({ path: shot('pending') });
    await page.getByTestId('gpsSpinner').waitFor({ state: 'detached' });
    await page.getByTestId('GPS_BUTTON').waitFor();
    // The feed asks for the shown area, so its next request names the new centre.
    await expect.poll(() => lastAskedCentre().latitude, { timeout: 10000 }).toBeCloseTo(home.latitude, 3);
    expect(lastAskedCentre().longitude).toBeCloseTo(home.longitude, 3);
    await page.screenshot({ path: shot('recentred') });
    expect(session?.errors).toEqual([]);
  }, 60000);

  it("draws the feed's vehicles near the centre, asks every 4 s and each record once, and stops while hidden or away", async () => {
    const page = await open('/app/quorvane/map/book', granted(home));
    const vehicle = page.getByTestId('liveVehicle-101-12');
    await vehicle.waitFor();
    expect(await vehicle.getAttribute('aria-label')).toBe('company 101 vehicle 12');
    expect(await page.getByTestId('liveVehicle-101-14').count()).toBe(1);
    // Only the vehicles of the shown area.
    expect(await page.getByTestId(/^liveVehicle-/).count()).toBe(2);
    await page.screenshot({ path: shot('vehicles') });

    const start = logged('live/vlocs').length;
    await page.waitForTimeout(8500);
    const times = logged('live/vlocs').map((entry) => Date.parse(entry.time));
    expect(times.length - start).toBeGreaterThanOrEqual(2);
    const gaps = times.slice(1).map((time, index) => time - times[index]);
    for (const gap of gaps.slice(-2)) expect(gap).toBeGreaterThan(3500);
    expect(logged('live/vinfos')).toHaveLength(1);

    // The page hidden: no request.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // A request already on its way may still land.
    await page.waitForTimeout(500);
    const hidden = logged('live/vlocs').length;
    await page.waitForTimeout(5000);
    expect(logged('live/vlocs')).toHaveLength(hidden);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => logged('live/vlocs').length).toBeGreaterThan(hidden);

    // Away from the map: no request.
    await page.getByTestId('menuButton').click();
    await page.getByTestId('signIn').click();
    await page.getByTestId('accountTabs').waitFor();
    await page.waitForTimeout(500);
    const away = logged('live/vlocs').length;
    await page.waitForTimeout(5000);
    expect(logged('live/vlocs')).toHaveLength(away);
    expect(session?.errors).toEqual([]);
  }, 60000);
});

/** Moves the page's own navigation to a path of the app, as a link inside it would. */
const goTo = (page: Page, path: string) =>
  page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);

describe('the map screen with its live vehicles switched off', () => {
  it('draws no vehicle and asks for none once the developer options hide them, also after a reload', async () => {
    const page = await open('/app/quorvane/map/book', granted(home));
    await page.getByTestId('liveVehicle-101-12').waitFor();

    await goTo(page, '/app/quorvane/developer-settings');
    await page.getByTestId('DeveloperSettingsScreen').waitFor();
    await page.getByTestId('toggleDevOptions').click();
    await page.getByTestId('devOptionsView').getByText('hide vehicles', { exact: true }).click();
    await goTo(page, '/app/quorvane/map/book');
    await page.getByTestId('GPS_BUTTON').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    const hidden = logged('live/vlocs').length;
    await page.waitForTimeout(5000);
    expect(logged('live/vlocs')).toHaveLength(hidden);
    expect(await page.getByTestId(/^liveVehicle-/).count()).toBe(0);
    await page.screenshot({ path: shot('vehicles-hidden') });

    // The flag is kept with the saved state.
    await page.reload();
    await page.getByTestId('GPS_BUTTON').waitFor({ state: 'visible' });
    const reloaded = logged('live/vlocs').length;
    await page.waitForTimeout(5000);
    expect(logged('live/vlocs')).toHaveLength(reloaded);
    expect(await page.getByTestId(/^liveVehicle-/).count()).toBe(0);
    expect(session?.errors).toEqual([]);
  }, 60000);
});

/**
 * The browser reports a change of its emulated position to every watch as
 * POSITION_UNAVAILABLE first and the new position a moment later; a device
 * that gets a better fix reports no such outage. Watches started after this
 * let such an error pass only when no position follows within 100 ms.
 */
function passOverEmulatedOutage() {
  const geolocation = navigator.geolocation;
  const watch = geolocation.watchPosition.bind(geolocation);
  geolocation.watchPosition = (onPosition, onError, options) => {
    let outage: ReturnType<typeof setTimeout> | undefined;
    return watch(
      (position) => {
        clearTimeout(outage);
        onPosition(position);
      },
      (error) => {
        if (error.code !== error.POSITION_UNAVAILABLE) onError?.(error);
        else outage = setTimeout(() => onError?.(error), 100);
      },
      options,
    );
  };
}

describe('the map screen on the app with its store at hand', () => {
  const harnessDir = harnessForFile(['app.html']);

  async function openHarness(context = {}): Promise<Page> {
    session = await openApp('/e2e/harness/app.html', { staticDir: harnessDir(), context });
    await session.page.setViewportSize(viewport);
    await session.page.getByTestId('MapScreen').waitFor();
    return session.page;
  }
  const state = (page: Page) => page.evaluate(() => window.harness.getState());
  const dispatch = (page: Page, action: Record<string, unknown>) =>
    page.evaluate((sent) => window.harness.dispatch(sent), action);
  const opacity = (page: Page, testID: string) =>
    page.getByTestId(testID).evaluate((element) => getComputedStyle(element).opacity);
  const shown = async (page: Page) => (await state(page)).map.outputRegion as Record<string, number> | undefined;

  it('a coarse fix shows a wide area; at the first-fix stage a good one within 12 s zooms in and ends it', async () => {
    const page = await openHarness(granted(station, 150));
    // The page's booking starts at PICK_UP: the coarse fix is shown wide, and no watch follows.
    await expect.poll(async () => (await shown(page))?.latitudeDelta ?? 0).toBeGreaterThan(0.035);
    expect((await shown(page))?.latitude).toBeCloseTo(station.latitude, 4);
    expect((await state(page)).booking.bookingStage).toBe('PICK_UP');

    await page.evaluate(passOverEmulatedOutage);
    // As the phone starts: the first-fix stage, then a fix; it is still coarse.
    await dispatch(page, { type: 'booking/CHANGE_BOOKING_STAGE', bookingStage: 'GETTING_LOCATION' });
    await dispatch(page, { type: 'position/LOCATION_PERMISSION_ALREADY_AUTHORIZED' });
    await page.getByTestId('locatingText').waitFor();
    expect(await page.getByTestId('locatingSpinner').isVisible()).toBe(true);
    expect(await page.getByTestId('menuButton').isVisible()).toBe(true);
    // No pin to move: the position button fades out.
    await expect.poll(() => opacity(page, 'gpsButton')).toBe('0');
    await page.screenshot({ path: shot('coarse') });

    await page.waitForTimeout(2000);
    // The coarse fix keeps the stage; the watch waits for a better one.
    expect((await state(page)).booking.bookingStage).toBe('GETTING_LOCATION');
    expect((await shown(page))?.latitudeDelta).toBeGreaterThan(0.035);
    await page.context().setGeolocation({ ...home, accuracy: 10 });
    await expect.poll(async () => (await state(page)).booking.bookingStage, { timeout: 10000 }).toBe('PICK_UP');
    await expect.poll(async () => (await shown(page))?.latitudeDelta ?? 1).toBeLessThan(0.015);
    expect((await shown(page))?.latitude).toBeCloseTo(home.latitude, 4);
    expect(await page.getByTestId('locatingText').count()).toBe(0);
    await expect.poll(() => opacity(page, 'gpsButton')).toBe('1');
    await page.screenshot({ path: shot('good-after-coarse') });
    expect(session?.errors).toEqual([]);
  }, 60000);

  it('signed in at PICK_UP with an address, the star stands above the position button', async () => {
    const page = await openHarness(granted(home));
    // The map would follow her trip on its way, and the star would go with the PICK_UP stage.
    await endSeedTrips(session!.server.url);
    await page.getByTestId('GPS_BUTTON').waitFor({ state: 'visible' });
    // The fix is named by the maps proxy; a guest still sees no star.
    await expect.poll(async () => (await state(page)).booking.PICK_UP?.address ?? '', { timeout: 10000 }).not.toBe('');
    expect(await page.getByTestId('FAVORITE_BUTTON').count()).toBe(0);
    await signInAsAda(page);
    await page.getByTestId('MapScreen').waitFor();
    await expect.poll(async () => Boolean((await state(page)).account.signIn.signedInUser)).toBe(true);
    const star = page.getByTestId('FAVORITE_BUTTON');
    await expect.poll(() => opacity(page, 'favoriteButton')).toBe('1');
    const starBox = await star.boundingBox();
    const gpsBox = await page.getByTestId('GPS_BUTTON').boundingBox();
    expect(starBox && gpsBox && starBox.y + starBox.height).toBeLessThanOrEqual(gpsBox?.y ?? 0);
    expect(starBox?.x).toBeCloseTo(gpsBox?.x ?? 0, 0);
    await page.screenshot({ path: shot('star') });
    expect(session?.errors).toEqual([]);
  }, 60000);
});
