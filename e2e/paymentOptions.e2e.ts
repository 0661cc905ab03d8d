/*
 * Books a trip on the harness page, opens the payment options popup from the confirm popup and
 * checks its rows, tabs, locking and scrolling. The tests send booking actions straight to the
 * store on the window and read its state back, but work the popup itself by real clicks. The order
 * is open, then signIn where accounts matter, then openPaymentOptions, since each step relies on
 * the state the one before it left. The helpers take the page, while the session is shared with
 * the hook that closes it.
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

// The payment options popup on the map screen of a firm's page, against the
// development server: Harbour Taxi (company 101) takes cash, in-app cards,
// e-tickets and promotions; Station Cabs (company 102) cash, the card reader
// and billing. Ada holds an account of each: Example Ltd asks for nothing,
// Harbour Logistics for a reference.

interface PageState {
  /**
   * The coordinates and, below, the vehicle options are optional because they are absent until the
   * map has settled and the vehicles have loaded. Helpers wait for them before going on.
   */
  booking: { bookingStage: string; PICK_UP: { coordinates?: object } };
  vehicles: { ui: { selectedVehicle?: string }; options?: { version_id: string }[] };
  payment: { paymentOptions: { selectedOption: number; businessPaymentSelected: boolean }; cards: object };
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
/**
 * The vehicle picked decides whose payment methods and which business account the popup shows:
 * this one belongs to company 101, the next to 102.
 */
const HARBOUR_SEDAN = 'hbt-sedan-7';
const STATION_SEDAN = 'stc-sedan-2';
/**
 * Serves both as the booking stage expected in the store and as the ending of the Pick button's
 * test id.
 */
const STAGE = 'SELECT_PAYMENT_METHOD';
const shot = (name: string) => join(tmpdir(), `kestrovan-payment-options-${name}.png`);

let session: PageSession | undefined;
const harnessDir = harnessForFile(['app.html']);
// Runs once before any test opens the page, because openApp is given this folder to serve.
beforeAll(async () => {
  // The firm's addresses load the page of the harness, with the store on the window.
  copyFileSync(join(harnessDir(), 'e2e/harness/app.html'), join(harnessDir(), 'index.html'));
}, 120_000);
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The action is made in the test process and sent to the page as data, so it has to be a plain
 * object; a function could not cross.
 */
const dispatch = (page: Page, action: unknown) =>
  page.evaluate((sent) => window.harness.dispatch(sent), action as Record<string, unknown>);
/**
 * Returns a copy of the state at that moment. Later changes need another call, which is why the
 * tests poll it.
 */
const state = (page: Page) => page.evaluate(() => window.harness.getState());
const stage = async (page: Page) => (await state(page)).booking.bookingStage;
const popup = (page: Page) => page.getByTestId('paymentOptionsPopup');

/**
 * The width stays at 400; the default height leaves room for the confirm popup with its payment
 * cell.
 */
async function open(height = 760): Promise<Page> {
  session = await openApp(`/app/~${firm}/map/book`, { staticDir: harnessDir() });
  const { page } = session;
  await page.setViewportSize({ width: 400, height });
  await page.getByTestId('MapScreen').waitFor();
  // The map's first stop sets the pick-up; the test's addresses come after it.
  await page.waitForFunction(() => window.harness.getState().booking.PICK_UP.coordinates !== undefined);
  return page;
}

async function signIn(page: Page) {
  // Reads the shared session, so open must have run before.
  await endSeedTrips(session!.server.url);
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  // Three cards in the store show that Ada's payment data has arrived. A popup opened earlier
  // could still offer "Add" where her card belongs.
  await page.waitForFunction(() => Object.keys(window.harness.getState().payment.cards).length === 3);
}

/** Books a trip up to the confirm popup with the vehicle picked, then presses the payment cell. */
async function openPaymentOptions(page: Page, vehicle: string) {
  // Each address is set before its button is pressed, pick-up first and drop-off second; only both
  // together lead to the confirm stage.
  await dispatch(page, bookingAddressFound('Aleksanterinkatu 12, Helsinki', 'PICK_UP', home));
  await dispatch(page, bookingButtonPressed(BookingButton.SET_PICK_UP));
  await dispatch(page, bookingAddressFound('Rautatientori 1, Helsinki', 'DROP_OFF', station));
  await dispatch(page, bookingButtonPressed(BookingButton.SET_DROP_OFF));
  await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
  await page.waitForFunction(
    (id) => (window.harness.getState().vehicles.options ?? []).some((option) => option.version_id === id),
    vehicle,
  );
  // selectVehicle is called inside the page, where its result goes straight to dispatch and need
  // not be serialisable. The option must be in the list by then, hence the wait before it.
  await page.evaluate((id) => window.harness.dispatch(window.harness.selectVehicle(id, true)), vehicle);
  // Waits for the store to hold the choice, so that the popup opens for this vehicle.
  await expect.poll(async () => (await state(page)).vehicles.ui.selectedVehicle).toBe(vehicle);
  await pressPaymentCell(page);
}

const confirmPopup = (page: Page) => page.getByTestId('confirmBookingPopup');
/**
 * Looked up within the confirm popup, so a cell with the same id elsewhere on the page cannot
 * match.
 */
const paymentCell = (page: Page) => confirmPopup(page).getByTestId('CELL_PAYMENT');

/** Presses the confirm popup's payment cell once that popup is fully in. */
async function pressPaymentCell(page: Page) {
  await expect.poll(() => confirmPopup(page).evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  await paymentCell(page).click();
  await fullyIn(page);
}

/**
 * Computed opacity is a string: '0.98' in the middle of a fade does not count, only '1' does.
 */
async function fullyIn(page: Page) {
  await expect.poll(() => popup(page).evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
}

/** The option rows and the heading of one side as shown, top to bottom. */
const listed = (page: Page, side: string) =>
  page
    .getByTestId(`${side}_LIST`)
    .locator('[data-testid]')
    .evaluateAll((elements) =>
      elements
        .map((element) => element.getAttribute('data-testid') ?? '')
        .filter((id) => /^(PERSONAL|BUSINESS)_\d+$/.test(id) || id === 'secondaryHeading'),
    );
const text = (page: Page, testID: string) => popup(page).getByTestId(testID).innerText();
/**
 * force skips the wait for the button to be ready for a click, so the press is also sent where
 * Pick is locked and a test can see that nothing follows.
 */
const pick = (page: Page) => popup(page).getByTestId(`BUTTON_${STAGE}`).click({ force: true });
const focusedTab = (page: Page) =>
  popup(page).locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');

describe('the payment options popup', () => {
  it('without a business account: one list with the heading and three links; Cash and Pick go back to confirm', async () => {
    const page = await open();
    await openPaymentOptions(page, HARBOUR_SEDAN);
    expect(await popup(page).getByText('Payment options', { exact: true }).isVisible()).toBe(true);
    // Without a business account there is only one side, so the tabs are not built at all.
    expect(await popup(page).getByTestId('paymentTabs').count()).toBe(0);
    // Order matters here: two rows stand above the heading and two below it.
    expect(await listed(page, 'PERSONAL')).toEqual([
      'PERSONAL_0',
      'PERSONAL_20',
      'secondaryHeading',
      'PERSONAL_31',
      'PERSONAL_30',
    ]);
    expect(await text(page, 'secondaryHeading')).toBe('SECONDARY PAYMENT METHODS');
    expect(
      await Promise.all(['PERSONAL_20_LINK', 'PERSONAL_31_LINK', 'PERSONAL_30_LINK'].map((id) => text(page, id))),
    ).toEqual(['Add', 'Add', 'Add']);
    // Four rows of 55, two lines and the heading's band: nothing to scroll.
    expect((await popup(page).getByTestId('popupContentBox').boundingBox())?.height).toBe(255);
    await page.screenshot({ path: shot('one-list') });

    // A press on a row only marks the choice; the popup stays until Pick confirms it.
    await popup(page).getByTestId('PERSONAL_0').click();
    await pick(page);
    await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
    expect((await state(page)).payment.paymentOptions).toMatchObject({
      selectedOption: 0,
      businessPaymentSelected: false,
    });
    expect(await paymentCell(page).innerText()).toBe('Cash');

    // The in-app card without a card opens the cards page on its add tab; back, the popup is there again.
    await pressPaymentCell(page);
    await popup(page).getByTestId('PERSONAL_20').click();
    await page.getByTestId('cardsView').waitFor();
    expect(
      await page.getByTestId('cardsView').locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid'),
    ).toBe('NEW_CARD');
    // Still cash: going to the cards page does not select the in-app card, so leaving without
    // adding one changes nothing.
    expect((await state(page)).payment.paymentOptions.selectedOption).toBe(0);
    await page.goBack();
    await page.getByTestId('cardsView').waitFor({ state: 'detached' });
    // Going back must bring the popup in again by itself; the payment cell is not pressed a second
    // time.
    await fullyIn(page);
    expect(await stage(page)).toBe(STAGE);
    expect(session?.errors).toEqual([]);
  }, 90_000);

  it('with an account of the vehicle’s company: two tabs, the account row, Pick locked where the choice was not made', async () => {
    const page = await open();
    await signIn(page);
    await openPaymentOptions(page, HARBOUR_SEDAN);
    const tabs = await popup(page).getByRole('tab').allInnerTexts();
    expect(tabs).toEqual(['PERSONAL', 'BUSINESS']);
    expect(await focusedTab(page)).toBe('PersonalTab');
    // A signed-in user's card takes the place of the "Add" link seen without an account.
    expect(await text(page, 'PERSONAL_20_LINK')).toBe('...4242');

    await popup(page).getByTestId('BusinessTab').click();
    await expect.poll(() => focusedTab(page)).toBe('BusinessTab');
    const account = popup(page).getByTestId('ACCOUNT_ROW');
    await account.waitFor();
    expect(await account.getByTestId('accountName').innerText()).toBe('Example Ltd');
    expect(await account.innerText()).toContain('Account:');
    // The choice was made on the personal side: Pick stays put here.
    await pick(page);
    // An accepted press would change the stage within this time; there is nothing to poll for when
    // it must stay the same.
    await page.waitForTimeout(300);
    expect(await stage(page)).toBe(STAGE);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('business-tab') });

    await popup(page).getByTestId('BUSINESS_0').click();
    // Waits for the store, because Pick is judged by the side of the stored choice against the tab
    // in front.
    await expect.poll(async () => (await state(page)).payment.paymentOptions.businessPaymentSelected).toBe(true);
    await popup(page).getByTestId('PersonalTab').click();
    await expect.poll(() => focusedTab(page)).toBe('PersonalTab');
    // The reverse case: the choice is now on the business side, so Pick does nothing on the
    // personal tab.
    await pick(page);
    await page.waitForTimeout(300);
    expect(await stage(page)).toBe(STAGE);
    await popup(page).getByTestId('BusinessTab').click();
    await expect.poll(() => focusedTab(page)).toBe('BusinessTab');
    // Tab and choice agree again, so the same press now leads back to the confirm stage.
    await pick(page);
    await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
    expect(session?.errors).toEqual([]);
  }, 90_000);

  it('a business press with an incomplete account opens the business account page; back shows the popup again', async () => {
    const page = await open();
    await signIn(page);
    await openPaymentOptions(page, STATION_SEDAN);
    await popup(page).getByTestId('BusinessTab').click();
    const account = popup(page).getByTestId('ACCOUNT_ROW');
    await account.waitFor();
    expect(await account.getByTestId('accountName').innerText()).toBe('Harbour Logistics');
    // Only the label is shown, with no value after it, which is what makes this account
    // incomplete.
    expect(await account.getByTestId('projectInput').innerText()).toBe('Project:');
    expect(await account.getByTestId('referenceInput').innerText()).toBe('Reference:');
    // The business side has no secondary heading; listed would have included it between the rows.
    expect(await listed(page, 'BUSINESS')).toEqual(['BUSINESS_0', 'BUSINESS_5', 'BUSINESS_10']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('incomplete-account') });

    // The account lacks its reference, so this press leads to the account page instead of marking
    // the row.
    await popup(page).getByTestId('BUSINESS_10').click();
    await page.getByTestId('BusinessAccountScreen').waitFor();
    // The choice waits for the account's values.
    expect((await state(page)).payment.paymentOptions.selectedOption).toBe(0);
    await page.goBack();
    await page.getByTestId('BusinessAccountScreen').waitFor({ state: 'detached' });
    await fullyIn(page);
    expect(await stage(page)).toBe(STAGE);
    // The popup returns with the tab it was left on, not with the personal one it first opened on.
    expect(await focusedTab(page)).toBe('BusinessTab');
    expect(session?.errors).toEqual([]);
  }, 90_000);

  it('on a short screen caps the popup and lets its list scroll', async () => {
    const height = 360;
    // The confirm popup with all its rows is taller than this screen: the payment cell is pressed on a tall one.
    const page = await open();
    await openPaymentOptions(page, HARBOUR_SEDAN);
    await page.setViewportSize({ width: 400, height });
    // The cap is 360 − 153 = 207, less than the 255 the same rows took on the tall screen, so they
    // can no longer all fit. Polled because the popup takes its new height only after the resize.
    await expect
      .poll(async () => (await popup(page).getByTestId('popupContentBox').boundingBox())?.height)
      .toBe(height - 153);
    // No status bar or bottom margin on the page: H − 153.
    expect((await popup(page).getByTestId('popupContentBox').boundingBox())?.height).toBe(height - 153);
    const list = popup(page).getByTestId('PERSONAL_LIST');
    // The difference between the two heights is the furthest the list can scroll, which the check
    // on scrollTop relies on.
    const sizes = await list.evaluate((element) => ({ shown: element.clientHeight, whole: element.scrollHeight }));
    expect(sizes.whole).toBeGreaterThan(sizes.shown);
    // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await list.hover();
    // The uncapped box was 255 high, so a turn of 300 is more than the list can move and stops at
    // its end.
    await page.mouse.wheel(0, 300);
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(sizes.whole - sizes.shown);
    const last = await popup(page).getByTestId('PERSONAL_30').boundingBox();
    const box = await list.boundingBox();
    // The last row's bottom edge may not lie below the list's own; the extra pixel allows for
    // rounding.
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual((box?.y ?? 0) + (box?.height ?? 0) + 1);
    await page.screenshot({ path: shot('short-screen') });
    expect(session?.errors).toEqual([]);
  }, 90_000);
});
