/*
 * Plays both sides of a hail: clicks on the page act for the passenger, and advance tells the
 * development server what the driver does with the offer. signedInAtPickUp has to come first,
 * because it sets the session that advance takes the server's address from. hailedAtConfirm then
 * chooses the vehicle, and book returns the id of the offer to be advanced. The tests follow the
 * store's hailing part: the chosen vehicle outlives a declined offer, while an accepted one leaves
 * it empty.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { endSeedTrips } from '../dev-server/testSession';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

// Hailing a vehicle tapped on the map, through its two popups, against the
// development server's live vehicles and its offer script.

interface PageState {
  booking: { bookingStage: string };
  /**
   * Both fields are optional: with no vehicle hailed and no offer made, the object is empty.
   */
  hailing: { chosenHailingResourceId?: string; offer?: { id: number; status: number } };
  account: { signIn: { signedInUser?: number } };
}
declare const window: Window & { harness: { dispatch(action: unknown): void; getState(): PageState } };

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const harnessDir = harnessForFile(['app.html']);

const shot = (name: string) => join(tmpdir(), `kestrovan-hailing-${name}.png`);
type Page = PageSession['page'];
/**
 * Browsers report computed colours in this rgb form whatever the style sheet says; these are
 * #dd0000 and #222222.
 */
const RED = 'rgb(221, 0, 0)';
const BLACK = 'rgb(34, 34, 34)';

const state = (page: Page) => page.evaluate(() => window.harness.getState());
/**
 * fetch does not reject on an HTTP error status, so the callers check for 200 themselves;
 * otherwise a refused step would only show later as a timeout.
 */
const advance = (body: object) =>
  fetch(`${session!.server.url}/__dev/advance`, { method: 'POST', body: JSON.stringify(body) });

/** Waits until the full-screen popup has faded fully in. */
async function fullyIn(page: Page, testID: string) {
  const popup = page.getByTestId(testID);
  await expect.poll(() => popup.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
}

/** The map of the generic app at PICK_UP with Ada signed in; her fixture orders ended, so no order event resets the hailing. */
async function signedInAtPickUp(): Promise<Page> {
  session = await openApp('/e2e/harness/app.html', { staticDir: harnessDir() });
  // Done before the sign-in, so that the trips have ended by the time the app asks for Ada's
  // orders.
  await endSeedTrips(session.server.url);
  const { page } = session;
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  // The harness page starts with no app chosen; the generic app lets its passengers hail.
  await page.evaluate(() =>
    window.harness.dispatch({ type: 'APP_SELECTED', id: '5a1c0e3b7d9f2a41', demo: false, lockToLogin: false }),
  );
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  await expect.poll(async () => (await state(page)).account.signIn.signedInUser).toBeDefined();
  // The tests tap a vehicle next, which they do at this stage, so a sign-in that is still settling
  // has to finish first.
  await expect.poll(async () => (await state(page)).booking.bookingStage).toBe('PICK_UP');
  return page;
}

/** Taps vehicle 12 on the map, hails it and goes on to the confirm popup. */
async function hailedAtConfirm(page: Page) {
  // The test id joins the two numbers with a hyphen, while the store joins them with an
  // underscore: 101-12 here is 101_12 below.
  await page.getByTestId('liveVehicle-101-12').click();
  await fullyIn(page, 'hailingPopup');
  await page.getByTestId('hailingHailButton').click();
  await page.getByTestId('hailingPopup').waitFor({ state: 'detached' });
  expect((await state(page)).hailing.chosenHailingResourceId).toBe('101_12');
  // Jumps straight to the confirm stage. No drop-off is entered, as the hail is tested without
  // one.
  await page.evaluate(() =>
    window.harness.dispatch({ type: 'booking/CHANGE_BOOKING_STAGE', bookingStage: 'CONFIRM_BOOKING' }),
  );
  await fullyIn(page, 'confirmBookingPopup');
}

/** Presses Book ("Hail this cab") once it takes presses, and waits for the waiting popup; gives the offer id. */
async function book(page: Page): Promise<number> {
  const button = page.getByTestId('BUTTON_CONFIRM_BOOKING');
  // The label shows that the popup has taken up the hailed vehicle. textContent ignores CSS, so
  // the capitals are in the text itself.
  await expect.poll(() => button.textContent()).toBe('HAIL THIS CAB');
  // Full opacity is taken as the sign that the button is enabled; a press before that could be
  // lost.
  await expect.poll(() => button.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  await button.click();
  await fullyIn(page, 'hailingWaitingPopup');
  const offer = (await state(page)).hailing.offer;
  expect(offer).toBeDefined();
  // The check above has already thrown if there is no offer, so the non-null assertion holds.
  return offer!.id;
}

const statusText = (page: Page) => page.getByTestId('hailingStatusText');
const statusColour = (page: Page) => statusText(page).evaluate((element) => getComputedStyle(element).color);

describe('hailing on the page', () => {
  it('a tapped vehicle is hailed, reopened with "Deselect", offered and accepted', async () => {
    const page = await signedInAtPickUp();
    await page.getByTestId('liveVehicle-101-12').click();
    await fullyIn(page, 'hailingPopup');
    expect(await page.getByTestId('hailingPopupHeader').textContent()).toBe('Hail a cab');
    expect(await page.getByTestId('hailingProviderName').count()).toBe(1);
    // The space at the end belongs to the text: textContent is not trimmed and toBe compares
    // exactly.
    expect(await page.getByTestId('hailingVehicleType').textContent()).toBe('Sedan ');
    expect(await page.getByTestId('hailingVehicleSeats').textContent()).toBe('4');
    expect(await page.getByTestId('driverName').textContent()).toBe("Åsa Nyström-O'Neill");
    expect(await page.getByTestId('hailingHailButton').textContent()).toBe('HAIL');
    await page.screenshot({ path: shot('popup') });

    // These steps match hailedAtConfirm, which cannot be called here because it starts by tapping
    // the vehicle, and the popup is already open.
    await page.getByTestId('hailingHailButton').click();
    await page.getByTestId('hailingPopup').waitFor({ state: 'detached' });
    await page.evaluate(() =>
      window.harness.dispatch({ type: 'booking/CHANGE_BOOKING_STAGE', bookingStage: 'CONFIRM_BOOKING' }),
    );
    await fullyIn(page, 'confirmBookingPopup');
    // Searched for inside the confirm popup, so that a row elsewhere on the page is not picked up.
    const row = page.getByTestId('confirmBookingPopup').getByTestId('hailingVehicleRow');
    expect(await row.getByTestId('hailingVehicleDescription').textContent()).toBe('Norvik Estate ABC-123 ');
    await page.screenshot({ path: shot('confirm') });

    // The hailed vehicle's row reopens its popup, now with "Deselect"; the back arrow closes it.
    await row.click();
    await fullyIn(page, 'hailingPopup');
    expect(await page.getByTestId('hailingDeselectButton').textContent()).toBe('DESELECT');
    await page.screenshot({ path: shot('deselect') });
    // Scoped to the hailing popup, since other popups can have a back button with the same id.
    await page.getByTestId('hailingPopup').getByTestId('popupBackButton').click();
    await page.getByTestId('hailingPopup').waitFor({ state: 'detached' });
    // Going back only closes the popup; the vehicle stays hailed, which only "Deselect" is there
    // to undo.
    expect((await state(page)).hailing.chosenHailingResourceId).toBe('101_12');

    const offerId = await book(page);
    expect(await statusText(page).textContent()).toBe('Waiting for driver to accept');
    expect(await statusColour(page)).toBe(BLACK);
    expect(await page.getByTestId('hailingCancelButton').textContent()).toBe('CANCEL');
    await page.screenshot({ path: shot('waiting') });

    expect((await advance({ offer_id: offerId, to: 'accepted' })).status).toBe(200);
    // The page learns of the driver's answer from the server, so the wait is given 10 seconds.
    await page.getByTestId('hailingWaitingPopup').waitFor({ state: 'detached', timeout: 10_000 });
    const after = await state(page);
    expect(after.booking.bookingStage).toBe('DRIVER_ON_THE_WAY');
    // Once the offer is accepted, both the chosen vehicle and the offer are gone from the store.
    expect(after.hailing).toEqual({});
    await page.screenshot({ path: shot('accepted') });
    expect(session?.errors).toEqual([]);
  }, 90_000);

  it('a declined offer closes back to the booking with the vehicle chosen; a cancelled one reads "Canceled"', async () => {
    const page = await signedInAtPickUp();
    await hailedAtConfirm(page);

    const declined = await book(page);
    expect((await advance({ offer_id: declined, to: 'declined' })).status).toBe(200);
    // A declined offer does not close the popup by itself: the text changes and Close takes the
    // place of Cancel.
    await expect.poll(() => statusText(page).textContent(), { timeout: 10_000 }).toBe('Declined by driver');
    expect(await statusColour(page)).toBe(RED);
    expect(await page.getByTestId('hailingCloseButton').textContent()).toBe('CLOSE');
    await page.screenshot({ path: shot('declined') });
    await page.getByTestId('hailingCloseButton').click();
    await page.getByTestId('hailingWaitingPopup').waitFor({ state: 'detached' });
    await fullyIn(page, 'confirmBookingPopup');
    expect(await page.getByTestId('confirmBookingPopup').getByTestId('hailingVehicleRow').count()).toBe(1);
    // Close has dropped the offer but kept the vehicle, so the passenger can book again without
    // another tap on the map.
    expect((await state(page)).hailing).toEqual({ chosenHailingResourceId: '101_12' });

    // Makes a second offer for the same vehicle. Its id is not needed, because the passenger
    // cancels it on the page and not through advance.
    await book(page);
    await page.getByTestId('hailingCancelButton').click();
    await expect.poll(() => statusText(page).textContent(), { timeout: 10_000 }).toBe('Canceled');
    // Red marks the driver's refusal; the passenger's own cancelling keeps the normal colour.
    expect(await statusColour(page)).toBe(BLACK);
    expect(await page.getByTestId('hailingCloseButton').textContent()).toBe('CLOSE');
    await page.screenshot({ path: shot('cancelled') });
    expect(session?.errors).toEqual([]);
  }, 90_000);
});
