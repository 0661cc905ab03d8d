/*
 * Follows one booking from the pick-up to the submitted order and checks that edited address texts
 * replace the found ones at each stage while the coordinates stay the same. Actions sent to the
 * harness store set up addresses and the map, clicks and typing work the popups, and the
 * development server's log shows what was sent to it. The single test is one chain: the texts
 * saved early are compared with the vehicle options and the order near its end, and the seen
 * warning is checked again after a reload.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { bookingAddressFound } from '../src/booking/bookingActions';
import { endSeedTrips } from '../dev-server/testSession';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

// The edit-address popup on the whole app, signed in as Ada, on the firm
// that lets passengers edit address texts: through the pick-up, drop-off
// and confirm popups to an order that carries the edited texts.

interface Point {
  latitude: number;
  longitude: number;
}
/**
 * A saved edit writes the typed text to both address and primaryText and sets keepAddressName; the
 * coordinates are left alone.
 */
interface TravelPoint {
  address: string;
  confirmed?: boolean;
  primaryText: string;
  coordinates?: Point;
  keepAddressName: boolean;
}
interface PageState {
  /**
   * Missing or false until the persisted state has been read back into the store, which the reload
   * at the end has to wait for.
   */
  _persist?: { rehydrated: boolean };
  booking: { bookingStage: string; PICK_UP: TravelPoint; DROP_OFF?: TravelPoint };
  containerAppSelector: { selectedApp?: string };
  editAddress: { seenWarning: boolean; showPopup: boolean };
  vehicles: { ui: { selectedVehicle?: string; fetching?: boolean } };
  payment: { cards: object };
}
declare const window: Window & {
  harness: {
    dispatch(action: unknown): void;
    getState(): PageState;
    selectVehicle(id: string, activeChoice: boolean): unknown;
  };
};

const EDIT_APP = 'f3a9c1e5b7d2a4f9';
const HARBOUR_SEDAN = 'hbt-sedan-7';
const PICK_UP = 'Aleksanterinkatu 12, Helsinki';
const DROP_OFF = 'Rautatientori 1, Helsinki';
/**
 * The ampersand, quotes and non-Latin letter must come through the field, the store and the JSON
 * of the requests unchanged. An edited text must not hold a closing brace, because the pattern
 * that picks locations out of a request stops at the first one.
 */
const EDITED_PICK_UP = 'Door B, Aleksanterinkatu 12 & "yard" 門';
const EDITED_DROP_OFF = 'Platform 3, Rautatientori 1';
const home = { latitude: 60.1699, longitude: 24.9384 };
const station = { latitude: 60.1718, longitude: 24.9414 };
const shot = (name: string) => join(tmpdir(), `kestrovan-edit-address-${name}.png`);

let session: PageSession | undefined;
const harnessDir = harnessForFile(['app.html']);
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const dispatch = (page: Page, action: unknown) =>
  page.evaluate((sent) => window.harness.dispatch(sent), action as Record<string, unknown>);
const state = (page: Page) => page.evaluate(() => window.harness.getState());
const stage = async (page: Page) => (await state(page)).booking.bookingStage;
const popup = (page: Page) => page.getByTestId('editAddressPopup');
const input = (page: Page) => popup(page).getByTestId('editAddressInput');
/**
 * Requests of one name from the server's log; the test takes the last one for the vehicle options
 * and the first for the order. Without a session the list is empty.
 */
const logged = (name: string) => session?.server.log.filter((entry) => entry.name === name) ?? [];

/** Faded fully in, or (`opacity` '0') faded out or no longer drawn. */
const opacityOf = (page: Page, testID: string, opacity: '0' | '1') =>
  expect
    .poll(() =>
      page
        .getByTestId(testID)
        .evaluateAll(
          (elements, wanted) =>
            (wanted === '0' || elements.length > 0) &&
            elements.every((element) => getComputedStyle(element).opacity === wanted),
          opacity,
        ),
    )
    .toBe(true);

async function settledShot(page: Page, name: string) {
  // The pause serves the picture alone, letting a fade finish; the checks do their own waiting.
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot(name) });
}

/** The map of the edit firm with Ada signed in through the drawer. */
async function signedInOnEditFirm(): Promise<PageSession> {
  const opened = await openApp('/e2e/harness/app.html', { staticDir: harnessDir() });
  const { page, server } = opened;
  // Ada's fixture trips end first: the booking would follow them.
  await endSeedTrips(server.url);
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  // The harness page's address names no firm, so the firm is chosen by an action, and before the
  // sign-in, which then takes place in that firm.
  await dispatch(page, { type: 'APP_SELECTED', id: EDIT_APP, demo: false, lockToLogin: false });
  await expect.poll(async () => (await state(page)).containerAppSelector.selectedApp).toBe(EDIT_APP);
  await page.getByTestId('MapScreen').waitFor();
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  // The three cards show that the account's data has arrived, not just that the login form has
  // closed.
  await page.waitForFunction(() => Object.keys(window.harness.getState().payment.cards).length === 3);
  return opened;
}

/** Opens the popup from a row's pen and waits until it is fully in. */
async function openFromPen(page: Page, popupID: string, point: string) {
  // The pen is looked up inside its own popup, because pick-up and drop-off popups can both be in
  // the page during a fade.
  await page.getByTestId(popupID).getByTestId(`editAddressButton_${point}`).click();
  await opacityOf(page, 'editAddressPopup', '1');
  // Waiting for the row's popup to fade out as well keeps later clicks and checks off the one
  // underneath.
  await opacityOf(page, popupID, '0');
}

describe('the edit-address popup', () => {
  it('edits the pick-up and drop-off texts, which the vehicle options and the order carry', async () => {
    session = await signedInOnEditFirm();
    const { page, errors } = session;
    await dispatch(page, bookingAddressFound(PICK_UP, 'PICK_UP', home));
    await expect.poll(() => stage(page), { timeout: 10000 }).toBe('PICK_UP');
    await opacityOf(page, 'setPickUp', '1');
    await expect.poll(async () => (await state(page)).booking.PICK_UP.address).toBe(PICK_UP);
    const pen = page.getByTestId('setPickUp').getByTestId('editAddressButton_PICK_UP');
    expect(await pen.isVisible()).toBe(true);
    // No pen beside an empty address (a failed geocoding clears it).
    await dispatch(page, { type: 'BOOKING_ADDRESS_FAILURE', travelPoint: 'PICK_UP', errorCode: 'NO_RESULTS' });
    await pen.waitFor({ state: 'detached' });
    await dispatch(page, bookingAddressFound(PICK_UP, 'PICK_UP', home));
    await pen.waitFor();
    // Taken before any edit, so that the saved point can be compared with the coordinates it had.
    const before = (await state(page)).booking.PICK_UP;

    // Opened at PICK_UP: the title, the warning, the point's address; the pick-up popup hidden.
    await openFromPen(page, 'setPickUp', 'PICK_UP');
    expect(await popup(page).getByTestId('editAddressTitle').innerText()).toBe('Edit pick up');
    expect(await popup(page).getByTestId('editAddressWarning').innerText()).toContain(
      'You are about to edit the current location',
    );
    expect(await input(page).inputValue()).toBe(PICK_UP);
    // Polled, since the field may get the focus a moment after the fade ends.
    await expect.poll(() => input(page).evaluate((element) => element === document.activeElement)).toBe(true);
    await settledShot(page, 'pick-up');

    // Back throws the typed text away; the next open starts from the point's address.
    await input(page).fill('Somewhere else');
    await popup(page).getByTestId('popupBackButton').click();
    await opacityOf(page, 'setPickUp', '1');
    expect((await state(page)).booking.PICK_UP.address).toBe(PICK_UP);
    await openFromPen(page, 'setPickUp', 'PICK_UP');
    expect(await input(page).inputValue()).toBe(PICK_UP);

    // Too short, then Change saves.
    await input(page).fill(' x ');
    await popup(page).getByTestId('editAddressChange').click();
    expect(await popup(page).getByTestId('editAddressError').innerText()).toBe('Enter Address');
    await settledShot(page, 'refused');
    await input(page).fill(EDITED_PICK_UP);
    // Typing alone removes the error, before Change is pressed again.
    expect(await popup(page).getByTestId('editAddressError').count()).toBe(0);
    await popup(page).getByTestId('editAddressChange').click();
    await opacityOf(page, 'setPickUp', '1');
    await opacityOf(page, 'editAddressPopup', '0');
    expect(await page.getByTestId('setPickUp').getByTestId('bookingAddress_PICK_UP').innerText()).toBe(EDITED_PICK_UP);
    // Only the listed fields are compared. The coordinates come from the snapshot taken before the
    // edit, so a save that looked up the new text and moved the point would fail here.
    expect((await state(page)).booking.PICK_UP).toMatchObject({
      address: EDITED_PICK_UP,
      primaryText: EDITED_PICK_UP,
      keepAddressName: true,
      coordinates: before.coordinates,
    });
    await settledShot(page, 'pick-up-saved');

    // The warning is gone at the next open.
    await openFromPen(page, 'setPickUp', 'PICK_UP');
    expect(await popup(page).getByTestId('editAddressWarning').count()).toBe(0);
    expect(await input(page).inputValue()).toBe(EDITED_PICK_UP);
    await popup(page).getByTestId('popupBackButton').click();
    await opacityOf(page, 'setPickUp', '1');

    // At DROP_OFF: "Edit drop off" changes only the drop-off.
    await page.getByTestId('setPickUp').getByTestId('BUTTON_PICK_UP').click();
    await expect.poll(() => stage(page)).toBe('DROP_OFF');
    // The map settles on the station, and the test names the point there.
    await dispatch(page, {
      type: 'map/MAP_REGION_CHANGED',
      region: { ...station, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      middleCoordinates: station,
      isPinMovable: true,
    });
    // The point must sit on the station before it is named. An address sent earlier could be
    // replaced when the map's move is handled.
    await expect.poll(async () => (await state(page)).booking.DROP_OFF?.coordinates).toEqual(station);
    await dispatch(page, bookingAddressFound(DROP_OFF, 'DROP_OFF', station));
    await opacityOf(page, 'setDropOff', '1');
    await expect
      .poll(async () => page.getByTestId('setDropOff').getByTestId('bookingAddress_DROP_OFF').innerText())
      .toBe(DROP_OFF);
    // Read after the row shows the found address, so the comparison below starts from a finished
    // point.
    const dropOffBefore = (await state(page)).booking.DROP_OFF;
    await openFromPen(page, 'setDropOff', 'DROP_OFF');
    expect(await popup(page).getByTestId('editAddressTitle').innerText()).toBe('Edit drop off');
    await input(page).fill(EDITED_DROP_OFF);
    // The pick-up was saved with the Change button; here Enter has to save in the same way.
    await input(page).press('Enter');
    await opacityOf(page, 'setDropOff', '1');
    const { booking } = await state(page);
    // The map's own moves may unconfirm the point meanwhile; the save changes only the texts.
    const { confirmed: _then, ...kept } = dropOffBefore ?? {};
    const { confirmed: _now, ...after } = booking.DROP_OFF ?? {};
    // Apart from the confirmed flag the whole point is compared, so a save that touched any other
    // field fails.
    expect(after).toEqual({ ...kept, address: EDITED_DROP_OFF, primaryText: EDITED_DROP_OFF, keepAddressName: true });
    expect(booking.PICK_UP.address).toBe(EDITED_PICK_UP);
    await settledShot(page, 'drop-off-saved');

    // The confirm popup, its vehicle options and the order carry the texts, the coordinates unchanged.
    await page.getByTestId('setDropOff').getByTestId('BUTTON_DROP_OFF').click();
    await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
    await opacityOf(page, 'confirmBookingPopup', '1');
    // Both conditions are needed: a vehicle may be selected while a newer request for options is
    // still running, and the last logged request is checked below.
    await page.waitForFunction(() => {
      const { vehicles } = window.harness.getState();
      return !vehicles.ui.fetching && vehicles.ui.selectedVehicle !== undefined;
    });
    // Turns degrees into whole millionths, longitude first. The station, latitude 60.1718 and
    // longitude 24.9414, becomes [24941400, 60171800]. Rounding removes the floating-point
    // remainder of the multiplication.
    const wire = (point: Point | undefined) =>
      point ? [Math.round(point.longitude * 1e6), Math.round(point.latitude * 1e6)] : undefined;
    // Collects each location object of a request in the order it appears, wherever it is nested. A
    // match such as "location":{"name":"A"} is wrapped in braces, parsed, and gives { name: 'A' }.
    // This works as long as a location holds no object of its own.
    const names = (data: unknown) =>
      (JSON.stringify(data).match(/"location":\{[^}]*\}/g) ?? []).map((text) => JSON.parse(`{${text}}`).location);
    // Pick-up first, then drop-off, as in the requests. The coordinates come from the store, so
    // the check compares what the page held with what the server received.
    const expected = [
      { name: EDITED_PICK_UP, coords: wire(booking.PICK_UP.coordinates) },
      { name: EDITED_DROP_OFF, coords: wire(booking.DROP_OFF?.coordinates) },
    ].map(({ name, coords }) => (coords ? { name, coords } : { name }));
    const options = logged('order/vehicle-options');
    // Checked first, because with an empty log there would be no data to search and the next line
    // would fail with a less helpful error.
    expect(options.length).toBeGreaterThan(0);
    expect(names(options.at(-1)?.data)).toEqual(expected);

    const confirm = page.getByTestId('confirmBookingPopup');
    expect(await confirm.getByText(EDITED_PICK_UP).first().isVisible()).toBe(true);
    await page.evaluate((id) => window.harness.dispatch(window.harness.selectVehicle(id, true)), HARBOUR_SEDAN);
    await confirm.getByTestId('CELL_PAYMENT').click();
    await expect.poll(() => stage(page)).toBe('SELECT_PAYMENT_METHOD');
    const payment = page.getByTestId('paymentOptionsPopup');
    await payment.getByTestId('PERSONAL_0').click();
    // Force skips Playwright's checks that the button is steady and uncovered. The stage polled
    // next shows whether the press had its effect.
    await payment.getByTestId('BUTTON_SELECT_PAYMENT_METHOD').click({ force: true });
    await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
    await opacityOf(page, 'confirmBookingPopup', '1');
    await settledShot(page, 'confirm');
    await confirm.getByTestId('BUTTON_CONFIRM_BOOKING').click();
    await expect.poll(() => stage(page), { timeout: 5000 }).toBe('BOOKING_SUBMITTED');
    // Read only after the stage has become BOOKING_SUBMITTED, when the order has been sent.
    const [order] = logged('order/add-orders');
    expect(names(order?.data)).toEqual(expected);

    // After a reload the warning stays hidden: the restore keeps only the seen flag.
    // The address bar names the map's route by now; the harness page is loaded again.
    await page.goto(`${session.server.url}/e2e/harness/app.html`);
    await page.getByTestId('MapScreen').waitFor();
    // The map can be on view before the stored state is back, and until then seenWarning would be
    // read from the initial state.
    await expect.poll(async () => (await state(page))._persist?.rehydrated, { timeout: 10000 }).toBe(true);
    expect((await state(page)).editAddress).toEqual({ address: '', showPopup: false, seenWarning: true });
    expect(errors).toEqual([]);
  }, 120_000);
});
