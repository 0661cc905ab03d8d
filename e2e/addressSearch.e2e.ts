/*
 * Runs the address search popup in the whole app on two harness builds: one made with SERVER_BRAND
 * set, which searches through the server's maps proxy, and one without it, which gets a fake
 * Google library. Both are built once, and each test opens a page of its own with open or
 * openAsFirm. Typing and clicking happen in the popup itself, while booking steps around it are
 * sent as actions. The outcome is read from the page, from the store's state and from the server's
 * request log.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FakeMapsLibraryScript } from '../src/test/fakeMapsLibrary';
import { openApp, type PageSession } from './browser';
import { buildHarness } from './harness/build';

// The address search popup on the whole app. The pick-up and drop-off rows
// that open it are not on the map yet, so the tests send what a press of the
// row at its own stage sends ("booking/ADDRESS_PRESSED").

type Harness = {
  dispatch: (action: unknown) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state as the page has it
  getState: () => Record<string, any>;
};
declare const window: { harness: Harness };

const viewport = { width: 400, height: 760 };
const home = { latitude: 60.1699, longitude: 24.9384 };
/** A firm of the development server with points of interest of its own. */
const firm = '6b2d1f4c8e0a3b52';
const shot = (name: string) => join(tmpdir(), `kestrovan-address-search-${name}.png`);

let proxyDir: string;
let googleDir: string;
let session: PageSession | undefined;

beforeAll(async () => {
  // The variable may be set for the first build only. The `finally` removes it even when that
  // build fails, and the second build has to wait until then, so the two cannot run side by side.
  process.env.SERVER_BRAND = 'QUORVANE_PELIAS';
  try {
    proxyDir = await buildHarness(['app.html']);
  } finally {
    delete process.env.SERVER_BRAND;
  }
  googleDir = await buildHarness(['app.html']);
}, 120000);

afterEach(async () => {
  await session?.close();
  session = undefined;
});

afterAll(() => {
  // A failed build leaves its directory unset; the check still lets the other one be removed.
  for (const dir of [proxyDir, googleDir]) if (dir) rmSync(dir, { recursive: true, force: true });
});

/** The apps list as the brand API sends it for a firm that has its points of interest switched on. */
async function withFirmPois(page: Page) {
  await page.route('**/passenger-app/all', async (route) => {
    // The real server still answers. Only the one setting of the one firm is changed, and the
    // reply keeps its status and headers.
    const response = await route.fetch();
    const body = (await response.json()) as {
      apps: { id: string; app_data: { config: { settings: Record<string, unknown> } } }[];
    };
    for (const app of body.apps) if (app.id === firm) app.app_data.config.settings.autocomplete_poi = true;
    await route.fulfill({ response, json: body });
  });
}

/** The firm chosen, its apps list fetched again with its points of interest on. */
async function openAsFirm(dir: string, mapsLibrary?: FakeMapsLibraryScript): Promise<Page> {
  const page = await open(dir, mapsLibrary);
  await withFirmPois(page);
  // The first load fetched its apps list before the route was in place, so the page is loaded
  // again to get the changed one.
  await page.goto(`${session!.server.url}/e2e/harness/app.html`);
  await page.getByTestId('MapScreen').waitFor();
  await dispatch(page, { type: 'APP_SELECTED', id: firm, demo: false, lockToLogin: false });
  // The changed list reaches the store some time after the page shows. Until then the firm may be
  // missing, which the optional step turns into another try instead of an error.
  await expect
    .poll(async () => (await state(page)).containerAppSelector.apps[firm]?.app_data.config.settings.autocomplete_poi)
    .toBe(true);
  return page;
}

async function open(dir: string, mapsLibrary?: FakeMapsLibraryScript): Promise<Page> {
  // Position access is granted beforehand and the place is fixed, so no permission prompt appears
  // and the pick-up starts from the same point in each test.
  session = await openApp('/e2e/harness/app.html', {
    staticDir: dir,
    mapsLibrary,
    context: { permissions: ['geolocation'], geolocation: { ...home, accuracy: 10 } },
  });
  const { page } = session;
  await page.setViewportSize(viewport);
  await page.getByTestId('MapScreen').waitFor();
  // The fix is named first, so no later reverse geocoding overwrites a pick.
  await expect.poll(async () => (await state(page)).booking.PICK_UP?.address ?? '', { timeout: 10000 }).not.toBe('');
  return page;
}

/**
 * Gives a copy of the state at one moment, since evaluate serializes it out of the page. Whoever
 * waits for a change has to call it again, as the polls do.
 */
const state = (page: Page) => page.evaluate(() => window.harness.getState());
/**
 * `void` drops what dispatch returns, so that nothing has to be carried back from the page.
 */
const dispatch = (page: Page, action: Record<string, unknown>) =>
  page.evaluate((sent) => void window.harness.dispatch(sent), action);
const logged = (name: string) => session?.server.log.filter((entry) => entry.name === name) ?? [];
const texts = (page: Page, testID: string) => page.getByTestId(testID).allInnerTexts();

/** What a press of a travel point's row sends at that point's own stage. */
const openSearch = async (page: Page, travelPoint: 'PICK_UP' | 'DROP_OFF') => {
  await dispatch(page, { type: 'booking/ADDRESS_PRESSED', travelPoint, bookingStage: travelPoint });
  await page.getByTestId('addressSearchInput').waitFor();
  // Waits until the popup is fully opaque, so that clicks, measurements and pictures do not meet
  // it halfway through its opening.
  await expect
    .poll(() => page.getByTestId('addressSearchPopup').evaluate((element) => getComputedStyle(element).opacity))
    .toBe('1');
};

describe('the address search popup through the maps proxy', () => {
  it('opens focused and empty, shows predictions, and a pick sets the pick-up and moves the map there', async () => {
    const page = await open(proxyDir);
    await openSearch(page, 'PICK_UP');
    expect(await page.getByTestId('addressSearchHeader').innerText()).toBe('PICK UP');
    expect(await page.getByTestId('addressSearchCancel').innerText()).toBe('Cancel');
    expect(await page.getByTestId('addressSearchPlaceholder').innerText()).toBe('Type address or place');
    expect(await page.getByTestId('addressSearchEmptyText').innerText()).toBe('Type more letters...');
    // The typing below depends on this focus: page.keyboard sends its keys to whatever element has
    // it, not to a named field.
    expect(await page.getByTestId('addressSearchInput').evaluate((input) => input === document.activeElement)).toBe(
      true,
    );
    // Full height, from the top of the page.
    const popup = await page.getByTestId('addressSearchPopup').boundingBox();
    expect(popup?.y).toBe(0);
    // With 40 pixels of slack: the popup must be taller than 720 of the 760.
    expect(popup?.height).toBeGreaterThan(viewport.height - 40);
    await page.screenshot({ path: shot('opened') });

    await page.keyboard.type('Lyhty');
    await page.getByTestId('addressResultRow').first().waitFor();
    expect(await texts(page, 'addressResultRow')).toEqual([
      'Lyhtykatu, Helsinki, Finland',
      'Café "Ä&Ö" 北 🚕, Lyhtykatu 7, Helsinki, Finland',
      'Central Station, Lyhtykatu 1, Helsinki, Finland',
    ]);
    // These predictions come through the proxy, so Google's mark must not stand under them.
    expect(await page.getByTestId('poweredByGoogle').count()).toBe(0);
    expect(await page.getByTestId('addressSearchPlaceholder').count()).toBe(0);
    await page.screenshot({ path: shot('predictions') });

    await page.getByTestId('addressResultRow').first().click();
    await page.getByTestId('addressSearchPopup').waitFor({ state: 'detached' });
    const after = await state(page);
    expect(after.addressSearch).toMatchObject({ visible: false, inputText: '', results: [] });
    expect(after.booking.PICK_UP.address).toBe('Lyhtykatu, Helsinki, Finland');
    const street = after.booking.PICK_UP.coordinates;
    expect(street).toBeTruthy();
    // Polled because the map gets there after the popup has closed. Four digits mean a difference
    // below 0.00005 degrees, about 5.5 metres of latitude.
    await expect.poll(async () => (await state(page)).map.outputRegion?.latitude).toBeCloseTo(street.latitude, 4);
    await page.screenshot({ path: shot('picked') });
    expect(session?.errors).toEqual([]);
  }, 60000);

  it('Cancel closes it empty; the clear button empties field and lists at once; a keystroke then Cancel asks nothing', async () => {
    const page = await open(proxyDir);
    await openSearch(page, 'PICK_UP');
    await page.keyboard.type('Kestrel');
    await page.getByTestId('addressResultRow').first().waitFor();
    await page.getByTestId('addressSearchClear').click();
    // At once: nothing waits for a server or a timer here.
    expect(await page.getByTestId('addressResultRow').count()).toBe(0);
    expect(await page.getByTestId('addressSearchInput').inputValue()).toBe('');
    expect((await state(page)).addressSearch).toMatchObject({ inputText: '', results: [], poiResults: [] });
    // The clear button is there only while the field holds text.
    expect(await page.getByTestId('addressSearchClear').count()).toBe(0);
    await page.screenshot({ path: shot('cleared') });

    await page.keyboard.type('Kestrel');
    await page.getByTestId('addressResultRow').first().waitFor();
    await page.getByTestId('addressSearchCancel').click();
    await page.getByTestId('addressSearchPopup').waitFor({ state: 'detached' });
    // Opening it again shows that Cancel dropped the text and the results and did not just hide
    // them.
    await openSearch(page, 'PICK_UP');
    expect(await page.getByTestId('addressSearchInput').inputValue()).toBe('');
    expect(await page.getByTestId('addressResultRow').count()).toBe(0);
    expect(await page.getByTestId('addressSearchEmptyText').innerText()).toBe('Type more letters...');
    await page.screenshot({ path: shot('reopened') });

    // A third letter and Cancel in one turn of the page: the closed search holds no text and asks nothing.
    await page.keyboard.type('Ke');
    await expect.poll(async () => (await state(page)).addressSearch.inputText).toBe('Ke');
    // Counted once both letters have reached the store, so that any further request would have to
    // come from the third letter or from Cancel.
    const asked = logged('maps/autocomplete').length;
    // Input and click happen within one call, so no timer or reply of the page can run between
    // them. Separate keyboard and mouse commands would leave such a gap.
    await page.evaluate(() => {
      const input = document.querySelector('[data-testid="addressSearchInput"]') as HTMLInputElement;
      // Uses the prototype's setter, because a UI library may have put its own on the element.
      // That one would note "Kes" as already known, and the input event would then count as no
      // change.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(input, 'Kes');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      (document.querySelector('[data-testid="addressSearchCancel"]') as HTMLElement).click();
    });
    await page.getByTestId('addressSearchPopup').waitFor({ state: 'detached' });
    // Time enough for a request that still waits on a timer to go out and be logged.
    await page.waitForTimeout(1500);
    expect((await state(page)).addressSearch).toMatchObject({ visible: false, inputText: '' });
    expect(logged('maps/autocomplete')).toHaveLength(asked);
    expect(session?.errors).toEqual([]);
  }, 60000);

  it('in a firm with points of interest shows them from the first letter, fewer beside addresses; a pick is the pick-up', async () => {
    const page = await openAsFirm(proxyDir);
    await openSearch(page, 'PICK_UP');
    await page.keyboard.type('H');
    await page.getByTestId('poiResultRow').first().waitFor();
    // One letter asks no addresses yet: every point of interest shows (up to five).
    const all = [
      'Harbour Terminal, Satamaranta 40, Helsinki',
      'Aamu Market Hall, Satamaranta 3, Helsinki',
      'Opera House, Kestrelinkuja 28, Helsinki',
    ];
    expect(await texts(page, 'poiResultRow')).toEqual(all);
    expect(await page.getByTestId('addressResultRow').count()).toBe(0);
    expect(await page.getByTestId('sectionSeparator').count()).toBe(0);
    await page.screenshot({ path: shot('poi-alone') });

    // Beside address results: three under five letters, two from five on.
    await page.keyboard.type('el');
    await page.getByTestId('addressResultRow').first().waitFor();
    // "Hel" has three letters, so up to three points of interest may stay, and this firm has just
    // three.
    expect(await texts(page, 'poiResultRow')).toEqual(all);
    expect(await page.getByTestId('sectionSeparator').count()).toBe(1);
    await page.screenshot({ path: shot('poi-beside-addresses') });
    await page.keyboard.type('si');
    // The text is now "Helsi", five letters long, so the list shrinks to two.
    await expect.poll(() => page.getByTestId('poiResultRow').count()).toBe(2);
    expect(await page.getByTestId('addressResultRow').count()).toBeGreaterThan(0);

    // Index 1 is the second and last row still shown, the market hall.
    await page.getByTestId('poiResultRow').nth(1).click();
    await page.getByTestId('addressSearchPopup').waitFor({ state: 'detached' });
    const after = await state(page);
    expect(after.booking.PICK_UP.address).toBe('Aamu Market Hall, Satamaranta 3, Helsinki');
    expect(after.booking.PICK_UP.coordinates.latitude).toBeCloseTo(60.1666, 4);
    expect(after.booking.PICK_UP.coordinates.longitude).toBeCloseTo(24.9404, 4);
    expect(session?.errors).toEqual([]);
  }, 60000);

  it('at DROP_OFF a pick closes the popup, draws the pre route and sets the drop-off pin at its end', async () => {
    const page = await open(proxyDir);
    await dispatch(page, { type: 'booking/BOOKING_BUTTON_PRESSED', button: 'SET_PICK_UP' });
    // The search is opened for the drop-off's own stage, so the booking must have reached that
    // stage first.
    await expect.poll(async () => (await state(page)).booking.bookingStage).toBe('DROP_OFF');
    await openSearch(page, 'DROP_OFF');
    expect(await page.getByTestId('addressSearchHeader').innerText()).toBe('DROP OFF');
    await page.keyboard.type('Satamaranta');
    await page.getByTestId('addressResultRow').first().waitFor();
    await page.screenshot({ path: shot('drop-off-predictions') });
    await page.getByTestId('addressResultRow').first().click();
    await page.getByTestId('addressSearchPopup').waitFor({ state: 'detached' });
    // Either of the two route requests will do, so their counts are added.
    await expect.poll(() => logged('maps/route').length + logged('maps/qv-route').length).toBeGreaterThan(0);
    await expect.poll(async () => (await state(page)).booking.route?.coordsArr?.length ?? 0).toBeGreaterThan(1);
    const { booking } = await state(page);
    const end = booking.route.coordsArr[booking.route.coordsArr.length - 1];
    // The drop-off takes the last point of the route. Five digits allow about half a metre between
    // them.
    expect(booking.DROP_OFF.coordinates.latitude).toBeCloseTo(end.latitude, 5);
    expect(booking.DROP_OFF.coordinates.longitude).toBeCloseTo(end.longitude, 5);
    // The map moves to the route's end: the drop-off pin stands in the middle.
    const pinFoot = async () => {
      const pin = await page.getByTestId('dropOffMarker').boundingBox();
      return { x: pin!.x + pin!.width / 2, y: pin!.y + pin!.height };
    };
    await expect.poll(async () => Math.abs((await pinFoot()).x - viewport.width / 2)).toBeLessThan(2);
    await page.screenshot({ path: shot('drop-off-picked') });

    // The map draws a booking's route from the confirmation on: its far end is at the pin.
    await dispatch(page, { type: 'booking/BOOKING_BUTTON_PRESSED', button: 'SET_DROP_OFF' });
    // The route line is found by its stroke width within Leaflet's overlay pane; a change of that
    // width in the map breaks this locator.
    const line = page.locator('.leaflet-overlay-pane path[stroke-width="3"]');
    await line.waitFor();
    const offset = async () => {
      const lineEnd = await line.evaluate((path: SVGPathElement) => {
        // The path's last point is in the coordinates of its SVG. The screen matrix turns it into
        // pixels of the view, the same system as the pin's box; without that the distance would
        // mean nothing.
        const point = path.getPointAtLength(path.getTotalLength()).matrixTransform(path.getScreenCTM() as DOMMatrix);
        return { x: point.x, y: point.y };
      });
      const foot = await pinFoot();
      return Math.hypot(foot.x - lineEnd.x, foot.y - lineEnd.y);
    };
    await expect.poll(offset).toBeLessThan(2);
    // One request in all: confirming the drop-off draws the route already held and does not ask
    // for it again.
    expect(logged('maps/qv-route').length + logged('maps/route').length).toBe(1);
    await page.screenshot({ path: shot('drop-off-route') });
    expect(session?.errors).toEqual([]);
  }, 60000);

  // `as const` keeps the first entries as the literal names that openSearch accepts, instead of
  // plain strings.
  it.each([
    ['PICK_UP', 'Type pick up point'],
    ['DROP_OFF', 'Type address or place'],
  ] as const)(
    'in delivery mode the search for %s asks to "%s"',
    async (travelPoint, placeholder) => {
      const page = await open(proxyDir);
      await dispatch(page, { type: 'booking/SWAP_SERVICE', service: 'SHOPPING', reset: true });
      // The drop-off search belongs to its own stage, so the booking is moved there first; the
      // pick-up case needs no such step.
      if (travelPoint === 'DROP_OFF')
        await dispatch(page, { type: 'booking/CHANGE_BOOKING_STAGE', bookingStage: 'DROP_OFF' });
      await openSearch(page, travelPoint);
      expect(await page.getByTestId('addressSearchPlaceholder').innerText()).toBe(placeholder);
      await page.screenshot({ path: shot(`delivery-${travelPoint}`) });
      expect(session?.errors).toEqual([]);
    },
    60000,
  );
});

describe('the address search popup with Google autocomplete', () => {
  // The fallback answers whatever is typed, which is why "Aam" also brings Lyhtykatu. The first
  // place id contains &, = and # on purpose for the lookup: put into a URL query without encoding,
  // it would end at "hel-market".
  const library: FakeMapsLibraryScript = {
    fallback: {
      status: 'OK',
      predictions: [
        { description: 'Aamu Market Hall, Satamaranta 3, Helsinki', place_id: 'hel-market&hall=2#east', types: [] },
        { description: 'Lyhtykatu, Helsinki', place_id: 'hel-lyhtykatu', types: ['route'] },
      ],
    },
  };

  it("shows Google's predictions with its mark, and a pick asks the place lookup", async () => {
    const page = await open(googleDir, library);
    await openSearch(page, 'PICK_UP');
    await page.keyboard.type('Aam');
    await page.getByTestId('addressResultRow').first().waitFor();
    expect(await texts(page, 'addressResultRow')).toEqual([
      'Aamu Market Hall, Satamaranta 3, Helsinki',
      'Lyhtykatu, Helsinki',
    ]);
    await page.getByTestId('poweredByGoogle').waitFor();
    // The predictions came from the library alone; the proxy was not asked.
    expect(logged('maps/autocomplete')).toHaveLength(0);
    await page.screenshot({ path: shot('google') });

    await page.getByTestId('addressResultRow').first().click();
    await page.getByTestId('addressSearchPopup').waitFor({ state: 'detached' });
    // A prediction carries a place id but no coordinates, so the pick needs one lookup at the
    // server before the pick-up has its position.
    await expect.poll(() => logged('maps/place-id').length).toBe(1);
    // The popup closes before the lookup is answered, so the coordinates are polled and may be
    // absent at first.
    await expect.poll(async () => (await state(page)).booking.PICK_UP.coordinates?.latitude).toBeCloseTo(60.1666, 4);
    expect((await state(page)).booking.PICK_UP.coordinates.longitude).toBeCloseTo(24.9404, 4);
    expect(session?.errors).toEqual([]);
  }, 60000);

  it('shows no mark under points of interest alone', async () => {
    const page = await openAsFirm(googleDir, library);
    await openSearch(page, 'PICK_UP');
    await page.keyboard.type('S');
    await page.getByTestId('poiResultRow').first().waitFor();
    // This build shows the mark beside Google's predictions, but one letter brings only the firm's
    // own places, so the mark stays away.
    expect(await page.getByTestId('poweredByGoogle').count()).toBe(0);
    await page.screenshot({ path: shot('google-poi-alone') });
    expect(session?.errors).toEqual([]);
  }, 60000);
});
