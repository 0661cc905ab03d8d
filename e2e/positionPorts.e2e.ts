/*
 * Calls the position functions of a harness page in Chromium, while the test sets the device
 * position and the permission from outside through the browser context. One server and one browser
 * serve all the tests, but each test opens a context of its own, so a grant or a moved position
 * does not carry over. The harness hands back failures as values, which lets a test compare a
 * refusal like any other result.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../dev-server/server';
import type { CurrentPositionOptions, GeoPosition } from '../src/platform/geolocation';
import { findChromium } from './browser';
import { harnessForFile } from './harness/build';

/**
 * Either the value or the reason of a rejection. As plain data it passes from the page to the test
 * with fields such as code intact.
 */
type Settled<T> = { ok: T } | { error: unknown };
/**
 * Positions seen by a watch collect in reports, and watch returns the id that clearWatch needs to
 * end it.
 */
type Harness = {
  reports: GeoPosition[];
  check(): Promise<Settled<string>>;
  request(): Promise<Settled<string>>;
  canOpenSettings(): Promise<Settled<boolean>>;
  promptLocationService(): Promise<Settled<void>>;
  currentPosition(options: CurrentPositionOptions): Promise<Settled<GeoPosition>>;
  watch(): number;
  clearWatch(id: number): void;
};
declare const window: { harness: Harness };

const helsinki = { latitude: 60.1699, longitude: 24.9384, accuracy: 12 };
const espoo = { latitude: 60.2055, longitude: 24.6559, accuracy: 30 };
/**
 * A cached position up to 15 seconds old is accepted, and the call gives up after 3 seconds.
 */
const highAccuracy: CurrentPositionOptions = { enableHighAccuracy: true, timeout: 3000, maximumAge: 15000 };

let server: DevServer;
let browser: Browser;
let context: BrowserContext | undefined;

const harnessDir = harnessForFile(['positionPorts.html']);
beforeAll(async () => {
  server = await createDevServer({ staticDir: harnessDir() });
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}, 60000);

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway and one of the two was never created.
  await browser?.close();
  await server?.close();
});

async function openHarness(granted: boolean): Promise<Page> {
  context = await browser.newContext(granted ? { geolocation: helsinki } : {});
  // The grant holds for this origin only, so the page has to be loaded from the same server
  // address.
  if (granted) await context.grantPermissions(['geolocation'], { origin: server.url });
  const page = await context.newPage();
  await page.goto(`${server.url}/e2e/harness/positionPorts.html`);
  // The page sets this title when its harness is ready, and calls on window.harness wait for that.
  await page.waitForFunction(() => document.title === 'Position ports ready');
  return page;
}

describe('position ports in the browser', () => {
  it('with the permission granted: "authorized", and the fix is the device position', async () => {
    const page = await openHarness(true);
    expect(await page.evaluate(() => window.harness.check())).toEqual({ ok: 'authorized' });
    const fix = await page.evaluate((options) => window.harness.currentPosition(options), highAccuracy);
    expect(fix).toEqual({ ok: { coords: helsinki, timestamp: expect.any(Number) } });
    // Being within a minute of the current time shows that the timestamp counts from the epoch and
    // not from the page's start.
    expect(Math.abs((fix as { ok: GeoPosition }).ok.timestamp - Date.now())).toBeLessThan(60000);
    expect(await page.evaluate(() => window.harness.request())).toEqual({ ok: 'authorized' });
  });

  it('without the permission: "undetermined", and the request is refused', async () => {
    const page = await openHarness(false);
    // The check leaves the question open, while the request below gets an answer. The order
    // matters, since a check after the request might no longer find the permission undecided.
    expect(await page.evaluate(() => window.harness.check())).toEqual({ ok: 'undetermined' });
    expect(await page.evaluate(() => window.harness.request())).toEqual({ ok: 'denied' });
    // Code 1 is the Geolocation API's code for a denied permission.
    const fix = await page.evaluate((options) => window.harness.currentPosition(options), highAccuracy);
    expect(fix).toEqual({ error: { code: 1, message: expect.any(String) } });
  });

  it('has no settings to open and no location service to switch on', async () => {
    const page = await openHarness(true);
    expect(await page.evaluate(() => window.harness.canOpenSettings())).toEqual({ ok: false });
    expect(await page.evaluate(() => window.harness.promptLocationService())).toEqual({ error: expect.anything() });
  });

  it('a watch reports every new position, and nothing after its removal', async () => {
    const page = await openHarness(true);
    const id = await page.evaluate(() => window.harness.watch());
    // The first report has to be in before the move, so that the second position reaches the watch
    // as a change.
    await expect.poll(() => page.evaluate(() => window.harness.reports.length)).toBeGreaterThan(0);
    await context!.setGeolocation(espoo);
    await expect
      .poll(() => page.evaluate(() => window.harness.reports.map((report) => report.coords)))
      .toContainEqual(espoo);
    await page.screenshot({ path: join(tmpdir(), 'kestrovan-position-ports.png') });

    await page.evaluate((watchId) => window.harness.clearWatch(watchId), id);
    // Counted after the removal, because a report may still arrive until then.
    const seen = await page.evaluate(() => window.harness.reports.length);
    // The device moves once more, and the next call sets maximumAge to 0 so that the cached Espoo
    // position cannot answer it.
    await context!.setGeolocation(helsinki);
    // Another fix goes through, so the new position reached the page.
    const fix = await page.evaluate((options) => window.harness.currentPosition(options), {
      ...highAccuracy,
      maximumAge: 0,
    });
    expect(fix).toEqual({ ok: { coords: helsinki, timestamp: expect.any(Number) } });
    // Leaves time for a late report to show up before the count is compared.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.harness.reports.length)).toBe(seen);
  });
});
