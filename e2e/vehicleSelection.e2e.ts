/*
 * Walks the app's page from the map to the confirm popup and from there into the vehicle and fare
 * popups, checking the rows, the marks and the requests that result. Each test opens its own
 * session through atConfirmPopup, which must run its steps in order because the booking stage
 * moves on only as they complete. Helpers read the store by copying it out of the page, and read
 * the popups through test ids. Steps that reach the server are checked by counting entries in its
 * log before and after.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bookingAddressFound, bookingButtonPressed } from '../src/booking/bookingActions';
import { BookingButton } from '../src/booking/bookingTypes';
import { webDefaultApp } from '../src/core/apps/builtInApps';
import { endSeedTrips } from '../dev-server/testSession';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

// The vehicle and fare popups on the app's page, signed in as Ada, against
// the development server, reached from the confirm popup's cells, in an app
// whose passengers, bags and wheelchair controls are on.

type AppRecord = { id: string; app_data: { config: { settings: Record<string, unknown> } } };
/**
 * Only the parts of the store these tests read. The optional fields can be undefined until the
 * page has filled them, which the waits below rely on.
 */
interface PageState {
  booking: { bookingStage: string; PICK_UP: { coordinates?: object } };
  vehicles: { ui: { selectedVehicle?: string; fetching?: boolean; activeChoice?: boolean } };
  fare: { selectedFareId?: string };
  payment: { cards: object };
  containerAppSelector: { selectedApp: string; apps: Record<string, AppRecord> };
}
/**
 * Hides the DOM's own window within this module, for types alone; the callbacks that use it run in
 * the page.
 */
declare const window: Window & {
  harness: { dispatch(action: unknown): void; getState(): PageState };
};
type Page = PageSession['page'];

const DROP_OFF = 'Rautatientori 1, Helsinki';
/**
 * The station is the drop-off given to the store, and home is where the map is centred for the
 * pick-up.
 */
const station = { latitude: 60.1718, longitude: 24.9414 };
const home = { latitude: 60.1699, longitude: 24.9384 };
const shot = (name: string) => join(tmpdir(), `kestrovan-vehicle-selection-${name}.png`);

let session: PageSession | undefined;
const harnessDir = harnessForFile(['app.html']);
afterEach(async () => {
  await session?.close();
  // Cleared so that, if the next test fails before it has a session, this hook does not close the
  // old one again.
  session = undefined;
});

const dispatch = (page: Page, action: unknown) =>
  page.evaluate((sent) => window.harness.dispatch(sent), action as Record<string, unknown>);
/**
 * The state comes back as a copy, so a value read earlier does not follow the store; read it again
 * after every step.
 */
const state = (page: Page) => page.evaluate(() => window.harness.getState());
const stage = async (page: Page) => (await state(page)).booking.bookingStage;
const selected = async (page: Page) => (await state(page)).vehicles.ui.selectedVehicle;
const confirm = (page: Page) => page.getByTestId('confirmBookingPopup');
const vehicles = (page: Page) => page.getByTestId('selectVehiclePopup');
const fares = (page: Page) => page.getByTestId('selectFarePopup');
const logged = (s: PageSession, name: string) => s.server.log.filter((entry) => entry.name === name);

/**
 * Waits for the element's own computed opacity, which the browser gives as a string, to reach 1,
 * so that clicks and pictures come after a popup has faded in.
 */
async function fullyIn(page: Page, testID: string) {
  await expect.poll(() => page.getByTestId(testID).evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
}
/**
 * The pause serves the picture alone; no check depends on it.
 */
async function settledShot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot(name) });
}
/**
 * Both conditions are needed: fetching is also unset before any request has started, and a
 * selected vehicle may still be there while a new request runs.
 */
async function optionsIn(page: Page) {
  await page.waitForFunction(() => {
    const { vehicles: options } = window.harness.getState();
    return !options.ui.fetching && options.ui.selectedVehicle !== undefined;
  });
}

/** The page's own app as the brand list would bring it, with the three trip controls on. */
async function withTripControls(page: Page) {
  const { config } = webDefaultApp.app_data!;
  // Copies each level on the way down to the settings, so the imported webDefaultApp stays as it
  // is for the next test.
  const settings = { ...config!.settings, select_passenger_count: true, select_bags: true, select_wheelchair: true };
  const record = { ...webDefaultApp, app_data: { ...webDefaultApp.app_data, config: { ...config, settings } } };
  // Hands the store the action of a finished branding request, so the settings change without a
  // call to the server.
  await dispatch(page, {
    type: 'network/REQUEST_SUCCESS',
    requestType: 'liveapi/GET_ALL_BRANDING_INFO',
    response: { apps: [record] },
  });
  // Waits until the record under the app's id carries the new setting, as the popup opened later
  // depends on it. The id is passed in because the callback runs in the page.
  await page.waitForFunction(
    (id) =>
      window.harness.getState().containerAppSelector.apps[id]?.app_data.config.settings.select_wheelchair === true,
    webDefaultApp.id,
  );
}

/** Ada signed in through the drawer, the pick-up set at the map's centre and a drop-off: the confirm popup. */
async function atConfirmPopup(): Promise<PageSession> {
  const opened = await openApp('/e2e/harness/app.html', { staticDir: harnessDir() });
  const { page } = opened;
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  // The pick-up needs coordinates before anything else is done to the booking, and they arrive
  // some time after the map is drawn.
  await page.waitForFunction(() => window.harness.getState().booking.PICK_UP.coordinates !== undefined);
  await withTripControls(page);
  await endSeedTrips(opened.server.url);
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  // Three cards in the store show that the account's data has come in after signing in. The count
  // is exact, so other seed data for Ada needs another number here.
  await page.waitForFunction(() => Object.keys(window.harness.getState().payment.cards).length === 3);

  await fullyIn(page, 'setPickUp');
  // The map under the pin close in at the pick-up, as a drag and zoom would leave it: the map screen's
  // first region is the firm's whole area, too wide to name an address.
  await dispatch(page, {
    type: 'map/MAP_REGION_CHANGED',
    region: { ...home, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    middleCoordinates: home,
    isPinMovable: true,
  });
  // The button is disabled while the pick-up has no usable address. A missing attribute reads as
  // null and also passes, since only 'true' means disabled.
  await expect
    .poll(() => page.getByTestId('BUTTON_PICK_UP').getAttribute('aria-disabled'), { timeout: 10_000 })
    .not.toBe('true');
  await page.getByTestId('BUTTON_PICK_UP').click();
  await expect.poll(() => stage(page)).toBe('DROP_OFF');
  // The drop-off is set through actions instead of typing. The address has to be in the store
  // before the button action, which moves the booking on to the confirm stage.
  await dispatch(page, bookingAddressFound(DROP_OFF, 'DROP_OFF', station));
  await dispatch(page, bookingButtonPressed(BookingButton.SET_DROP_OFF));
  await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
  await optionsIn(page);
  await fullyIn(page, 'confirmBookingPopup');
  return opened;
}

/** The rows of the vehicle list, each the touchable around a picture. */
const rowsOf = (page: Page) =>
  vehicles(page)
    .getByTestId('carImage')
    .evaluateAll((images) =>
      images.map((image) => {
        // The picture's parent is the touchable row, so the mark's background is read there. Line
        // breaks between the cells become single spaces, which lets the patterns below treat a row
        // as one line.
        const row = image.parentElement as HTMLElement;
        return { text: row.innerText.replace(/\s+/g, ' '), background: getComputedStyle(row).backgroundColor };
      }),
    );
const markedRows = async (page: Page) => {
  const rows = await rowsOf(page);
  // This is how the browser reports an element with no background, so a row with any other colour
  // counts as marked, whatever the theme's colour is.
  const plain = 'rgba(0, 0, 0, 0)';
  return rows.filter((row) => row.background !== plain).map((row) => row.text);
};
/**
 * Goes up from the picture to its row, then keeps the rows with the text. The patterns use \s*
 * between words because the cells' texts may meet without a space. Several rows can match, and the
 * first is taken.
 */
const rowWith = (page: Page, text: RegExp) =>
  vehicles(page).getByTestId('carImage').locator('..').filter({ hasText: text }).first();

describe('the vehicle popup', () => {
  it('lists taxis and buses under their headers; a tap moves the mark; Done shows the pick', async () => {
    session = await atConfirmPopup();
    const { page, errors } = session;
    // Shows that the settings from withTripControls have reached the popup.
    expect(await confirm(page).getByTestId('wheelchairOption').isVisible()).toBe(true);
    await confirm(page).getByTestId('selectedVehicleRow').click();
    await expect.poll(() => stage(page)).toBe('SELECT_VEHICLE');
    await fullyIn(page, 'selectVehiclePopup');

    const headers = vehicles(page).getByTestId('vehicleListHeader');
    // The match is exact, so a further header or another order fails.
    expect(await headers.allInnerTexts()).toEqual(['TAXI', 'BUS ON DEMAND']);
    const rows = await rowsOf(page);
    expect(rows.length).toBeGreaterThan(4);
    expect(rows.some((row) => row.text.includes('Shared'))).toBe(false);
    // The tilde tells the two kinds of price apart: '~EUR 4.90 4 MIN' fits this pattern, while the
    // one for HARBOUR TAXI wants a space before EUR and so refuses the tilde.
    expect(rows.find((row) => row.text.startsWith('STATION CABS Sedan'))?.text).toMatch(/~EUR \d+\.\d\d \d+ MIN$/);
    expect(rows.find((row) => row.text.startsWith('HARBOUR TAXI Sedan'))?.text).toMatch(/ EUR \d+\.\d\d \d+ MIN$/);
    expect(rows.filter((row) => row.text.startsWith('LAKESIDE')).length).toBeGreaterThan(0);
    await settledShot(page, 'list');

    await rowWith(page, /HARBOUR TAXI\s*Sedan/).click();
    await expect.poll(() => selected(page)).toBe('hbt-sedan-7');
    // A list of exactly one row shows both that the new row is marked and that the earlier one has
    // lost its mark.
    await expect.poll(() => markedRows(page)).toEqual([expect.stringMatching(/^HARBOUR TAXI Sedan/)]);
    // A tap picks the vehicle but leaves the popup open; only the Done button below goes back to
    // the confirm stage.
    expect(await stage(page)).toBe('SELECT_VEHICLE');
    await settledShot(page, 'picked');

    // Two quick taps on another row: picked, and no new request (the list test counts the one pick).
    const picks = logged(session, 'order/vehicle-options').length;
    await rowWith(page, /HARBOUR TAXI\s*Van/).dblclick();
    await expect.poll(() => selected(page)).toBe('hbt-van-3');
    await expect.poll(() => markedRows(page)).toEqual([expect.stringMatching(/^HARBOUR TAXI Van/)]);
    expect(logged(session, 'order/vehicle-options').length).toBe(picks);

    await vehicles(page).getByTestId('BUTTON_SELECT_VEHICLE').click();
    await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
    await fullyIn(page, 'confirmBookingPopup');
    expect(await confirm(page).getByTestId('selectedVehicleRow').innerText()).toContain('Van');
    await settledShot(page, 'done');

    // A refresh keeps the passenger's pick.
    await dispatch(page, { type: 'vehicles_REFRESH_VEHICLES' });
    // The count is still the one taken before the double click, so this also covers the way back
    // through Done: the refresh is the single request since then. The store is read only after the
    // reply is in, otherwise the old pick would pass without having been tested.
    await expect.poll(() => logged(session!, 'order/vehicle-options').length).toBe(picks + 1);
    await optionsIn(page);
    expect(await selected(page)).toBe('hbt-van-3');
    expect(errors).toEqual([]);
  }, 90_000);

  it('the slider at 3 and the wheelchair each ask once, and the list follows the reply', async () => {
    session = await atConfirmPopup();
    const { page, errors } = session;
    const capacity = () =>
      (logged(session!, 'order/vehicle-options').at(-1)!.data as { requirements: { capacity: object } }).requirements
        .capacity;
    let before = logged(session, 'order/vehicle-options').length;
    const slider = await confirm(page).getByTestId('passengerSlider').boundingBox();
    if (!slider) throw new Error('no passenger slider');
    const [min, max] = [1, 16];
    // The thumb's centre runs from 10 inside the left end to 10 inside the right. On a slider 320
    // wide, count 3 of 1 to 16 lies at 10 + 300 * 2 / 15 = 50 from the left edge.
    const xOf = (count: number) => slider.x + 10 + ((slider.width - 20) * (count - min)) / (max - min);
    const y = slider.y + slider.height / 2;
    await page.mouse.move(xOf(1), y);
    await page.mouse.down();
    await page.mouse.move(xOf(3), y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => logged(session!, 'order/vehicle-options').length).toBe(before + 1);
    // Luggage is left out of the match, as this test does not touch the bag slider.
    expect(capacity()).toMatchObject({ seats: 3, wc: 0 });
    await optionsIn(page);
    await settledShot(page, 'three-seats');

    // Counted anew so that the wheelchair's request is told apart from the slider's; the seats
    // must still be 3 in it.
    before = logged(session, 'order/vehicle-options').length;
    await confirm(page).getByTestId('wheelchairOption').click();
    await expect.poll(() => logged(session!, 'order/vehicle-options').length).toBe(before + 1);
    expect(capacity()).toMatchObject({ seats: 3, wc: 1 });
    await optionsIn(page);
    await settledShot(page, 'wheelchair');

    await confirm(page).getByTestId('selectedVehicleRow').click();
    await fullyIn(page, 'selectVehiclePopup');
    const rows = await rowsOf(page);
    // Only the vehicles with room for a wheelchair.
    expect(rows.map((row) => row.text.split(' ').slice(0, 3).join(' '))).toEqual(
      expect.arrayContaining([expect.stringMatching(/^HARBOUR TAXI Van/)]),
    );
    expect(rows.some((row) => /Sedan/.test(row.text))).toBe(false);
    await settledShot(page, 'wheelchair-list');
    expect(errors).toEqual([]);
  }, 90_000);
});

describe('the fare popup', () => {
  it("lists the bus's fare groups, marks a tapped one, and Book sends it as the fare quote", async () => {
    session = await atConfirmPopup();
    const { page, errors } = session;
    await confirm(page).getByTestId('selectedVehicleRow').click();
    await fullyIn(page, 'selectVehiclePopup');
    await rowWith(page, /Minibus/).click();
    // The fare rows checked below belong to this bus, so the pick must be in the store before the
    // popup is closed.
    await expect.poll(() => selected(page)).toBe('lks-minibus-1');
    await vehicles(page).getByTestId('BUTTON_SELECT_VEHICLE').click();
    await fullyIn(page, 'confirmBookingPopup');

    await confirm(page).getByTestId('CELL_FARE').click();
    await expect.poll(() => stage(page)).toBe('SELECT_FARE');
    await fullyIn(page, 'selectFarePopup');
    const rows = fares(page).getByTestId('fareRow');
    const texts = await rows.allInnerTexts();
    // Exactly two groups in this order. The space after the name is optional because it depends on
    // how the row's cells are laid out.
    expect(texts.map((text) => text.replace(/\s+/g, ' '))).toEqual([
      expect.stringMatching(/^Adult ?EUR \d+\.\d\d$/),
      expect.stringMatching(/^Child ?EUR \d+\.\d\d$/),
    ]);
    const colours = () =>
      fares(page)
        .getByTestId('fareGroupName')
        .evaluateAll((names) => names.map((name) => getComputedStyle(name).color));
    // The first fare is marked when the popup opens, so its colour is taken as the marked one and
    // the second's as the plain one. That keeps theme colours out of the test.
    const [marked, plain] = await colours();
    expect(marked).not.toBe(plain);
    await settledShot(page, 'fares');

    await rows.nth(1).click();
    // The two colours change places, so the mark has moved from Adult to Child and not just been
    // added.
    await expect.poll(() => colours()).toEqual([plain, marked]);
    expect(await stage(page)).toBe('SELECT_FARE');
    await settledShot(page, 'child');
    // Keeps the price alone: 'Child', a line break and 'EUR 1.50' would give 'EUR 1.50', ready to
    // compare with the confirm popup's cost.
    const childPrice = texts[1]!.replace(/^Child\s*/, '').replace(/\s+/g, ' ');

    await fares(page).getByTestId('BUTTON_SELECT_FARE').click();
    await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
    await fullyIn(page, 'confirmBookingPopup');
    expect(await confirm(page).getByTestId('CELL_FARE').innerText()).toContain('Child');
    expect(await confirm(page).getByTestId('fareCost').innerText()).toBe(childPrice);
    await settledShot(page, 'fare-cell');

    // Taken just before the tap, so that one more entry means this booking was sent once.
    const made = logged(session, 'order/add-orders').length;
    await confirm(page).getByTestId('BUTTON_CONFIRM_BOOKING').click();
    await expect.poll(() => logged(session!, 'order/add-orders').length, { timeout: 5000 }).toBe(made + 1);
    const { orders } = logged(session, 'order/add-orders').at(-1)!.data as { orders: { fare_quote?: unknown }[] };
    // The order names the fare group by id and name only; a price or any other defined field in
    // the quote would fail the match.
    expect(orders[0]!.fare_quote).toEqual({ group: { id: 'child', name: 'Child' } });
    expect(errors).toEqual([]);
  }, 90_000);
});
