/*
 * Walks through the booking's address popups in a browser, for three firms and at two window
 * sizes. Visible controls are clicked where they exist, while the search and the confirmation's
 * back button are replaced by actions dispatched to the page's store. Each check then compares the
 * popup, the store's state and the server's log. Popups slide and replies arrive late, so steps
 * wait through fullyIn, gone and polling before reading anything that does not wait by itself. One
 * session per test is shared by the helpers and closed after it.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';
import { harnessForFile } from './harness/build';

// The pick-up, store and drop-off popups on the whole app, against the
// development server's maps proxy. The address search draws nothing yet:
// where the passenger would type and pick, the test sends what it would.

type Harness = {
  dispatch: (action: unknown) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state as the page has it
  getState: () => Record<string, any>;
};
declare const window: { harness: Harness };

/**
 * These ids are what selectApp dispatches. The tests show how the firms differ: the first lets the
 * passenger skip the drop-off, the second does not, and the third offers the delivery service.
 */
const GENERIC_APP = '5a1c0e3b7d9f2a41';
const DESTINATION_APP = 'f3a9c1e5b7d2a4e8';
const DELIVERY_APP = 'b07c6e9b3d5f8b14';
/**
 * Used as the browser's position in the tests that grant geolocation; the delivery test grants
 * none.
 */
const home = { latitude: 60.1699, longitude: 24.9384 };
// The page's brand searches through the maps script library; its places are the maps proxy's.
const mapsLibrary = {
  answers: {
    Central: {
      status: 'OK',
      predictions: [
        { description: 'Central Station, Lyhtykatu 1, Helsinki', place_id: 'hel-central-station', types: [] },
      ],
    },
    Market: {
      status: 'OK',
      predictions: [{ description: 'Market Square, Kauppakuja 9, Jyväskylä', place_id: 'jkl-square', types: [] }],
    },
  },
  fallback: { status: 'ZERO_RESULTS' },
};
/**
 * Each entry runs all three tests, and its name goes into the screenshot names so that the sizes
 * do not overwrite each other.
 */
const windows = [
  { name: 'phone', size: { width: 400, height: 760 } },
  { name: 'desktop', size: { width: 1280, height: 800 } },
];

let session: PageSession | undefined;

const harnessDir = harnessForFile(['app.html']);
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * evaluate hands back a serialized copy of the state, not a live one. Polls therefore call this
 * again on each try.
 */
const state = (page: Page) => page.evaluate(() => window.harness.getState());
const stage = async (page: Page) => (await state(page)).booking.bookingStage as string;
/**
 * The action travels as an argument because the function runs in the browser, where variables of
 * the test are out of reach.
 */
const dispatch = (page: Page, action: Record<string, unknown>) =>
  page.evaluate((sent) => window.harness.dispatch(sent), action);
const logged = (name: string) => session?.server.log.filter((entry) => entry.name === name) ?? [];
/** Faded and slid fully in: a click on a sheet still sliding would scroll the screen's layers. */
const fullyIn = (page: Page, testID: string) =>
  expect
    .poll(() =>
      page.getByTestId(testID).evaluate((element) => {
        // The identity matrix means that nothing is shifted: a sheet still 50 px too low reads
        // matrix(1, 0, 0, 1, 0, 50) and is refused even at full opacity.
        const { opacity, transform } = getComputedStyle(element);
        return opacity === '1' && (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)');
      }),
    )
    .toBe(true);
/** Faded out, or no longer drawn. */
const gone = (page: Page, testID: string) =>
  expect
    .poll(() =>
      page
        .getByTestId(testID)
        .evaluateAll((elements) => elements.every((element) => getComputedStyle(element).opacity === '0')),
    )
    .toBe(true);
/**
 * Finds the button by the start of its test id, so one helper serves the three popups. A popup
 * must hold exactly one such button, as Playwright rejects several matches. An absent attribute
 * reads as null and counts as unlocked.
 */
const locked = async (page: Page, popup: string) =>
  (await page.getByTestId(popup).locator('[data-testid^="BUTTON_"]').getAttribute('aria-disabled')) === 'true';

/**
 * Assigns the shared session before the other steps, so the hook closes the browser even if one of
 * them fails. The context is passed on to openApp; the tests use it for the geolocation permission
 * and position.
 */
async function open(size: { width: number; height: number }, context = {}): Promise<Page> {
  session = await openApp('/e2e/harness/app.html', { staticDir: harnessDir(), context, mapsLibrary });
  await session.page.setViewportSize(size);
  await session.page.getByTestId('MapScreen').waitFor();
  return session.page;
}

async function selectApp(page: Page, id: string) {
  await dispatch(page, { type: 'APP_SELECTED', id, demo: false, lockToLogin: false });
  // Returning before the store has taken the id would let the next step read the popups of the
  // previous app.
  await expect.poll(async () => (await state(page)).containerAppSelector.selectedApp).toBe(id);
}

/**
 * Opens the search from the stage's address row, then types and picks the
 * first result as the search popup does.
 */
async function chooseInSearch(page: Page, popup: string, row: string, text: string) {
  await page.getByTestId(popup).getByTestId(row).click();
  // The text is dispatched once the search is open, as it would be typed.
  await expect.poll(async () => (await state(page)).addressSearch.visible).toBe(true);
  await dispatch(page, { type: 'addressSearch/INPUT_CHANGE', text });
  // The results come in after the text, so this poll gets 5 seconds. 'Central' is answered with a
  // single prediction, so there is one result to pick.
  await expect.poll(async () => (await state(page)).addressSearch.results.length, { timeout: 5000 }).toBeGreaterThan(0);
  const [result] = (await state(page)).addressSearch.results;
  await dispatch(page, { type: 'addressSearch/SEARCH_RESULT_PRESSED', result });
  // Callers compare the address row with this result's fullText instead of repeating the address.
  return result as { fullText: string };
}

async function settledShot(page: Page, name: string) {
  // The frame and the buttons above it have slid in.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(tmpdir(), `kestrovan-travel-points-${name}.png`) });
}

describe.each(windows)('on a $name-sized window', ({ name, size }) => {
  it('the generic app: pick-up, drop-off from the search, back, a failed route, skip', async () => {
    const page = await open(size, { permissions: ['geolocation'], geolocation: { ...home, accuracy: 10 } });
    // The fix's address is late: the button waits for it. Scripted first, as the page asks
    // for it as soon as the app is selected.
    session!.server.script('maps/reverse-geocode', { delayMs: 4000, times: 1 });
    await selectApp(page, GENERIC_APP);
    await fullyIn(page, 'setPickUp');
    // Has to hold before the loading checks: until the request is pending, a locked button could
    // have another cause.
    await expect.poll(async () => (await state(page)).booking.geocodePending, { timeout: 10000 }).toBe(true);
    expect(await locked(page, 'setPickUp')).toBe(true);
    expect(await page.getByTestId('setPickUp').getByTestId('addressLoadingText_PICK_UP').textContent()).toBe(
      'Loading...',
    );
    expect(await page.getByTestId('BUTTON_PICK_UP').textContent()).toBe('SET PICK UP');
    await settledShot(page, `${name}-pick-up-loading`);
    // The limit of 10 seconds leaves room for the 4 seconds of the scripted delay.
    await expect.poll(() => locked(page, 'setPickUp'), { timeout: 10000 }).toBe(false);
    const pickUpAddress = (await state(page)).booking.PICK_UP.address as string;
    // The house number is left open; the address itself is kept to check that both popups show the
    // same one.
    expect(pickUpAddress).toMatch(/^Kestrelinkuja \d+/);
    expect(await page.getByTestId('setPickUp').getByTestId('bookingAddress_PICK_UP').textContent()).toBe(pickUpAddress);
    expect(await page.getByTestId('setPickUp').getByText('PICK UP', { exact: true }).isVisible()).toBe(true);
    await settledShot(page, `${name}-pick-up`);

    await page.getByTestId('BUTTON_PICK_UP').click();
    await fullyIn(page, 'setDropOff');
    // Passes for a popup that is transparent and for one that is removed, since a check over an
    // empty list of elements is true.
    await gone(page, 'setPickUp');
    expect(await page.getByTestId('backButton').isVisible()).toBe(true);
    expect(await page.getByTestId('skipStageButton').isVisible()).toBe(true);
    expect(await page.getByTestId('setDropOff').getByText(pickUpAddress).isVisible()).toBe(true);
    expect(await page.getByTestId('bookingAddress_DROP_OFF').textContent()).toBe('Type address or place');
    // Nothing is chosen yet, so there is no drop-off to confirm.
    expect(await locked(page, 'setDropOff')).toBe(true);
    await settledShot(page, `${name}-drop-off-empty`);

    // Counted before the choice, so the later comparison shows that choosing a drop-off asked for
    // a route.
    const routesBefore = logged('maps/route').length;
    const chosen = await chooseInSearch(page, 'setDropOff', 'addressRowButton_DROP_OFF', 'Central');
    await expect.poll(() => page.getByTestId('bookingAddress_DROP_OFF').textContent()).toBe(chosen.fullText);
    // The wait comes before the log check: the button opens up once the chosen place has been
    // dealt with, and the log is then read without polling.
    await expect.poll(() => locked(page, 'setDropOff'), { timeout: 10000 }).toBe(false);
    expect(logged('maps/route').length).toBeGreaterThan(routesBefore);
    expect(await page.getByTestId('BUTTON_DROP_OFF').textContent()).toBe('SET DROP OFF');
    await settledShot(page, `${name}-drop-off`);

    await page.getByTestId('BUTTON_DROP_OFF').click();
    await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
    expect((await state(page)).booking.route).toBeTruthy();
    await gone(page, 'setDropOff');

    // Back from the confirmation (what its back button sends) to the drop-off, then to the pick-up.
    await dispatch(page, { type: 'navigation/IOS_BACK_BUTTON_PRESSED' });
    await expect.poll(() => stage(page)).toBe('DROP_OFF');
    await fullyIn(page, 'setDropOff');
    await page.getByTestId('backButton').click();
    await expect.poll(() => stage(page)).toBe('PICK_UP');
    await fullyIn(page, 'setPickUp');

    // Confirming the pick-up drops the route: the drop-off press asks again, and that fails.
    await expect.poll(() => locked(page, 'setPickUp'), { timeout: 10000 }).toBe(false);
    await page.getByTestId('BUTTON_PICK_UP').click();
    await fullyIn(page, 'setDropOff');
    // Scripted just before the press that should meet it, and for one request. Set any earlier, it
    // could be used up by another route request.
    session!.server.script('maps/route', { httpStatus: 500, times: 1 });
    const failedBefore = logged('maps/route').length;
    // The button is open although the route was dropped, which is what allows the press to ask for
    // a new one.
    await expect.poll(() => locked(page, 'setDropOff')).toBe(false);
    await page.getByTestId('BUTTON_DROP_OFF').click();
    await expect.poll(() => logged('maps/route').length).toBeGreaterThan(failedBefore);
    // The log entry shows that the server got the request; this shows that the page has handled
    // the failure. The checks below need the second.
    await expect.poll(async () => (await state(page)).booking.routeWasInvalid).toBe(true);
    expect(await stage(page)).toBe('DROP_OFF');
    await fullyIn(page, 'setDropOff');
    // After the failure the button stays locked with the same drop-off, and the passenger remains
    // on this stage.
    expect(await locked(page, 'setDropOff')).toBe(true);
    await settledShot(page, `${name}-route-failed`);

    // Skip: on to the confirmation without a drop-off.
    await page.getByTestId('skipStageButton').click();
    await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
    // The earlier choice from the search was still there, so skipping has to clear it, not just
    // move on.
    expect((await state(page)).booking.DROP_OFF).toBeUndefined();
    expect(session!.errors).toEqual([]);
  }, 90_000);

  it('a firm requiring a destination: no skip button', async () => {
    const page = await open(size, { permissions: ['geolocation'], geolocation: { ...home, accuracy: 10 } });
    await selectApp(page, DESTINATION_APP);
    await fullyIn(page, 'setPickUp');
    // The button opens when the position has its address, here without a scripted delay.
    await expect.poll(() => locked(page, 'setPickUp'), { timeout: 10000 }).toBe(false);
    await page.getByTestId('BUTTON_PICK_UP').click();
    await fullyIn(page, 'setDropOff');
    expect(await page.getByTestId('backButton').isVisible()).toBe(true);
    // count does not wait, so it would also give 0 before the stage was drawn; fullyIn and the
    // back button come first for that reason.
    expect(await page.getByTestId('skipStageButton').count()).toBe(0);
    await settledShot(page, `${name}-destination-required`);
    expect(session!.errors).toEqual([]);
  }, 60_000);

  it('the delivery firm: the swap button, the store from the search, the delivery point, cancel delivery', async () => {
    const page = await open(size);
    await selectApp(page, DELIVERY_APP);
    await fullyIn(page, 'setPickUp');
    // The swap button is animated separately from the popup, so it gets a wait of its own.
    await fullyIn(page, 'serviceSwapButton');
    const swap = page.getByTestId('SERVICE_SWAP_BUTTON');
    expect(await swap.textContent()).toBe('DELIVERY SERVICE');
    await settledShot(page, `${name}-swap-button`);

    await swap.click();
    await fullyIn(page, 'pickStore');
    await gone(page, 'setPickUp');
    expect((await state(page)).booking.service).toBe('SHOPPING');
    // The button is not merely faded: during a delivery it is not drawn at all.
    expect(await page.getByTestId('serviceSwapButton').count()).toBe(0);
    expect(await page.getByTestId('pickStore').getByTestId('bookingAddress_PICK_UP_delivery').textContent()).toBe(
      'Type pick up point',
    );
    expect(await page.getByTestId('cancelDelivery').isVisible()).toBe(true);
    expect(await page.getByTestId('pickStore').getByTestId('BUTTON_PICK_UP').textContent()).toBe('SET PICK UP POINT');
    // No store is suggested from the map, so the button stays locked until one is picked.
    expect(await locked(page, 'pickStore')).toBe(true);
    await settledShot(page, `${name}-store-empty`);

    // Same route through the search as for the drop-off, but from the store's own address row,
    // whose test id ends in _delivery.
    const store = await chooseInSearch(page, 'pickStore', 'addressRowButton_PICK_UP_delivery', 'Market');
    await expect.poll(() => locked(page, 'pickStore'), { timeout: 10000 }).toBe(false);
    expect(await page.getByTestId('pickStore').getByTestId('bookingAddress_PICK_UP_delivery').textContent()).toBe(
      store.fullText,
    );
    await settledShot(page, `${name}-store`);

    // The ordinary pick-up popup uses the same button id, so the lookup stays inside pickStore.
    await page.getByTestId('pickStore').getByTestId('BUTTON_PICK_UP').click();
    await fullyIn(page, 'setDropOff');
    // The delivery point uses the drop-off popup under another label, and here without a skip
    // button.
    expect(await page.getByTestId('BUTTON_DROP_OFF').textContent()).toBe('SET DELIVERY POINT');
    expect(await page.getByTestId('skipStageButton').count()).toBe(0);
    expect(await page.getByTestId('backButton').isVisible()).toBe(true);
    expect(await page.getByTestId('serviceSwapButton').count()).toBe(0);
    await settledShot(page, `${name}-delivery-point`);

    // Back to the store; cancelling the delivery starts a regular booking afresh.
    await page.getByTestId('backButton').click();
    await fullyIn(page, 'pickStore');
    await page.getByTestId('cancelDelivery').click();
    await fullyIn(page, 'setPickUp');
    await gone(page, 'pickStore');
    // One snapshot for both checks, taken after the popups have changed places.
    const booking = (await state(page)).booking;
    expect(booking.service).toBe('REGULAR');
    // The store is gone; the map's centre becomes the ride's pick-up.
    expect(booking.PICK_UP.address).not.toBe(store.fullText);
    // The swap button's return shows that a delivery can be started again from here.
    await fullyIn(page, 'serviceSwapButton');
    await settledShot(page, `${name}-delivery-cancelled`);
    expect(session!.errors).toEqual([]);
  }, 90_000);
});
