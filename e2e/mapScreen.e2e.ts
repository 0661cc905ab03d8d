import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const firm = 'abc123abc123abc1';
const viewport = { width: 400, height: 760 };
const home = { latitude: 60.1699, longitude: 24.9384 };
const station = { latitude: 60.1757, longitude: 24.9414 };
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

  it('with a good fix centres there, shows the position button, and a press spins until the new fix', async () => {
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

    await page.context().setGeolocation({ ...home, accuracy: 10 });
    await page.getByTestId('GPS_BUTTON').click();
    await page.getByTestId('gpsSpinner').waitFor();
    await page.screenshot({ path: shot('pending') });
    await page.getByTestId('gpsSpinner').waitFor({ state: 'detached' });
    await page.getByTestId('GPS_BUTTON').waitFor();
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
