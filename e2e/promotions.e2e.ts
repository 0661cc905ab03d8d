/*
 * Drives the promotions page and the booking's promotions popup in a real browser. A test calls
 * open, which starts a session on the folder with the built harness page, and then acts in two
 * ways: by pressing what is on the screen, or by dispatching actions to the app's store through
 * window.harness. Results are read back from both sides, the visible text and the store's state.
 * The index.html copied before the tests must exist by the time open runs. The session is shared
 * through one variable, which signIn reads and the hook after a test closes and clears.
 */
import { copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { bookingAddressFound, bookingButtonPressed } from '../src/booking/bookingActions';
import { BookingButton } from '../src/booking/bookingTypes';
import { formatDate } from '../src/core/time/timeHelpers';
import { endSeedTrips } from '../dev-server/testSession';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

// The promotions page and the booking's promotions popup against the development
// server. Ada holds six vouchers: 3 for Harbour Taxi's provider, open now; 4
// expired; 5 not valid yet; 6 for Station Cabs' provider; 7 with an empty
// provider list; 8 for Harbour Taxi's firm at any time. "WELCOME" is a code she
// can claim; "NOSUCH" is none.

interface PageState {
  /**
   * Just the parts of the store's state that these tests read. An optional field is one that may
   * still be absent: the pick-up has no coordinates until it is located, and selectedId is
   * undefined while no promotion is chosen.
   */
  booking: { bookingStage: string; PICK_UP: { coordinates?: object } };
  vehicles: { ui: { selectedVehicle?: string }; options?: { version_id: string }[] };
  promotions: { promotions: Record<string, { code: string }>; selectedId?: number };
  network: { pending: Record<string, number> };
}
/**
 * A type for the window inside the callbacks of evaluate and waitForFunction. Those callbacks run
 * in the browser, so they can use the harness but none of this module's variables; values such as
 * the vehicle's id are passed in as arguments.
 */
declare const window: Window & {
  harness: { dispatch(action: unknown): void; getState(): PageState; selectVehicle(id: string, a: boolean): unknown };
};
type Page = PageSession['page'];

const firm = 'abc123abc123abc1';
const home = { latitude: 60.1699, longitude: 24.9384 };
const station = { latitude: 60.1718, longitude: 24.9414 };
const HARBOUR_SEDAN = 'hbt-sedan-7';
/**
 * In seconds, like the vouchers' windows below; convert to milliseconds before making a date of
 * it.
 */
const DAY = 86400;
const shot = (name: string) => join(tmpdir(), `kestrovan-promotions-${name}.png`);

/**
 * Stays undefined when a test fails before its session exists, which is why the hook below closes
 * it with an optional call.
 */
let session: PageSession | undefined;
/**
 * A function, not a path: the folder is asked for inside the hook and inside open, not while the
 * module loads.
 */
const harnessDir = harnessForFile(['app.html']);
beforeAll(async () => {
  // The copy puts the page at the root of the served folder as index.html and leaves the first one
  // in place. The generic app's test still opens it by its own path, /e2e/harness/app.html.
  copyFileSync(join(harnessDir(), 'e2e/harness/app.html'), join(harnessDir(), 'index.html'));
}, 120_000);
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The action is serialised on its way to the browser, so it has to be plain data. A function in it
 * would not get across.
 */
const dispatch = (page: Page, action: unknown) =>
  page.evaluate((sent) => window.harness.dispatch(sent), action as Record<string, unknown>);
/**
 * Gives a serialised snapshot. Later changes in the store do not show in it, so a test that waits
 * for a change has to call this again on each poll.
 */
const state = (page: Page) => page.evaluate(() => window.harness.getState());

/**
 * The session is stored before the first wait, so the hook can still close the browser when one of
 * the waits below fails.
 */
async function open(path: string): Promise<Page> {
  session = await openApp(path, { staticDir: harnessDir() });
  const { page } = session;
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  // Waits until the app has stored a first pick-up position, so that an address a test dispatches
  // afterwards comes later than this one.
  await page.waitForFunction(() => window.harness.getState().booking.PICK_UP.coordinates !== undefined);
  return page;
}

/**
 * Needs a session from open: the server's address is read from it without a check. The seed trips
 * are ended before Ada signs in, and the map has to be back before a test goes on.
 */
async function signIn(page: Page) {
  await endSeedTrips(session!.server.url);
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
}

/** The promotions page, reached through the browser's history as a link would. */
async function openPromotionsPage(page: Page) {
  // pushState changes the address without firing an event, so popstate is dispatched by hand to
  // tell the app's listeners.
  await page.evaluate(() => {
    // Keeps the firm's part of the path: /app/~abc123abc123abc1/map/book becomes
    // /app/~abc123abc123abc1/promotions. A path with another ending stays as it is.
    window.history.pushState({}, '', window.location.pathname.replace(/map\/book$/, 'promotions'));
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByTestId('promotionsView').waitFor();
}

const screen = (page: Page) => page.getByTestId('promotionsView');
/**
 * Gives the voucher ids in the order of the rows, once no voucher request is pending; a count of 0
 * and a missing count both let it go on. The selector leaves out the value and expiry labels,
 * whose test ids share the prefix. The id is the second piece of the test id, so promotion_3 gives
 * 3.
 */
const listed = async (page: Page, scope: ReturnType<typeof screen>) => {
  await page.waitForFunction(() => !window.harness.getState().network.pending['liveapi/GET_VOUCHERS']);
  return scope
    .locator('[data-testid^="promotion_"]:not([data-testid$="_value"]):not([data-testid$="_expiry"])')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')?.split('_')[1])));
};
const textOf = (scope: ReturnType<typeof screen>, testID: string) => scope.getByTestId(testID).innerText();

describe('the promotions page', () => {
  it('signed in: every voucher with its labels; a claimed code joins unselected, a refused one shows the server text', async () => {
    const page = await open(`/app/~${firm}/map/book`);
    await signIn(page);
    await openPromotionsPage(page);
    const view = screen(page);
    expect(await view.getByText('Promotions', { exact: true }).first().isVisible()).toBe(true);
    expect(await listed(page, view)).toEqual([3, 4, 5, 6, 7, 8]);
    // Promise.all keeps the order of the ids, so the first label belongs to voucher 3 and the last
    // to voucher 8.
    expect(await Promise.all([3, 4, 5, 6, 7, 8].map((id) => textOf(view, `promotion_${id}_value`)))).toEqual([
      '12.5% / 5 EUR',
      '10%',
      'EUR 2.5',
      '10% / 0 EUR',
      'EUR 1',
      'EUR 3',
    ]);
    // The seeds' windows count from the server's start, a moment before the page's clock reads them.
    const seeded = Math.floor(Date.now() / 1000);
    // Takes an offset in seconds and multiplies the sum by 1000 for formatDate. For voucher 5 the
    // offset is 7 * 86400 = 604800 seconds after now.
    const day = (offset: number) => formatDate((seeded + offset) * 1000);
    // The label depends on which ends of the window there are to show: a range for 3, a start for
    // 5, an end for 6, and no label at all for 8.
    expect(await textOf(view, 'promotion_3_expiry')).toBe(`${day(-30 * DAY)} - ${day(30 * DAY)}`);
    expect(await textOf(view, 'promotion_5_expiry')).toBe(`After ${day(7 * DAY)}`);
    expect(await textOf(view, 'promotion_6_expiry')).toBe(`Until ${day(30 * DAY)}`);
    expect(await view.getByTestId('promotion_8_expiry').count()).toBe(0);
    // The pick button belongs to the popup of the booking; the page has nothing to pick for.
    expect(await view.getByTestId('promotionsPickButton').count()).toBe(0);
    await page.screenshot({ path: shot('page-claimed') });

    await view.getByTestId('NEW_PROMOTION').click();
    await view.getByTestId('promotionCodeInput').fill('WELCOME');
    await view.getByTestId('addPromotionButton').click();
    await expect
      .poll(async () => Object.values((await state(page)).promotions.promotions).map((entry) => entry.code))
      .toContain('WELCOME');
    // Unlike a claim made in the popup, one made on the page leaves the choice empty.
    expect((await state(page)).promotions.selectedId).toBeUndefined();

    // The keyboard's done key claims as the button does.
    await view.getByTestId('promotionCodeInput').fill('NOSUCH');
    await view.getByTestId('promotionCodeInput').press('Enter');
    await expect.poll(() => textOf(view, 'promotionError')).toBe('This promotion code is not valid');
    // The refused code stays in the field, so the passenger can correct it.
    expect(await view.getByTestId('promotionCodeInput').inputValue()).toBe('NOSUCH');
    await page.screenshot({ path: shot('page-refused') });

    await view.getByTestId('SAVED_PROMOTIONS').click();
    // The claimed voucher has received the next id, 9, and stands last.
    expect(await listed(page, view)).toEqual([3, 4, 5, 6, 7, 8, 9]);
  });

  it('signed out the add tab asks to sign in', async () => {
    const page = await open(`/app/~${firm}/map/book`);
    await openPromotionsPage(page);
    await screen(page).getByTestId('NEW_PROMOTION').click();
    // The prompt is awaited first because count does not wait: a count of 0 taken earlier could
    // just mean that the tab was not drawn yet.
    await screen(page).getByTestId('signInPrompt').waitFor();
    expect(await screen(page).getByTestId('promotionCodeInput').count()).toBe(0);
    // Rounded to whole pixels, so a left edge of 14.8 passes as 15. While the prompt has no box
    // the value is undefined and the poll goes on.
    await expect
      .poll(async () => (await screen(page).getByTestId('signInPrompt').boundingBox())?.x.toFixed(0))
      .toBe('15');
    await page.screenshot({ path: shot('signed-out') });
  });

  it('a generic app shows its note instead of the form', async () => {
    // Opened by the harness page's own path, which carries no firm id.
    const page = await open('/e2e/harness/app.html');
    await signIn(page);
    await openPromotionsPage(page);
    await screen(page).getByTestId('NEW_PROMOTION').click();
    await expect.poll(() => textOf(screen(page), 'addPromotionDuringBooking')).toBe('add_promotion_during_booking');
    // The tabs slide for a moment after the press.
    await expect
      .poll(async () => (await screen(page).getByTestId('addPromotionDuringBooking').boundingBox())?.x.toFixed(0))
      .toBe('15');
    await page.screenshot({ path: shot('generic') });
  });
});

/**
 * A locator looks its element up anew at each use. That is why the popup constant in the test
 * below still works after the popup has closed and opened again.
 */
const paymentPopup = (page: Page) => page.getByTestId('paymentOptionsPopup');
const promotionsPopup = (page: Page) => page.getByTestId('promotionsPopup');
/**
 * Waits for the end of the fade. Computed styles are strings, hence '1' and not the number.
 */
const fullyIn = (scope: ReturnType<typeof screen>) =>
  expect.poll(() => scope.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
const stage = async (page: Page) => (await state(page)).booking.bookingStage;

describe('the promotions popup of the booking', () => {
  it('opens on Add new from the link; a claim is chosen; Claimed lists the valid ones and picks or leaves', async () => {
    const page = await open(`/app/~${firm}/map/book`);
    await signIn(page);
    // The order counts: an address is stored first and then confirmed with the button of its
    // stage, pick-up before drop-off. After the second button the booking stands at
    // CONFIRM_BOOKING.
    await dispatch(page, bookingAddressFound('Aleksanterinkatu 12, Helsinki', 'PICK_UP', home));
    await dispatch(page, bookingButtonPressed(BookingButton.SET_PICK_UP));
    await dispatch(page, bookingAddressFound('Rautatientori 1, Helsinki', 'DROP_OFF', station));
    await dispatch(page, bookingButtonPressed(BookingButton.SET_DROP_OFF));
    await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
    // The options are absent until the offers arrive, so the sedan is awaited before it is
    // selected.
    await page.waitForFunction(
      (id) => (window.harness.getState().vehicles.options ?? []).some((option) => option.version_id === id),
      HARBOUR_SEDAN,
    );
    // Both calls are made inside the browser, so whatever selectVehicle returns goes straight to
    // dispatch and need not be serialisable.
    await page.evaluate((id) => window.harness.dispatch(window.harness.selectVehicle(id, true)), HARBOUR_SEDAN);
    const confirm = page.getByTestId('confirmBookingPopup');
    await fullyIn(confirm);
    await confirm.getByTestId('CELL_PAYMENT').click();
    await fullyIn(paymentPopup(page));

    await paymentPopup(page).getByTestId('PERSONAL_30_LINK').click();
    await expect.poll(() => stage(page)).toBe('PROMOTIONS');
    const popup = promotionsPopup(page);
    await fullyIn(popup);
    expect(await popup.getByText('Add promotion', { exact: true }).first().isVisible()).toBe(true);
    await expect
      .poll(() => popup.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid'))
      .toBe('NEW_PROMOTION');
    await page.screenshot({ path: shot('popup-add') });
    await popup.getByTestId('promotionCodeInput').fill('WELCOME');
    await popup.getByTestId('addPromotionButton').click();
    // A successful claim leads back to the payment popup without another press, and the link there
    // now carries the chosen code.
    await expect.poll(() => stage(page)).toBe('SELECT_PAYMENT_METHOD');
    await fullyIn(paymentPopup(page));
    expect(await paymentPopup(page).getByTestId('PERSONAL_30_LINK').innerText()).toBe('#WELCOME');
    await page.screenshot({ path: shot('popup-claimed') });

    await paymentPopup(page).getByTestId('PERSONAL_30_LINK').click();
    await fullyIn(promotionsPopup(page));
    await popup.getByTestId('SAVED_PROMOTIONS').click();
    // Only Harbour Taxi's vouchers open now: 3, 8 and the one just claimed.
    expect(await listed(page, popup)).toEqual([3, 8, 9]);
    // The button reads PICK because the claimed voucher is still chosen; with no choice it reads
    // BACK, as checked further down.
    expect(await popup.getByTestId('promotionsPickButton').innerText()).toBe('PICK');
    await popup.getByTestId('promotion_3').click();
    await expect.poll(async () => (await state(page)).promotions.selectedId).toBe(3);
    await page.screenshot({ path: shot('popup-list') });
    // A second press on the chosen row takes the choice back instead of confirming it.
    await popup.getByTestId('promotion_3').click();
    await expect.poll(async () => (await state(page)).promotions.selectedId).toBeUndefined();
    expect(await popup.getByTestId('promotionsPickButton').innerText()).toBe('BACK');
    await popup.getByTestId('promotionsPickButton').click();
    await expect.poll(() => stage(page)).toBe('SELECT_PAYMENT_METHOD');
  });
});
