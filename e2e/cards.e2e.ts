import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bookingAddressFound, bookingButtonPressed } from '../src/booking/bookingActions';
import { BookingButton } from '../src/booking/bookingTypes';
import { api } from '../src/core/api/api';
import { endSeedTrips } from '../dev-server/testSession';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

interface PageState {
  booking: { bookingStage: string; PICK_UP: { coordinates?: object } };
  vehicles: { ui: { selectedVehicle?: string }; options: { version_id: string; provider?: { provider_id: number } }[] };
  payment: { paymentOptions: { selectedOption: number; selectedCard?: number }; cards: Record<string, unknown> };
  network: { pending: Record<string, number> };
}
declare const window: Window & { harness: { dispatch(action: unknown): void; getState(): PageState } };

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

// Building the app's harness page takes a while on a busy machine.
const harnessDir = harnessForFile(['app.html']);
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

const WARNING = 'This card is not registered for the selected company. Please register again';
const APP_CARDPAY = 20;
// The automatic choice for the trip below: a shared ride of Lakeside (company 103), paid by card through
// the processor of the cards 41 and 43; only 43, valid for every company, suits it.
const LAKESIDE_PROVIDER = 5;

/** The map with Ada (three cards) signed in through the drawer's sign-in tab. */
async function signedIn(): Promise<PageSession> {
  const opened = await openApp('/e2e/harness/app.html', { staticDir: harnessDir() });
  const { page } = opened;
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  await page.waitForFunction(() => window.harness.getState().booking.PICK_UP.coordinates !== undefined);
  await endSeedTrips(opened.server.url);
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  await page.waitForFunction(() => Object.keys(window.harness.getState().payment.cards).length === 3);
  return opened;
}

const dispatch = (page: Page, action: unknown) =>
  page.evaluate((sent) => window.harness.dispatch(sent), action as Record<string, unknown>);
const state = (page: Page) => page.evaluate(() => window.harness.getState());

const PICK_UP = 'Aleksanterinkatu 12, Helsinki';
const DROP_OFF = 'Rautatientori 1, Helsinki';
const home = { latitude: 60.1699, longitude: 24.9384 };
const station = { latitude: 60.1718, longitude: 24.9414 };

/** Opens the cards screen as the card link of the payment options does. */
async function pressCardLink(page: Page, aCardNumberLink: boolean) {
  await dispatch(page, { type: 'payment/CARD_LINK_PRESSED', isACardNumberLink: aCardNumberLink });
  await page.getByTestId('cardsView').waitFor();
}

const stage = async (page: Page) => (await state(page)).booking.bookingStage;
const confirmPopup = (page: Page) => page.getByTestId('confirmBookingPopup');
const optionsPopup = (page: Page) => page.getByTestId('paymentOptionsPopup');
const opaque = (element: Element) => getComputedStyle(element).opacity;

/** Pick-up and drop-off set and confirmed: the confirm popup, with a vehicle chosen for the trip. */
async function composeTrip(page: Page) {
  await dispatch(page, bookingAddressFound(PICK_UP, 'PICK_UP', home));
  await dispatch(page, bookingButtonPressed(BookingButton.SET_PICK_UP));
  await expect.poll(() => stage(page)).toBe('DROP_OFF');
  await dispatch(page, bookingAddressFound(DROP_OFF, 'DROP_OFF', station));
  await dispatch(page, bookingButtonPressed(BookingButton.SET_DROP_OFF));
  await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
  await page.waitForFunction(() => window.harness.getState().vehicles.ui.selectedVehicle !== undefined);
}

/** The payment options popup's in-app card link: the cards screen. */
async function pressCardRowLink(page: Page) {
  await expect.poll(() => optionsPopup(page).evaluate(opaque)).toBe('1');
  await optionsPopup(page).getByTestId('PERSONAL_20_LINK').click();
  await page.getByTestId('cardsView').waitFor();
}

/** The confirm popup's payment cell, then the in-app card link. */
async function openCardsThroughPaymentCell(page: Page) {
  await expect.poll(() => confirmPopup(page).evaluate(opaque)).toBe('1');
  await confirmPopup(page).getByTestId('CELL_PAYMENT').click();
  await pressCardRowLink(page);
}

const list = (page: Page) => page.getByTestId('registeredCardsList');
const rowIds = (page: Page) =>
  list(page)
    .locator('[data-testid^="registeredCard-"]')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')?.split('-')[1])));
const warned = (page: Page) =>
  list(page)
    .locator('[data-testid^="cardWarning-"]')
    .evaluateAll((lines) => lines.map((line) => Number(line.getAttribute('data-testid')?.split('-')[1])));
const focusedTab = (page: Page) =>
  page.getByTestId('cardsView').locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');

/** Asks the server for the cards again and waits for the answer. */
async function reloadCards(page: Page) {
  await dispatch(page, api.getRegisteredCards());
  await page.waitForFunction(() => !window.harness.getState().network.pending['liveapi/GET_REGISTERED_CARDS']);
}

describe('the cards screen', () => {
  it('lists the cards, marks those of other firms, picks one for the order and removes cards', async () => {
    session = await signedIn();
    const { page, errors, server } = session;

    // No vehicle chosen yet: every card carries the warning and none can be picked. Without a trip
    // there is no payment cell to press, so the card link's action opens the screen.
    expect((await state(page)).vehicles.ui.selectedVehicle).toBeUndefined();
    await pressCardLink(page, true);
    expect(new URL(page.url()).pathname.endsWith('/cards')).toBe(true);
    expect(new URL(page.url()).searchParams.get('showTab')).toBe('REGISTERED_CARDS');
    await list(page).waitFor();
    expect(await focusedTab(page)).toBe('REGISTERED_CARDS');
    expect(await page.getByTestId('NEW_CARD').innerText()).toBe('ADD NEW');
    expect(await page.getByTestId('REGISTERED_CARDS').innerText()).toBe('REGISTERED');
    expect(await rowIds(page)).toEqual([41, 43, 44]);
    expect(await list(page).getByTestId('registeredCard-41').innerText()).toContain('************4242');
    expect(await warned(page)).toEqual([41, 43, 44]);
    const warning = list(page).getByTestId('cardWarning-44');
    expect(await warning.innerText()).toBe(WARNING);
    expect(await warning.evaluate((line) => getComputedStyle(line).color)).toBe('rgb(221, 0, 0)');
    // The sentence wraps within the row: nothing is cut off at its right.
    expect(await warning.evaluate((line) => line.scrollWidth <= line.clientWidth)).toBe(true);
    const close = await list(page).getByTestId('removeCard-44').boundingBox();
    expect([close?.width, close?.height]).toEqual([18, 18]);
    expect((close?.x ?? 0) + (close?.width ?? 0)).toBeLessThanOrEqual(400);
    await list(page).getByTestId('registeredCard-41').click();
    expect((await state(page)).payment.paymentOptions.selectedCard).not.toBe(41);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('cards-no-vehicle') });

    // The link again while the screen is shown, now without a selected card: the add tab.
    await pressCardLink(page, false);
    await page.getByTestId('AddCardView').waitFor();
    expect(await focusedTab(page)).toBe('NEW_CARD');
    await page.getByTestId('closeButton').click();
    await page.getByTestId('cardsView').waitFor({ state: 'detached' });
    await page.getByTestId('MapScreen').waitFor();

    // A trip composed right after: the booking chooses a vehicle, and the payment cell leads to the cards.
    await composeTrip(page);
    const { vehicles } = await state(page);
    const chosen = vehicles.options.find((option) => option.version_id === vehicles.ui.selectedVehicle);
    expect(chosen?.provider?.provider_id).toBe(LAKESIDE_PROVIDER);
    await openCardsThroughPaymentCell(page);
    expect(await focusedTab(page)).toBe('REGISTERED_CARDS');
    await list(page).waitFor();
    expect(await warned(page)).toEqual([41, 44]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('cards-vehicle') });
    await list(page).getByTestId('registeredCard-43').click();
    await page.getByTestId('cardsView').waitFor({ state: 'detached' });
    await page.getByTestId('MapScreen').waitFor();
    expect((await state(page)).payment.paymentOptions).toMatchObject({
      selectedOption: APP_CARDPAY,
      selectedCard: 43,
    });
    // Back on the map the payment options are still open, their card link naming the card.
    expect(await stage(page)).toBe('SELECT_PAYMENT_METHOD');

    // A failed removal hides the row at once and brings it back; a success keeps it gone.
    await pressCardRowLink(page);
    await list(page).waitFor();
    server.script('payment/unregistercard', { retcode: 1, err_msg: 'Card busy', delayMs: 600, times: 1 });
    await list(page).getByTestId('removeCard-41').click();
    expect(await rowIds(page)).toEqual([43, 44]);
    await list(page).getByTestId('registeredCard-41').waitFor();
    expect(await rowIds(page)).toEqual([41, 43, 44]);
    await list(page).getByTestId('removeCard-41').click();
    await page.waitForFunction(() => !window.harness.getState().payment.cards['41']);
    await reloadCards(page);
    expect(await rowIds(page)).toEqual([43, 44]);

    // With every card removed the list says where cards will appear.
    await list(page).getByTestId('removeCard-43').click();
    await list(page).getByTestId('removeCard-44').click();
    await page.waitForFunction(() => Object.keys(window.harness.getState().payment.cards).length === 0);
    await reloadCards(page);
    expect(await list(page).getByText('Your registered cards will appear here.').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('cards-empty') });
    expect(errors).toEqual([]);
  }, 90_000);
});
