/*
 * Books a trip in the running app up to the payment options and works the e-ticket popup from
 * there, once signed in and once signed out. The steps mix two ways in: booking actions are
 * dispatched straight to the store that the harness page puts on the window, while the popup
 * itself is worked by clicks and keys. The helpers must run in order: open assigns the session,
 * signIn needs it, and openPaymentOptions leaves the popup's link on view. Results are polled for,
 * as state and fades change some time after a press.
 */
import { copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { bookingAddressFound, bookingButtonPressed } from '../src/booking/bookingActions';
import { BookingButton } from '../src/booking/bookingTypes';
import { endSeedTrips } from '../dev-server/testSession';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

// The e-ticket popup over the payment options of a firm's page, against the
// development server: Harbour Taxi (company 101) takes e-tickets; the code
// HARBOUR-10 is good there, USED-1 is used up.

interface PageState {
  /**
   * Names just the fields read by name here; the page returns the whole state, which is why the
   * eTicket comparison below can list more fields.
   */
  booking: { bookingStage: string; PICK_UP: { coordinates?: object } };
  vehicles: { ui: { selectedVehicle?: string }; options?: { version_id: string }[] };
  payment: { cards: object };
  eTicket: { code?: string; showPopup: boolean };
}
declare const window: Window & {
  harness: {
    dispatch(action: unknown): void;
    getState(): PageState;
    selectVehicle(id: string, activeChoice: boolean): unknown;
  };
};
type Page = PageSession['page'];

const firm = 'abc123abc123abc1';
const home = { latitude: 60.1699, longitude: 24.9384 };
const station = { latitude: 60.1718, longitude: 24.9414 };
const HARBOUR_SEDAN = 'hbt-sedan-7';
const shot = (name: string) => join(tmpdir(), `kestrovan-etickets-${name}.png`);

let session: PageSession | undefined;
/**
 * Gives back a function, not a path; it is called inside hooks and tests, not while the module
 * loads.
 */
const harnessDir = harnessForFile(['app.html']);
beforeAll(async () => {
  // The firm's addresses load the page of the harness, with the store on the window.
  copyFileSync(join(harnessDir(), 'e2e/harness/app.html'), join(harnessDir(), 'index.html'));
}, 120_000);
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The action is copied from the test process into the page, so it has to be plain data.
 */
const dispatch = (page: Page, action: unknown) =>
  page.evaluate((sent) => window.harness.dispatch(sent), action as Record<string, unknown>);
const state = (page: Page) => page.evaluate(() => window.harness.getState());
const options = (page: Page) => page.getByTestId('paymentOptionsPopup');
const popup = (page: Page) => page.getByTestId('addETicketPopup');
const field = (page: Page) => page.getByTestId('ETICKET_INPUT');
const link = (page: Page) => options(page).getByTestId('PERSONAL_31_LINK');
/**
 * The computed opacity is a string that passes through fractions during a fade, so callers poll
 * for exactly '1'.
 */
const opacity = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).opacity);
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

async function open(): Promise<Page> {
  // Assigned before the waits below, so the hook still closes the browser when one of them times
  // out.
  session = await openApp(`/app/~${firm}/map/book`, { staticDir: harnessDir() });
  const { page } = session;
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  // The first pick-up point must be there before a test sends its own addresses.
  await page.waitForFunction(() => window.harness.getState().booking.PICK_UP.coordinates !== undefined);
  return page;
}

async function signIn(page: Page) {
  // The seeded trips are ended before the sign-in, so that the account does not come with a trip
  // under way. The session must already be set by open.
  await endSeedTrips(session!.server.url);
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  // The map is on view before the account's data has come; the three cards show that it has.
  await page.waitForFunction(() => Object.keys(window.harness.getState().payment.cards).length === 3);
}

/** Books a trip up to the confirm popup with a Harbour vehicle, then opens the payment options. */
async function openPaymentOptions(page: Page) {
  // Each address is followed by its button press, which moves the booking on by one stage:
  // pick-up, drop-off, then CONFIRM_BOOKING.
  await dispatch(page, bookingAddressFound('Aleksanterinkatu 12, Helsinki', 'PICK_UP', home));
  await dispatch(page, bookingButtonPressed(BookingButton.SET_PICK_UP));
  await dispatch(page, bookingAddressFound('Rautatientori 1, Helsinki', 'DROP_OFF', station));
  await dispatch(page, bookingButtonPressed(BookingButton.SET_DROP_OFF));
  await expect.poll(async () => (await state(page)).booking.bookingStage).toBe('CONFIRM_BOOKING');
  // The vehicle can be chosen only from options that have arrived. Until then the list may be
  // undefined, which counts as empty and keeps the wait going.
  await page.waitForFunction(
    (id) => (window.harness.getState().vehicles.options ?? []).some((option) => option.version_id === id),
    HARBOUR_SEDAN,
  );
  // The action is made and dispatched inside the page, so what selectVehicle returns does not have
  // to be copied between the processes.
  await page.evaluate((id) => window.harness.dispatch(window.harness.selectVehicle(id, true)), HARBOUR_SEDAN);
  await expect.poll(async () => (await state(page)).vehicles.ui.selectedVehicle).toBe(HARBOUR_SEDAN);
  await dispatch(page, bookingButtonPressed(BookingButton.PAYMENT_CELL));
  await expect.poll(() => opacity(page, 'paymentOptionsPopup')).toBe('1');
}

/** Presses the e-ticket link and waits until the popup has faded in, the payment options gone under it. */
async function openETicket(page: Page) {
  await link(page).click();
  await expect.poll(() => opacity(page, 'addETicketPopup')).toBe('1');
}

/** Presses Add or Remove; presses closer than the button's throttle (500 ms) are dropped, as a passenger's are. */
async function add(page: Page) {
  await page.waitForTimeout(600);
  await popup(page).getByTestId('BUTTON_ADD').click();
}

describe('the e-ticket popup', () => {
  it('from the payment options: errors, a good code held and shown on the link, read-only on reopening, removed', async () => {
    const page = await open();
    await signIn(page);
    await openPaymentOptions(page);
    expect(await link(page).innerText()).toBe('Add');

    await openETicket(page);
    expect(await popup(page).getByText('Add e-ticket', { exact: true }).isVisible()).toBe(true);
    expect(await focusedTestId(page)).toBe('ETICKET_INPUT');
    expect(await popup(page).getByTestId('BUTTON_ADD').innerText()).toBe('ADD');
    await page.screenshot({ path: shot('open') });

    // The field is still empty here, so this press must give the message for an empty field.
    await add(page);
    await expect.poll(() => popup(page).getByTestId('eTicketError').innerText()).toBe('This field cannot be empty');

    await field(page).fill('USED-1');
    await add(page);
    await expect.poll(() => popup(page).getByTestId('eTicketError').innerText()).toBe('This e-ticket is already used');
    await page.screenshot({ path: shot('used') });

    await field(page).fill('HARBOUR-10');
    // Submits by the Enter key, which covers the second way to send a code besides the button.
    await field(page).press('Enter');
    // Compares the whole slice, so the poll ends only when the code is held, the popup is closed,
    // the error is gone and no request is pending.
    await expect
      .poll(async () => (await state(page)).eTicket)
      .toEqual({
        code: 'HARBOUR-10',
        showPopup: false,
        errorText: '',
        isBusiness: false,
        addPending: false,
      });
    await expect.poll(() => opacity(page, 'paymentOptionsPopup')).toBe('1');
    expect(await link(page).innerText()).toBe('#HARBOUR-10');
    // The popup must leave the page, not just fade, before it is opened again; otherwise the
    // checks below could read the old one.
    await popup(page).waitFor({ state: 'detached' });
    await page.screenshot({ path: shot('held') });

    await openETicket(page);
    expect(await field(page).inputValue()).toBe('HARBOUR-10');
    // A held code can't be typed over or cleared; in this popup the button, now REMOVE under the
    // same test id, is what lets go of it.
    expect(await field(page).isEditable()).toBe(false);
    expect(await popup(page).getByTestId('clearButton').count()).toBe(0);
    expect(await popup(page).getByTestId('BUTTON_ADD').innerText()).toBe('REMOVE');
    await page.screenshot({ path: shot('reopened') });

    await add(page);
    await expect.poll(async () => (await state(page)).eTicket.code).toBeUndefined();
    await expect.poll(() => opacity(page, 'paymentOptionsPopup')).toBe('1');
    expect(await link(page).innerText()).toBe('Add');
  });

  it('signed out: the login text and the link to the login tabs, no button, the field read-only', async () => {
    const page = await open();
    // Without signIn the same steps still reach the payment options, so it is the popup that asks
    // for a login, not the booking.
    await openPaymentOptions(page);
    await openETicket(page);
    expect(await popup(page).getByTestId('BUTTON_ADD').count()).toBe(0);
    expect(await field(page).isEditable()).toBe(false);
    expect(await popup(page).getByTestId('eTicketLoginText').innerText()).toBe(
      'You must be logged in to use e-tickets',
    );
    await page.screenshot({ path: shot('signed-out') });
    await popup(page).getByText('Sign in', { exact: true }).click();
    await page.getByTestId('accountTabs').waitFor();
  });
});
