/*
 * Books a delivery through the whole app for two firms, one with shopping and collect, the other
 * with collect alone. open starts a signed-in session for a firm, and toShoppingList goes on from
 * there through the store and the delivery point to the list popup. The tests then compare three
 * views of the same booking: the page, the app's state read through window.harness, and the order
 * in the server's log. The session variable is shared with the helpers and is closed and cleared
 * after each test.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, signInAsAda, type PageSession } from './browser';
import { harnessForFile } from './harness/build';

// The shopping list of a delivery on the whole app, against the development
// server: from the swap button through the store and the delivery point to
// the list, the confirm popup and the order the server receives.

type Harness = {
  dispatch: (action: unknown) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state as the page has it
  getState: () => Record<string, any>;
};
declare const window: { harness: Harness };

const DELIVERY_APP = 'b07c6e9b3d5f8b14';
const COLLECT_APP = 'b07c6e9b3d5f8c25';
/**
 * Canned place search: the keys are the texts that toShoppingList enters, and other text gets the
 * fallback with no results. The name before the first comma of a description later becomes the
 * store's name.
 */
const mapsLibrary = {
  answers: {
    Market: {
      status: 'OK',
      predictions: [{ description: 'Market Square, Kauppakuja 9, Jyväskylä', place_id: 'jkl-square', types: [] }],
    },
    Ridge: {
      status: 'OK',
      predictions: [{ description: 'Ridge Tower, Harjunrinne 5, Jyväskylä', place_id: 'jkl-ridge-tower', types: [] }],
    },
  },
  fallback: { status: 'ZERO_RESULTS' },
};

let session: PageSession | undefined;

const harnessDir = harnessForFile(['app.html']);
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * evaluate returns a copy of the state, so a value read earlier does not follow later changes.
 * Checks that wait must call this again on each try.
 */
const state = (page: Page) => page.evaluate(() => window.harness.getState());
const stage = async (page: Page) => (await state(page)).booking.bookingStage as string;
/**
 * The action crosses into the page as an argument and so must be plain data. The void drops what
 * dispatch returns, which then need not be sent back.
 */
const dispatch = (page: Page, action: Record<string, unknown>) =>
  page.evaluate((sent) => void window.harness.dispatch(sent), action);
const addOrders = () => session?.server.log.filter((entry) => entry.name === 'order/add-orders') ?? [];
const shot = (name: string) => join(tmpdir(), `kestrovan-shopping-list-${name}.png`);
const popup = (page: Page) => page.getByTestId('shoppingListPopup');
const line = (page: Page, index: number) => popup(page).getByTestId(`shoppingListLine_${index}`);
const lineCount = (page: Page) => popup(page).locator('[data-testid^="shoppingListLine_"]').count();
/**
 * Reads the attribute once without waiting for it to change, so the callers that expect a button
 * to unlock poll it.
 */
const locked = async (page: Page, testID: string, button: string) =>
  (await page.getByTestId(testID).getByTestId(button).getAttribute('aria-disabled')) === 'true';
const checked = (page: Page, value: string) =>
  popup(page).getByTestId(`deliveryRadio_${value}`).getAttribute('aria-checked');
/** Faded and slid fully in: a click on a sheet still sliding would scroll the screen's layers. */
const fullyIn = (page: Page, testID: string) =>
  expect
    .poll(() =>
      page.getByTestId(testID).evaluate((element) => {
        // The identity matrix means no shift is left. A sheet still 40 px low reads matrix(1, 0,
        // 0, 1, 0, 40), so the poll goes on even if its opacity is already 1.
        const { opacity, transform } = getComputedStyle(element);
        return opacity === '1' && (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)');
      }),
    )
    .toBe(true);

async function settledShot(page: Page, name: string) {
  // The pause is for the picture alone; the checks do their own waiting.
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot(name) });
}

/** The app of the firm, signed in as Ada with no open trips, at the ride's pick-up. */
async function open(appId: string): Promise<Page> {
  session = await openApp('/e2e/harness/app.html', { staticDir: harnessDir(), mapsLibrary });
  const { page } = session;
  // Ada's open trips of the server would take the map to their popups: she has none here.
  session.server.script('order/open-orders', { body: { retcode: 0, data: { order_infos: [] } } });
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  // The firm is selected by an action instead of through the firm picker. The poll after it makes
  // sure the selection is in the state before the sign-in starts.
  await dispatch(page, { type: 'APP_SELECTED', id: appId, demo: false, lockToLogin: false });
  await expect.poll(async () => (await state(page)).containerAppSelector.selectedApp).toBe(appId);
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  await expect.poll(async () => (await state(page)).account.signIn.signedInUser).toBe(5001);
  // The swap button is the first thing toShoppingList presses, so the page is handed over once
  // that button has come to rest.
  await fullyIn(page, 'serviceSwapButton');
  return page;
}

/** Opens the search from the stage's address row, then types and picks the first result as the search popup does. */
async function chooseInSearch(page: Page, popupID: string, row: string, text: string) {
  // The row is looked up within its own popup, which ties the search to that stage of the booking.
  await page.getByTestId(popupID).getByTestId(row).click();
  await expect.poll(async () => (await state(page)).addressSearch.visible).toBe(true);
  // The text goes in as an action, not through the keyboard. It must wait until the search is
  // visible, and the results come later still, hence the poll that follows.
  await dispatch(page, { type: 'addressSearch/INPUT_CHANGE', text });
  await expect.poll(async () => (await state(page)).addressSearch.results.length, { timeout: 5000 }).toBeGreaterThan(0);
  const [result] = (await state(page)).addressSearch.results;
  // The page's maps library gives one text per place; the phone's places module names the place apart.
  const primaryText = String(result.fullText).split(', ')[0];
  // For the store, "Market Square, Kauppakuja 9, Jyväskylä" gives the primary text "Market
  // Square". The rest of the result is passed on unchanged.
  await dispatch(page, { type: 'addressSearch/SEARCH_RESULT_PRESSED', result: { ...result, primaryText } });
}

/** The swap button, then the store and the delivery point from the search. */
async function toShoppingList(page: Page) {
  await page.getByTestId('SERVICE_SWAP_BUTTON').click();
  await fullyIn(page, 'pickStore');
  await chooseInSearch(page, 'pickStore', 'addressRowButton_PICK_UP_delivery', 'Market');
  // The button is locked until the chosen address has been taken in, so a click straight after the
  // search could come too early.
  await expect.poll(() => locked(page, 'pickStore', 'BUTTON_PICK_UP'), { timeout: 10000 }).toBe(false);
  await page.getByTestId('pickStore').getByTestId('BUTTON_PICK_UP').click();
  await fullyIn(page, 'setDropOff');
  await chooseInSearch(page, 'setDropOff', 'addressRowButton_DROP_OFF', 'Ridge');
  await expect.poll(() => locked(page, 'setDropOff', 'BUTTON_DROP_OFF'), { timeout: 10000 }).toBe(false);
  await page.getByTestId('setDropOff').getByTestId('BUTTON_DROP_OFF').click();
  // The stage changes in the state before the popup has finished its slide, so both are awaited.
  await expect.poll(() => stage(page)).toBe('SHOPPING_LIST');
  await fullyIn(page, 'shoppingListPopup');
}

/** Types one more character at the end of an input that should be full, and gives its length. */
async function lengthAfterOneMore(page: Page, testID: string) {
  // End puts the caret behind the last character, and the key press then meets the input's own
  // limit. A returned length equal to the length before it means the extra character was refused.
  const input = popup(page).getByTestId(testID);
  await input.focus();
  await page.keyboard.press('End');
  await page.keyboard.press('z');
  return (await input.inputValue()).length;
}

describe('the shopping list on the page', () => {
  it('at a firm with both services: the card, the lines, confirm and back, the radios, collect, the cross, the order', async () => {
    const page = await open(DELIVERY_APP);
    await toShoppingList(page);
    // Kept for two comparisons: with the name the popup shows now, and with the state after the
    // switch to collect, which must not lose the store.
    const { PICK_UP: store } = (await state(page)).booking;

    expect(await popup(page).getByTestId('storeName').textContent()).toBe(store.primaryText);
    expect(await popup(page).getByTestId('storeName').textContent()).toBe('Market Square');
    expect(await popup(page).getByTestId('storeAddress').textContent()).toBe('Kauppakuja 9, Jyväskylä');
    expect(await popup(page).getByTestId('shoppingListHeader').innerText()).toContain('Delivery');
    expect(await checked(page, 'SHOPPING')).toBe('true');
    expect(await checked(page, 'COLLECT')).toBe('false');
    expect(await popup(page).getByTestId('deliveryRadios').innerText()).toMatch(/Shopping\s+Collect and deliver/);
    expect(await popup(page).getByTestId('deliveryDescription').textContent()).toBe(
      'Tell us what to pick up from the shop.',
    );
    expect(await popup(page).getByTestId('shoppingColumnHeader').textContent()).toBe('Product  +  Quantity');
    expect(await lineCount(page)).toBe(10);
    expect(await line(page, 0).getAttribute('placeholder')).toBe('Eg. 1 Box of Corn Flakes');
    expect(await popup(page).getByTestId('BUTTON_SHOPPING_LIST').textContent()).toBe('CONFIRM');
    await settledShot(page, 'empty');

    for (let index = 0; index < 10; index += 1) await line(page, index).fill(`${index + 1} x item ${index + 1}`);
    // Filling the last empty line adds another: ten filled lines make eleven, and filling the
    // eleventh makes twelve.
    await expect.poll(() => lineCount(page)).toBe(11);
    await line(page, 10).fill('a'.repeat(80));
    expect(await lengthAfterOneMore(page, 'shoppingListLine_10')).toBe(80);
    await expect.poll(() => lineCount(page)).toBe(12);
    // Return moves on to the next line.
    await line(page, 3).focus();
    await page.keyboard.press('Enter');
    // The comparison runs in the page, where the focused element can be compared by identity.
    expect(await line(page, 4).evaluate((input) => input === document.activeElement)).toBe(true);
    await settledShot(page, 'filled');

    // Confirm leads to the confirm popup, whose delivery row leads back.
    await popup(page).getByTestId('BUTTON_SHOPPING_LIST').click();
    await fullyIn(page, 'confirmBookingPopup');
    const row = page.getByTestId('confirmBookingPopup').getByTestId('deliveryServiceRow');
    expect(await row.innerText()).toMatch(/Shopping service\s+VIEW DETAILS/i);
    await settledShot(page, 'confirm');
    await row.click();
    await expect.poll(() => stage(page)).toBe('SHOPPING_LIST');
    await fullyIn(page, 'shoppingListPopup');
    expect(await line(page, 0).inputValue()).toBe('1 x item 1');

    // The radio already chosen keeps the list; the other one empties it and shows the box.
    const typed = (await state(page)).delivery.list as string[];
    // Twelve lines are on the page, but the empty one at the end is not part of the list in the
    // state.
    expect(typed).toHaveLength(11);
    await popup(page).getByTestId('deliveryRadio_SHOPPING').click();
    // The list is expected to stay the same, so a check made at once would pass even if a clearing
    // were still on its way.
    await page.waitForTimeout(300);
    expect((await state(page)).delivery.list).toEqual(typed);
    expect(await line(page, 0).inputValue()).toBe('1 x item 1');
    await popup(page).getByTestId('deliveryRadio_COLLECT').click();
    await expect.poll(() => checked(page, 'COLLECT')).toBe('true');
    // Switching the service empties the list but leaves the store in place, as the next check
    // shows.
    expect((await state(page)).delivery.list).toEqual([]);
    expect((await state(page)).booking.PICK_UP).toEqual(store);
    expect(await lineCount(page)).toBe(0);
    const box = popup(page).getByTestId('collectBox');
    expect(await box.getAttribute('placeholder')).toMatch(/^Eg. Pick up package/);
    // The sentence has 45 characters, so 30 copies make 1350, which are cut to the 1000 that the
    // box holds.
    await box.fill('Parcel 4711 at the front desk, ask for Elsa. '.repeat(30).slice(0, 1000));
    expect(await lengthAfterOneMore(page, 'collectBox')).toBe(1000);
    await settledShot(page, 'collect');

    // The cross empties the box.
    await popup(page).getByTestId('clearShoppingList').click();
    await expect.poll(() => box.inputValue()).toBe('');
    expect((await state(page)).delivery.list).toEqual([]);

    // Back to shopping, two lines, and the order.
    await popup(page).getByTestId('deliveryRadio_SHOPPING').click();
    // The lines typed earlier do not come back: shopping starts again with ten.
    await expect.poll(() => lineCount(page)).toBe(10);
    await line(page, 0).fill('2 l milk');
    await line(page, 2).fill('Rye bread');
    // This leaves by the back button instead of Confirm. The two lines must reach the order all
    // the same.
    await popup(page).getByTestId('shoppingListBack').click();
    await fullyIn(page, 'confirmBookingPopup');
    const book = page.getByTestId('confirmBookingPopup').getByTestId('BUTTON_CONFIRM_BOOKING');
    expect(await book.textContent()).toBe('BOOK DELIVERY');
    // A payment method has to be picked before booking: the cell opens the options, and the button
    // there returns to the confirm stage.
    await page.getByTestId('confirmBookingPopup').getByTestId('CELL_PAYMENT').click();
    await expect.poll(() => stage(page)).toBe('SELECT_PAYMENT_METHOD');
    await page.getByTestId('paymentOptionsPopup').getByTestId('PERSONAL_0').click();
    // The forced click skips Playwright's checks that the button is steady and uncovered.
    await page.getByTestId('paymentOptionsPopup').getByTestId('BUTTON_SELECT_PAYMENT_METHOD').click({ force: true });
    await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
    await fullyIn(page, 'confirmBookingPopup');
    // A missing attribute reads as null and counts as enabled too, so the check is for anything
    // but 'true'.
    await expect.poll(() => book.getAttribute('aria-disabled'), { timeout: 10000 }).not.toBe('true');
    await book.click();
    await expect.poll(() => addOrders().length, { timeout: 10000 }).toBe(1);
    type SentOrder = { route: { nodes: Array<{ info: unknown }> }; items: Array<{ require: { seats: number } }> };
    const { orders } = addOrders()[0].data as { orders: SentOrder[] };
    // The list travels as one text in the info of the route's first node, under a heading line.
    expect(orders[0].route.nodes[0].info).toEqual({ all: 'SHOPPING LIST:\n2 l milk\nRye bread' });
    // A delivery carries no passenger, so the item asks for no seats.
    expect(orders[0].items[0].require.seats).toBe(0);
    await expect.poll(() => stage(page), { timeout: 5000 }).toBe('BOOKING_SUBMITTED');
    // Booking empties the list, so the next delivery does not start with these lines.
    expect((await state(page)).delivery.list).toEqual([]);
    expect(session!.errors).toEqual([]);
  }, 120_000);

  it('at a firm with collect alone: the box and no radios', async () => {
    const page = await open(COLLECT_APP);
    await toShoppingList(page);
    // With a single service on offer, collect is already set on arrival, without a radio being
    // pressed.
    expect((await state(page)).booking.service).toBe('COLLECT');
    expect(await popup(page).getByTestId('deliveryRadios').count()).toBe(0);
    expect(await popup(page).getByTestId('collectBox').isVisible()).toBe(true);
    expect(await popup(page).getByTestId('deliveryDescription').textContent()).toMatch(
      /^Type what you want your driver to collect/,
    );
    await settledShot(page, 'collect-only');
    expect(session!.errors).toEqual([]);
  }, 90_000);
});
