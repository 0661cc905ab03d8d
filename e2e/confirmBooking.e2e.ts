/*
 * Drives the page through the whole booking in a real browser, part by dispatched actions and part
 * by clicks. Each of the two tests opens a session of its own, and the helpers build on one
 * another: sign in, compose the trip, wait for the vehicle options and for the popup to be opaque,
 * then press its rows. What the page holds is read back through `window.harness`; `server.script`
 * shapes coming replies and `server.log` shows what was sent. The tests share just the `session`
 * variable, which `afterEach` closes and clears.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bookingAddressFound, bookingButtonPressed } from '../src/booking/bookingActions';
import { BookingButton } from '../src/booking/bookingTypes';
import { iosBackButtonPressed } from '../src/shell/navigation/navigationActions';
import { endSeedTrips } from '../dev-server/testSession';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

// The confirm popup on the app's page, signed in as Ada, against the
// development server: the rows after a route, the cells' stages and back,
// the Book lock, and Book itself (refused, delayed, made).

interface Point {
  latitude: number;
  longitude: number;
}
/**
 * The part of the page's state that these tests read. The optional marks matter: the drop-off can
 * lack coordinates and no vehicle may be selected, so readers wait or use `?.`.
 */
interface PageState {
  booking: {
    bookingStage: string;
    geocodePending?: boolean;
    PICK_UP: { coordinates?: Point; address?: string };
    DROP_OFF?: { coordinates?: Point };
  };
  vehicles: { ui: { selectedVehicle?: string; fetching?: boolean }; options?: { version_id: string }[] };
  payment: { paymentOptions: { selectedOption: number }; cards: object };
}
/**
 * Types only: the object lives in the browser, so it is reachable just inside callbacks handed to
 * `page.evaluate` or `page.waitForFunction`.
 */
declare const window: Window & {
  harness: {
    dispatch(action: unknown): void;
    getState(): PageState;
    /**
     * Returns an action and changes nothing by itself; callers pass the result to `dispatch`.
     */
    selectVehicle(id: string, activeChoice: boolean): unknown;
  };
};
type Page = PageSession['page'];

/**
 * Both texts are used twice: as input when the trip is composed, and as the expected text in the
 * popup and in the order.
 */
const PICK_UP = 'Aleksanterinkatu 12, Helsinki';
const DROP_OFF = 'Rautatientori 1, Helsinki';
const home = { latitude: 60.1699, longitude: 24.9384 };
const station = { latitude: 60.1718, longitude: 24.9414 };
/**
 * The sedan shows no fare row and the minibus does, so switching between the two makes `CELL_FARE`
 * appear and go.
 */
const HARBOUR_SEDAN = 'hbt-sedan-7';
const LAKESIDE_MINIBUS = 'lks-minibus-1';
const shot = (name: string) => join(tmpdir(), `kestrovan-confirm-booking-${name}.png`);

let session: PageSession | undefined;
/**
 * Gives a function, which `signedIn` calls to get the folder once a test runs.
 */
const harnessDir = harnessForFile(['app.html']);
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The action crosses into the browser as an argument, because the callback cannot see variables of
 * the test process. It must therefore be plain serialisable data.
 */
const dispatch = (page: Page, action: unknown) =>
  page.evaluate((sent) => window.harness.dispatch(sent), action as Record<string, unknown>);
/**
 * A snapshot copied out of the page. It does not follow later changes, so anything that takes time
 * is polled with a fresh call.
 */
const state = (page: Page) => page.evaluate(() => window.harness.getState());
const stage = async (page: Page) => (await state(page)).booking.bookingStage;
const popup = (page: Page) => page.getByTestId('confirmBookingPopup');
const book = (page: Page) => popup(page).getByTestId('BUTTON_CONFIRM_BOOKING');
/**
 * Reads the attribute itself; a button without `aria-disabled` counts as unlocked.
 */
const locked = (page: Page) => book(page).evaluate((button) => button.getAttribute('aria-disabled') === 'true');
/**
 * Covers the whole log of the session, so a caller after new orders notes the length first and
 * slices from there.
 */
const addOrders = (s: PageSession) => s.server.log.filter((entry) => entry.name === 'order/add-orders');

async function fullyIn(page: Page) {
  // Playwright counts an element with opacity 0 as visible, so the end of the fade has to be read
  // from the computed style, which gives the number as a string.
  await expect.poll(() => popup(page).evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
}

/** The map with Ada signed in through the drawer. */
async function signedIn(): Promise<PageSession> {
  const opened = await openApp('/e2e/harness/app.html', { staticDir: harnessDir() });
  const { page } = opened;
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  // The map sets a pick-up of its own once it is up; going on before that would let it arrive in
  // the middle of the later steps.
  await page.waitForFunction(() => window.harness.getState().booking.PICK_UP.coordinates !== undefined);
  await endSeedTrips(opened.server.url);
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  // Waits for the cards to be in the state. The count must be exactly three, so a change in Ada's
  // cards on the server makes this time out.
  await page.waitForFunction(() => Object.keys(window.harness.getState().payment.cards).length === 3);
  return opened;
}

/** Pick-up and drop-off set and confirmed: the booking moves on to CONFIRM_BOOKING. */
async function composeTrip(page: Page) {
  // The map under the pin at the pick-up first, as a drag would leave it, and its own naming settled:
  // a region the map reports late (once it has room again after a screen covered it) cannot clear ours.
  await dispatch(page, {
    type: 'map/MAP_REGION_CHANGED',
    region: { ...home, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    middleCoordinates: home,
    isPinMovable: true,
  });
  // Only a literal `false` ends the wait: the field is optional, and `undefined` keeps polling.
  await expect.poll(async () => (await state(page)).booking.geocodePending, { timeout: 10000 }).toBe(false);
  await dispatch(page, bookingAddressFound(PICK_UP, 'PICK_UP', home));
  await dispatch(page, bookingButtonPressed(BookingButton.SET_PICK_UP));
  // Dispatching does not wait for what follows from it, so the stage is checked before the
  // drop-off is handed in.
  await expect.poll(() => stage(page)).toBe('DROP_OFF');
  await dispatch(page, bookingAddressFound(DROP_OFF, 'DROP_OFF', station));
  await dispatch(page, bookingButtonPressed(BookingButton.SET_DROP_OFF));
  await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
}

async function optionsIn(page: Page) {
  // Both conditions are needed. `fetching` may be unset before a load begins, and a finished load
  // with an empty reply selects nothing; a selected vehicle alone could be left from an earlier
  // load.
  await page.waitForFunction(() => {
    const { vehicles } = window.harness.getState();
    return !vehicles.ui.fetching && vehicles.ui.selectedVehicle !== undefined;
  });
}

/** Harbour Taxi's sedan, as the vehicle list would choose it. */
async function chooseHarbourSedan(page: Page) {
  // Both calls happen in the page: the inner one builds the action, the outer one dispatches it.
  // Only the id is passed across.
  await page.evaluate((id) => window.harness.dispatch(window.harness.selectVehicle(id, true)), HARBOUR_SEDAN);
  await expect.poll(async () => (await state(page)).vehicles.ui.selectedVehicle).toBe(HARBOUR_SEDAN);
}

/** The payment cell opens the payment options; Cash and Pick come back to the popup. */
async function chooseCash(page: Page) {
  await popup(page).getByTestId('CELL_PAYMENT').click();
  await expect.poll(() => stage(page)).toBe('SELECT_PAYMENT_METHOD');
  const options = page.getByTestId('paymentOptionsPopup');
  await options.getByTestId('PERSONAL_0').click();
  // `force` skips Playwright's checks that the button is stable and uncovered, so the click does
  // not wait for the popup to come to rest.
  await options.getByTestId('BUTTON_SELECT_PAYMENT_METHOD').click({ force: true });
  await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
  await fullyIn(page);
}

/** Presses a cell, checks the stage it leads to, and comes back as the back key does. */
async function throughStage(page: Page, testID: string, to: string) {
  // Needs the popup open at CONFIRM_BOOKING and leaves it there, fully opaque, so calls can follow
  // one another.
  await popup(page).getByTestId(testID).click();
  await expect.poll(() => stage(page)).toBe(to);
  await dispatch(page, iosBackButtonPressed());
  await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
  await fullyIn(page);
}

describe('the confirm-booking popup', () => {
  it('shows the trip, locks Book while options load or none come, and leads to each choice and back', async () => {
    session = await signedIn();
    const { page, server, errors } = session;
    // Set before the trip is composed, since reaching the popup is what loads the options. The
    // 1500 ms hold the load open long enough to see the lock, and `times: 1` leaves later loads
    // undelayed.
    server.script('order/vehicle-options', { delayMs: 1500, times: 1 });
    await composeTrip(page);
    await fullyIn(page);
    // While the options load: Book locked, with its text.
    expect(await locked(page)).toBe(true);
    expect(await book(page).innerText()).toBe('BOOK');
    await optionsIn(page);
    // Polled because the button may be drawn a little after the state that `optionsIn` watches has
    // changed.
    await expect.poll(() => locked(page)).toBe(false);
    // Fixes the choice, so the company, price and minutes checked below do not depend on which
    // vehicle was preselected.
    await chooseHarbourSedan(page);

    const content = popup(page).getByTestId('popupContentBox');
    expect(await content.innerText()).toContain(PICK_UP);
    expect(await popup(page).getByTestId('dropOffCell').innerText()).toBe(DROP_OFF);
    expect(await popup(page).getByTestId('passengerSlider').isVisible()).toBe(true);
    const vehicle = popup(page).getByTestId('selectedVehicleRow');
    expect(await vehicle.innerText()).toContain('HARBOUR TAXI');
    // Two decimals are required: "EUR 12.50" passes, "EUR 12.5" and "12.50" do not.
    expect(await vehicle.getByTestId('vehiclePrice').innerText()).toMatch(/^EUR \d+\.\d\d$/);
    expect(await vehicle.innerText()).toContain('4 MIN');
    expect(await popup(page).getByTestId('CELL_TIME').innerText()).toBe('Asap');
    // The preselected payment may be either, so the expected text follows the state: option 20
    // reads as the card payment, any other value as Cash.
    const paymentText = await popup(page).getByTestId('CELL_PAYMENT').innerText();
    expect(paymentText).toBe(
      (await state(page)).payment.paymentOptions.selectedOption === 20 ? 'In app card payment' : 'Cash',
    );
    expect(await page.getByTestId('backButton').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('trip') });

    // An empty reply: still locked, the same text, and the row says why.
    server.script('order/vehicle-options', { body: { retcode: 0, data: { 'vehicle-options': [] } }, times: 1 });
    await dispatch(page, { type: 'vehicles_REFRESH_VEHICLES' });
    // A locator is looked up anew on each poll, so `vehicle` still works after the row has been
    // drawn again.
    await expect.poll(() => vehicle.innerText()).toBe('No available vehicle');
    expect(await locked(page)).toBe(true);
    expect(await book(page).innerText()).toBe('BOOK');
    await page.screenshot({ path: shot('empty') });
    // The empty reply was scripted for one request and is used up, so this refresh brings the
    // server's own options and the lock can lift.
    await dispatch(page, { type: 'vehicles_REFRESH_VEHICLES' });
    await optionsIn(page);
    await expect.poll(() => locked(page)).toBe(false);

    await throughStage(page, 'CELL_TIME', 'SELECT_PICK_UP_TIME');
    await throughStage(page, 'selectedVehicleRow', 'SELECT_VEHICLE');

    // The bus with two fares brings the fare row.
    await page.evaluate((id) => window.harness.dispatch(window.harness.selectVehicle(id, true)), LAKESIDE_MINIBUS);
    const fare = popup(page).getByTestId('CELL_FARE');
    await fare.waitFor();
    expect(await fare.innerText()).toBe('Adult');
    expect(await popup(page).getByTestId('fareCost').innerText()).toMatch(/^EUR \d+\.\d\d$/);
    await page.screenshot({ path: shot('fare') });
    await throughStage(page, 'CELL_FARE', 'SELECT_FARE');
    await page.evaluate((id) => window.harness.dispatch(window.harness.selectVehicle(id, true)), HARBOUR_SEDAN);
    // The row must leave the page altogether; a merely hidden one would not count as detached.
    await fare.waitFor({ state: 'detached' });

    await chooseCash(page);
    expect(await popup(page).getByTestId('CELL_PAYMENT').innerText()).toBe('Cash');

    // The back button returns to the drop-off.
    await page.getByTestId('backButton').click();
    await expect.poll(() => stage(page)).toBe('DROP_OFF');
    expect(errors).toEqual([]);
  }, 90_000);

  it('Book is refused once, then sends one order while its spinner shows, and moves on', async () => {
    session = await signedIn();
    const { page, server, errors } = session;
    await composeTrip(page);
    await optionsIn(page);
    await fullyIn(page);
    await chooseHarbourSedan(page);
    // The order checked at the end is the one made with Cash, whatever was preselected.
    await chooseCash(page);
    await expect.poll(() => locked(page)).toBe(false);

    // One refusal with this code, which the page shows as the "active ride" message. The next
    // order gets the normal reply.
    server.script('order/add-orders', { retcode: 131072, times: 1 });
    await book(page).click();
    const header = page.getByTestId('NOTIFICATION_HEADER');
    await header.waitFor();
    expect(await header.innerText()).toContain('Booking failed');
    expect(await page.getByText('Can not have more than one active ride', { exact: true }).isVisible()).toBe(true);
    await page.screenshot({ path: shot('refused') });
    // A refusal must keep the trip: the popup stays at its stage, and Book can be pressed again
    // without composing anew.
    expect(await stage(page)).toBe('CONFIRM_BOOKING');
    await page.getByTestId('NOTIFICATION_OK').click();
    await header.waitFor({ state: 'detached' });
    await fullyIn(page);

    // Counted after the refusal, so whatever that attempt logged stays out of `sent`.
    const before = addOrders(session).length;
    // The 2000 ms keep the spinner up long enough for the second press below.
    server.script('order/add-orders', { delayMs: 2000, afterHandler: true, times: 1 });
    await book(page).click();
    await book(page).getByRole('progressbar').waitFor();
    await page.screenshot({ path: shot('booking') });
    // A second press while the first order is under way. `force` makes it land now instead of
    // waiting for a button that is ready; the length check on `sent` shows that it added no order.
    await book(page).click({ force: true });
    // The limit has to exceed the 2000 ms delay, as the stage moves on only with the reply.
    await expect.poll(() => stage(page), { timeout: 5000 }).toBe('BOOKING_SUBMITTED');
    const sent = addOrders(session).slice(before);
    expect(sent).toHaveLength(1);

    // Expected coordinates come from the state and not from `home`, because the map may have moved
    // the point slightly.
    const { booking } = await state(page);
    // Coordinates travel as whole millionths of a degree, longitude first: `home` becomes
    // [24938400, 60169900]. Rounding removes what floating-point multiplication leaves over. A
    // missing point gives NaN, which equals no real coordinate.
    const wire = (point: Point | undefined) => [
      Math.round((point?.longitude ?? NaN) * 1e6),
      Math.round((point?.latitude ?? NaN) * 1e6),
    ];
    const { orders } = sent[0].data as { orders: Record<string, unknown>[] };
    expect(orders).toHaveLength(1);
    // Extra fields in the order are allowed, but arrays must agree in length: exactly two nodes,
    // one item and one `pay_info` entry.
    expect(orders[0]).toMatchObject({
      company_id: 101,
      provider_id: 3,
      vehicle_type: 1,
      route: {
        nodes: [
          {
            seq: 0,
            location: { name: PICK_UP, coords: wire(booking.PICK_UP.coordinates) },
            times: { arrive: { target: 0 } },
          },
          { seq: 1 },
        ],
      },
      items: [{ pay_info: [{ '@t': 0 }] }],
    });
    // The drop-off goes with the coordinates the booking holds for it (none until its pin has settled).
    const dropOff = (orders[0] as { route: { nodes: { location: object }[] } }).route.nodes[1].location;
    const coordinates = booking.DROP_OFF?.coordinates;
    // Compared as a whole, unlike the order above, so a location with unexpected coordinates fails
    // instead of passing as an extra field.
    expect(dropOff).toEqual(coordinates ? { name: DROP_OFF, coords: wire(coordinates) } : { name: DROP_OFF });
    expect(errors).toEqual([]);
  }, 90_000);
});
