/*
 * Opens a firm's map address in Chromium with mock or demo query parameters, then checks what is
 * drawn and which requests reached the server. A test calls open first, which keeps its session in
 * the shared variable; logged reads that session's server log, and the hook after the test closes
 * it. Colours are checked by photographing an element and reading one pixel of the picture inside
 * the page.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { pixelScript } from './devBuild';
import { openApp, type PageSession } from './browser';

// Harbour Cabs Helsinki, a fixture firm centred on 60.1699, 24.9384, with a white drawer.
const firm = '6b2d1f4c8e0a3b52';
const centre = { latitude: 60.1699, longitude: 24.9384 };
const viewport = { width: 400, height: 760 };
const shot = (name: string) => join(tmpdir(), `kestrovan-mock-${name}.png`);

let session: PageSession | undefined;
// The optional call covers a test whose openApp failed before there was a session. Clearing the
// variable keeps the next test from reading or closing this one's.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * A function rather than a value, so that polls and later slices see the log as it stands at that
 * moment.
 */
const logged = () => session?.server.log ?? [];

/**
 * The session is stored before the waiting starts, so a map that never appears still leaves
 * something for the hook to close.
 */
async function open(path: string): Promise<Page> {
  session = await openApp(path);
  await session.page.setViewportSize(viewport);
  await session.page.getByTestId('MapScreen').waitFor();
  return session.page;
}

/** The colour of a pixel of an element, at that offset from its top left corner. */
async function pixel(page: Page, testID: string, x: number, y: number): Promise<number[]> {
  // The picture goes into the page as base64 text, because arguments of evaluate have to be
  // serialised.
  const png = (await page.getByTestId(testID).screenshot()).toString('base64');
  return page.evaluate(pixelScript, [png, x, y] as [string, number, number]);
}

/**
 * Needs the six-digit form: '#ffe0b2' is cut into ff, e0 and b2 and gives [255, 224, 178]. A short
 * '#fff' would end in NaN.
 */
const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

describe('the mock mode on the page', () => {
  it("shows the firm's map at its centre with the mock vehicles, and asks the server for nothing else", async () => {
    const page = await open(`/app/~${firm}/map/book?mock=map`);
    await page.getByTestId('liveVehicle-101-12').waitFor();
    await page.getByTestId('liveVehicle-102-30').waitFor({ state: 'attached' });
    // The pin's address is geocoded at the map centre.
    await expect
      .poll(() => logged().filter((entry) => entry.name === 'maps/reverse-geocode').length)
      .toBeGreaterThan(0);
    // Gives a late request time to reach the log before the set below is built.
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('map') });

    // Besides the firm's pictures and the maps proxy: the app records, the maps token and the mock vehicles.
    const requests = new Set(
      logged()
        .map((entry) => entry.name)
        .filter((name) => !name.startsWith('maps/') && !/^brand\/passenger-app\/\w+\/resource\//.test(name)),
    );
    // The set drops repeats and the sort drops arrival order, so only the kinds of request are
    // compared.
    expect([...requests].sort()).toEqual(['brand/passenger-app/all', 'mock-data/vehicles', 'user/jwt']);
    expect(logged().find((entry) => entry.name === 'mock-data/vehicles')?.data).toEqual({ app_id: firm });
    const geocoded = logged().find((entry) => entry.name === 'maps/reverse-geocode')?.data as {
      coordinates: { lat: number; lon: number };
    };
    // Four digits allow a difference below 0.00005 degrees, about five metres of latitude.
    expect(geocoded.coordinates.lat).toBeCloseTo(centre.latitude, 4);
    expect(geocoded.coordinates.lon).toBeCloseTo(centre.longitude, 4);

    // The pick-up button is there to press, and pressing it changes nothing.
    const button = page.getByTestId('BUTTON_PICK_UP');
    await expect.poll(() => button.isVisible(), { timeout: 10000 }).toBe(true);
    // The log's length before the press; slicing from it leaves only what the press and the time
    // after it caused.
    const asked = logged().length;
    await button.click();
    // A fixed wait, since there is no event to poll for when nothing should change.
    await page.waitForTimeout(1500);
    // Gives one opacity for each element with that id, so a result of ['1'] also proves that there
    // is exactly one.
    const opacities = (testID: string) =>
      page.getByTestId(testID).evaluateAll((elements) => elements.map((element) => getComputedStyle(element).opacity));
    // The drop-off popup is built while hidden; it stays so.
    expect(await opacities('setPickUp')).toEqual(['1']);
    expect((await opacities('setDropOff')).every((opacity) => opacity === '0')).toBe(true);
    expect(
      logged()
        .slice(asked)
        .filter((entry) => !entry.name.startsWith('maps/')),
    ).toEqual([]);
    await page.screenshot({ path: shot('pick-up-pressed') });
    expect(session?.errors).toEqual([]);
  }, 60000);

  it('opens the drawer at the stage "drawer"', async () => {
    const page = await open(`/app/~${firm}/map/book?mock=drawer`);
    await page.getByTestId('signIn').waitFor();
    // Once the drawer has slid fully in.
    await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
    await page.screenshot({ path: shot('drawer') });
    expect(session?.errors).toEqual([]);
  }, 60000);
});

describe('the demo link on the page', () => {
  const look = {
    text_title: '#ffffff',
    background: '#6a1b9a',
    background_dark: '#4a148c',
    drawer: {
      background_color: '#ffe0b2',
      logo_background_color: '#00695c',
      logo_background_color_enabled: true,
      text_color: '#222222',
      web_links: [{ default_link: { title: '', url: '' } }],
    },
  };
  // Whole seconds since the epoch, one hour ahead, worked out when the test runs.
  const expiry = () => Math.floor(Date.now() / 1000) + 3600;

  // The settings are encoded twice: '{' becomes %7B and then %257B, so a single decoding of the
  // query still yields encoded text. A row with no header colour skips the header check.
  it.each([
    [
      'with ui_settings shows its colours',
      `&ui_settings=${encodeURIComponent(encodeURIComponent(JSON.stringify(look)))}`,
      look.drawer.logo_background_color,
      look.drawer.background_color,
    ],
    ["without ui_settings keeps the firm's", '', undefined, '#ffffff'],
  ])(
    '%s',
    async (_name, settings, headerColour, bodyColour) => {
      const page = await open(`/app/~${firm}/map/book?demo=true&expiry=${expiry()}${settings}`);
      await page.getByTestId('menuButton').click();
      await page.getByTestId('signIn').waitFor();
      await page.getByTestId('demo-label').waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot(headerColour ? 'demo-look' : 'demo-own') });
      // Away from the logo and the entries' texts.
      expect(await pixel(page, 'drawer-body', 5, 300)).toEqual(rgb(bodyColour));
      // Below the DEMO bar.
      if (headerColour) expect(await pixel(page, 'drawer-header', 5, 60)).toEqual(rgb(headerColour));
      expect(session?.errors).toEqual([]);
    },
    60000,
  );
});
