/*
 * Takes the app's page through a booking by hand and keyboard, then checks the order that the
 * development server logged. Each test opens its own session with signedIn and lets composeTrip
 * carry the store from the pick-up to CONFIRM_BOOKING; vehicle and payment are chosen after that,
 * since both belong to the confirm stage. Addresses, stages and the vehicle are dispatched into
 * the store through window.harness, while the extras, the payment and Book get real clicks and
 * keys. Results are read from the popup's rows, the store and the last order/add-orders entry.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bookingAddressFound, bookingButtonPressed } from '../src/booking/bookingActions';
import { BookingButton } from '../src/booking/bookingTypes';
import { endSeedTrips } from '../dev-server/testSession';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

// The message and flight-number extras on the app's page, signed in as Ada,
// against the development server: typed in their popups, shown in the
// confirm popup's rows, and sent with the order.

interface PageState {
  /**
   * Optional because the pick-up has no position at first; signedIn waits until there is one.
   */
  booking: { bookingStage: string; PICK_UP: { coordinates?: unknown } };
  vehicles: { ui: { selectedVehicle?: string; fetching?: boolean } };
  containerAppSelector: { selectedApp?: string };
}
/**
 * Callbacks given to page.evaluate run inside the browser, where this module's imports and
 * constants do not exist, so they reach the app through this object and get other values as
 * arguments.
 */
declare const window: Window & {
  harness: {
    dispatch(action: unknown): void;
    getState(): PageState;
    /**
     * Its result still has to be dispatched, as chooseVehicle does; the call alone is not relied
     * on to change the store.
     */
    selectVehicle(id: string, activeChoice: boolean): unknown;
  };
};
type Page = PageSession['page'];

/**
 * The two points lie about 270 metres apart: 0.0019 degrees of latitude is some 211 m, and 0.003
 * degrees of longitude at 60 degrees north some 166 m.
 */
const home = { latitude: 60.1699, longitude: 24.9384 };
const station = { latitude: 60.1718, longitude: 24.9414 };
const FLIGHT_AT_PICK_UP = 'hbt-airport-1';
const FLIGHT_AT_DROP_OFF = 'stc-airport-2';
const MESSAGES_OFF_APP = 'c18d7fac4e6a9c25';
/**
 * Curly quotes, an ampersand and a long dash would show any escaping between the input and the
 * order, and the length makes the text overflow its row.
 */
const MESSAGE = 'Gate 4 by the “blue” door & ring twice — we have two bags and a pram, thanks!';
const shot = (name: string) => join(tmpdir(), `kestrovan-extra-fields-${name}.png`);

let session: PageSession | undefined;
/**
 * Gives back a function, which signedIn calls for the directory once a test is running.
 */
const harnessDir = harnessForFile(['app.html']);
afterEach(async () => {
  // The session is missing when opening it failed. Clearing the variable afterwards keeps a later
  // failed opening from closing the same session twice.
  await session?.close();
  session = undefined;
});

/**
 * The action is serialized on its way into the page, so it has to be plain data without functions.
 */
const dispatch = (page: Page, action: unknown) =>
  page.evaluate((sent) => window.harness.dispatch(sent), action as Record<string, unknown>);
/**
 * A copy of the store at one moment; it does not follow later changes, so waiting code calls this
 * again in a poll.
 */
const state = (page: Page) => page.evaluate(() => window.harness.getState());
const stage = async (page: Page) => (await state(page)).booking.bookingStage;
const confirm = (page: Page) => page.getByTestId('confirmBookingPopup');
const book = (page: Page) => confirm(page).getByTestId('BUTTON_CONFIRM_BOOKING');
/**
 * A missing attribute counts as unlocked, just like any value other than "true".
 */
const locked = (page: Page) => book(page).evaluate((button) => button.getAttribute('aria-disabled') === 'true');
/**
 * Computed styles are strings, hence the comparisons with '1' and '0'. It is the element's own
 * opacity; a faded parent does not show in it.
 */
const opacity = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).opacity);
const addOrders = (s: PageSession) => s.server.log.filter((entry) => entry.name === 'order/add-orders');

async function signedIn(): Promise<PageSession> {
  const opened = await openApp('/e2e/harness/app.html', { staticDir: harnessDir() });
  const { page } = opened;
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  // The app's own pick-up position has to be in place first, so that composeTrip's address comes
  // after it.
  await page.waitForFunction(() => window.harness.getState().booking.PICK_UP.coordinates !== undefined);
  // Ends the seeded trips before the sign-in, so that Ada's session does not begin with them under
  // way.
  await endSeedTrips(opened.server.url);
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  return opened;
}

/**
 * Goes PICK_UP, DROP_OFF, CONFIRM_BOOKING, waiting for each stage before the next address is sent.
 * It returns once a vehicle is selected and the confirm popup is fully drawn.
 */
async function composeTrip(page: Page) {
  await dispatch(page, bookingAddressFound('Aleksanterinkatu 12, Helsinki', 'PICK_UP', home));
  await dispatch(page, bookingButtonPressed(BookingButton.SET_PICK_UP));
  await expect.poll(() => stage(page)).toBe('DROP_OFF');
  await dispatch(page, bookingAddressFound('Rautatientori 1, Helsinki', 'DROP_OFF', station));
  await dispatch(page, bookingButtonPressed(BookingButton.SET_DROP_OFF));
  await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
  // Both halves are needed: fetching is also unset before a fetch has begun, and a selected
  // vehicle alone does not tell that the fetch is over.
  await page.waitForFunction(() => {
    const { vehicles } = window.harness.getState();
    return !vehicles.ui.fetching && vehicles.ui.selectedVehicle !== undefined;
  });
  await expect.poll(() => opacity(page, 'confirmBookingPopup')).toBe('1');
}

async function chooseVehicle(page: Page, id: string) {
  // The id goes in as an argument because the callback cannot see this function's variables.
  await page.evaluate((chosen) => window.harness.dispatch(window.harness.selectVehicle(chosen, true)), id);
  await expect.poll(async () => (await state(page)).vehicles.ui.selectedVehicle).toBe(id);
}

async function chooseCash(page: Page) {
  await confirm(page).getByTestId('CELL_PAYMENT').click();
  await expect.poll(() => stage(page)).toBe('SELECT_PAYMENT_METHOD');
  const options = page.getByTestId('paymentOptionsPopup');
  await options.getByTestId('PERSONAL_0').click();
  // With force, Playwright skips its checks that the button is still and uncovered before
  // clicking.
  await options.getByTestId('BUTTON_SELECT_PAYMENT_METHOD').click({ force: true });
  await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
  await expect.poll(() => opacity(page, 'confirmBookingPopup')).toBe('1');
}

/** Opens an extra from its row, types into its popup and presses Done. */
async function enter(page: Page, cell: string, popupID: string, text: string, name: string) {
  await confirm(page).getByTestId(cell).click();
  const popup = page.getByTestId(popupID);
  await expect.poll(() => opacity(page, popupID)).toBe('1');
  const input = popup.getByTestId('extraFieldInput');
  // The text below is typed on the keyboard and not into a locator, so the popup must have focused
  // its input by itself.
  expect(await input.evaluate((element) => element === document.activeElement)).toBe(true);
  // The booking popups give way to it.
  await expect
    .poll(() =>
      page
        .getByTestId('confirmBookingPopup')
        .evaluateAll((elements) => elements.every((element) => getComputedStyle(element).opacity === '0')),
    )
    .toBe(true);
  // By now the confirm popup is at opacity 0 or gone from the page, as every() is true for an
  // empty list.
  await page.keyboard.type(text);
  await page.screenshot({ path: shot(`${name}-typed`) });
  await popup.getByTestId('BUTTON_DONE').click();
  await expect.poll(() => opacity(page, 'confirmBookingPopup')).toBe('1');
  // The input gave up the focus, so the keyboard is down.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
}

/**
 * Takes the newest logged order, whose first node is the pick-up, where both extras are sent. With
 * no order logged the destructuring throws, so call it after BOOKING_SUBMITTED.
 */
const pickUpNode = (s: PageSession) => {
  const { orders } = addOrders(s).at(-1)?.data as {
    orders: { route: { nodes: { info: { all: string }; custom_fields: Record<string, string> }[] } }[];
  };
  return orders[0].route.nodes[0];
};

describe('the message and flight-number extras', () => {
  it('a message and a flight number typed in their popups travel with the order', async () => {
    session = await signedIn();
    const { page, errors } = session;
    await composeTrip(page);
    await chooseVehicle(page, FLIGHT_AT_PICK_UP);
    await chooseCash(page);
    // Locators look the element up again at each use, so these two still work after the popups
    // have come and gone.
    const message = confirm(page).getByTestId('messageToDriverCell');
    const flight = confirm(page).getByTestId('flightNumberCell');
    expect(await message.innerText()).toBe('ADD MESSAGE TO DRIVER');
    expect(await flight.innerText()).toBe('ENTER FLIGHT NUMBER');
    // No flight number yet: Book stays locked.
    expect(await locked(page)).toBe(true);
    await page.screenshot({ path: shot('placeholders') });

    await enter(page, 'messageToDriverCell', 'messageToDriverPopup', MESSAGE, 'message');
    // The ellipsis is only drawn: the element still holds the whole message.
    expect(await message.getByTestId('extraFieldText').innerText()).toBe(MESSAGE);
    // The cell shows one line cut with an ellipsis.
    const cut = await message
      .getByTestId('extraFieldText')
      .locator('div[dir], div')
      .last()
      .evaluate((element) => ({
        overflow: getComputedStyle(element).textOverflow,
        wider: element.scrollWidth > element.clientWidth,
        oneLine: element.getBoundingClientRect().height < 20,
      }));
    // A scrollWidth above clientWidth proves that the text really is too long for the row, so the
    // ellipsis is in effect and not just set in the style.
    expect(cut).toEqual({ overflow: 'ellipsis', wider: true, oneLine: true });
    expect(await locked(page)).toBe(true);

    // A flight number of 141 characters keeps 140.
    await enter(page, 'flightNumberCell', 'flightNumberPopup', `AY${'1'.repeat(139)}`, 'flight');
    // Two letters and 138 digits make 140, so the last typed digit is the one dropped.
    const saved = `AY${'1'.repeat(138)}`;
    expect(await flight.getByTestId('extraFieldText').innerText()).toBe(saved);
    await expect.poll(() => locked(page)).toBe(false);
    await page.screenshot({ path: shot('filled') });

    await book(page).click();
    await expect.poll(() => stage(page), { timeout: 5000 }).toBe('BOOKING_SUBMITTED');
    const node = pickUpNode(session);
    expect(node.info.all).toBe(MESSAGE);
    // The shortened number is what travels, and no other custom field goes with it.
    expect(node.custom_fields).toEqual({ flight: saved });
    expect(errors).toEqual([]);
  }, 90_000);

  it('a flight number asked at the drop-off shows no row and none is sent', async () => {
    session = await signedIn();
    const { page, errors } = session;
    await composeTrip(page);
    await chooseVehicle(page, FLIGHT_AT_DROP_OFF);
    await chooseCash(page);
    expect(await confirm(page).getByTestId('messageToDriverCell').isVisible()).toBe(true);
    expect(await confirm(page).getByTestId('flightNumberCell').count()).toBe(0);
    // With no flight number to enter at the pick-up, Book unlocks without one.
    await expect.poll(() => locked(page)).toBe(false);
    await book(page).click();
    await expect.poll(() => stage(page), { timeout: 5000 }).toBe('BOOKING_SUBMITTED');
    const node = pickUpNode(session);
    // The field is still sent, as an empty object; a missing one would fail here.
    expect(node.custom_fields).toEqual({});
    expect(node.info.all).toBe('');
    expect(errors).toEqual([]);
  }, 90_000);

  it('a firm with messages to the driver off shows no message row', async () => {
    session = await signedIn();
    const { page, errors } = session;
    await dispatch(page, { type: 'APP_SELECTED', id: MESSAGES_OFF_APP, demo: false, lockToLogin: false });
    await expect.poll(async () => (await state(page)).containerAppSelector.selectedApp).toBe(MESSAGES_OFF_APP);
    await composeTrip(page);
    // The payment cell shows that the popup's rows are drawn, which gives the count of zero below
    // its meaning.
    expect(await confirm(page).getByTestId('CELL_PAYMENT').isVisible()).toBe(true);
    expect(await confirm(page).getByTestId('messageToDriverCell').count()).toBe(0);
    await page.screenshot({ path: shot('messages-off') });
    expect(errors).toEqual([]);
  }, 90_000);
});
