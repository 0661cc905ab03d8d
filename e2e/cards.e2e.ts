import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { api } from '../src/core/api/api';
import { egVehicleOptionsQuery } from '../src/core/api/testData';
import { openApp, type PageSession } from './browser';
import { buildHarness } from './harness/build';

interface PageState {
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

let harnessDir: string;
// Building the app's harness page takes a while on a busy machine.
beforeAll(async () => {
  harnessDir = await buildHarness(['app.html']);
}, 120_000);
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

const WARNING = 'This card is not registered for the selected company. Please register again';
const APP_CARDPAY = 20;
// The automatic choice for the trip below: a shared ride of Lakeside (company 103), paid by card through
// the processor of the cards 41 and 43; only 43, valid for every company, suits it.
const LAKESIDE_PROVIDER = 5;

/** A 3 km trip now, as the booking asks for its vehicles. */
const immediateTrip = {
  ...egVehicleOptionsQuery,
  route: { nodes: [{ seq: 0, times: { arrive: { target: 0, latest: 0 } } }], meta: { dist: 3000 } },
};

/** The map with Ada (three cards) signed in through the drawer's sign-in tab. */
async function signedIn(): Promise<PageSession> {
  const opened = await openApp('/e2e/harness/app.html', { staticDir: harnessDir });
  const { page } = opened;
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  await page.getByTestId('menuButton').click();
  await page.getByTestId('signIn').click();
  await page.getByTestId('SIGN_IN').click();
  await page.getByTestId('userEmail').fill('ada@example.com');
  await page.getByTestId('userPassword').fill('secret');
  await page.getByTestId('signInButton').click();
  await page.getByTestId('accountTabs').waitFor({ state: 'detached' });
  await page.getByTestId('MapScreen').waitFor();
  await page.waitForFunction(() => Object.keys(window.harness.getState().payment.cards).length === 3);
  return opened;
}

const dispatch = (page: Page, action: unknown) =>
  page.evaluate((sent) => window.harness.dispatch(sent), action as Record<string, unknown>);
const state = (page: Page) => page.evaluate(() => window.harness.getState());

/** Opens the cards screen as the card link of the payment options does. */
async function pressCardLink(page: Page, aCardNumberLink: boolean) {
  await dispatch(page, { type: 'payment/CARD_LINK_PRESSED', isACardNumberLink: aCardNumberLink });
  await page.getByTestId('cardsView').waitFor();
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

    // No vehicle chosen yet: every card carries the warning and none can be picked.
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

    // The booking asks for vehicles and chooses one.
    await dispatch(page, api.getVehicleOptions(immediateTrip));
    await page.waitForFunction(() => window.harness.getState().vehicles.ui.selectedVehicle !== undefined);
    const { vehicles } = await state(page);
    const chosen = vehicles.options.find((option) => option.version_id === vehicles.ui.selectedVehicle);
    expect(chosen?.provider?.provider_id).toBe(LAKESIDE_PROVIDER);

    await pressCardLink(page, true);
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

    // A failed removal hides the row at once and brings it back; a success keeps it gone.
    await pressCardLink(page, true);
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
  });
});
