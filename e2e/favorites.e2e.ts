/*
 * Follows each change to a saved place through three views: what the page draws, what the store
 * holds and which user/setfavorites requests the server has logged. One harness build serves all
 * the tests, but openSignedIn gives each of them a new session, so the request counts start from
 * nothing. openSearch then opens the address search for the pick-up by an action instead of a
 * press. Since the log and the store change some time after a press, most results are polled.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type PageSession, signInAsAda } from './browser';
import { buildHarness } from './harness/build';

// The saved places of a signed-in passenger: the star's popup, the rows of the
// address search and the home and work search screens.

type Harness = {
  dispatch: (action: unknown) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state as the page has it
  getState: () => Record<string, any>;
};
declare const window: { harness: Harness };

const viewport = { width: 400, height: 760 };
const here = { latitude: 60.1699, longitude: 24.9384 };
const shot = (name: string) => join(tmpdir(), `kestrovan-favorites-${name}.png`);

let dir: string;
let session: PageSession | undefined;

beforeAll(async () => {
  // The brand is needed only while the harness is built. The finally block removes it even when
  // the build fails, so nothing that runs later in this process sees it; assigning undefined
  // instead would leave the text "undefined" in the environment.
  process.env.SERVER_BRAND = 'QUORVANE_PELIAS';
  try {
    dir = await buildHarness(['app.html']);
  } finally {
    delete process.env.SERVER_BRAND;
  }
}, 120000);

afterEach(async () => {
  await session?.close();
  session = undefined;
});

afterAll(() => {
  // dir is unset when the build failed, and then there is nothing to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const state = (page: Page) => page.evaluate(() => window.harness.getState());
/**
 * void drops what dispatch returns, so that it need not be serialized back out of the page.
 */
const dispatch = (page: Page, action: Record<string, unknown>) =>
  page.evaluate((sent) => void window.harness.dispatch(sent), action);
/**
 * Gives an empty list when no session is open.
 */
const logged = (name: string) => session?.server.log.filter((entry) => entry.name === name) ?? [];
const opacity = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).opacity);

/** The app signed in as Ada, at PICK_UP with the fix named, without open trips. */
async function openSignedIn(): Promise<Page> {
  session = await openApp('/e2e/harness/app.html', {
    staticDir: dir,
    context: { permissions: ['geolocation'], geolocation: { ...here, accuracy: 10 } },
  });
  const { page } = session;
  // Ada's open trips of the server would take the map to their popups: she has none here.
  session.server.script('order/open-orders', { body: { retcode: 0, data: { order_infos: [] } } });
  await page.setViewportSize(viewport);
  await page.getByTestId('MapScreen').waitFor();
  // A pick-up that is missing or has no address yet counts as not ready, and the poll goes on for
  // up to 10 seconds.
  await expect.poll(async () => (await state(page)).booking.PICK_UP?.address ?? '', { timeout: 10000 }).not.toBe('');
  // Comes after the open-orders reply has been scripted, so that the app already gets the empty
  // list when it asks for Ada's trips.
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  // 5001 is Ada's user id, under which the tests find her saved places in account.userData.
  await expect.poll(async () => (await state(page)).account.signIn.signedInUser).toBe(5001);
  return page;
}

const openSearch = async (page: Page) => {
  await dispatch(page, { type: 'booking/ADDRESS_PRESSED', travelPoint: 'PICK_UP', bookingStage: 'PICK_UP' });
  await page.getByTestId('addressSearchInput').waitFor();
  // The input can be found while the popup is still fading in, so the fade is awaited as well.
  await expect.poll(() => opacity(page, 'addressSearchPopup')).toBe('1');
};

describe('saved places on the page', () => {
  it('the star asks "Add favorite?" with the address; back sends nothing, Add stores it', async () => {
    const page = await openSignedIn();
    // Read from the store, so that the popup is compared with whatever address the fix has led to.
    const address = (await state(page)).booking.PICK_UP.address as string;
    await expect.poll(() => opacity(page, 'favoriteButton')).toBe('1');
    await page.getByTestId('FAVORITE_BUTTON').click();
    await page.getByTestId('NOTIFICATION_HEADER').waitFor();
    expect(await page.getByTestId('NOTIFICATION_HEADER').innerText()).toMatch(/add favorite\?/i);
    expect(await page.getByText(address).count()).toBeGreaterThan(0);
    await page.screenshot({ path: shot('star-popup') });
    await page.getByTestId('popupBackButton').click();
    await page.getByTestId('NOTIFICATION_HEADER').waitFor({ state: 'detached' });
    // A request that must not happen cannot be waited for; half a second gives one the time to
    // reach the log before the check.
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('star-back') });
    expect(logged('user/setfavorites')).toEqual([]);

    await page.getByTestId('FAVORITE_BUTTON').click();
    await page.getByTestId('NOTIFICATION_OK').click();
    // Exactly one request: the popup closed with the back button has added none.
    await expect.poll(() => logged('user/setfavorites').length).toBe(1);
    await expect
      .poll(async () => ((await state(page)).account.userData[5001].favorites.locs as { name: string }[]).length)
      .toBe(2);
    expect(session?.errors).toEqual([]);
  }, 60000);

  it('the empty search shows home, work and saved rows; a saved row fills the pick-up; Delete spins until the reply', async () => {
    const page = await openSignedIn();
    await openSearch(page);
    // Home is already saved and work is not, so the two rows show both forms.
    expect(await page.getByTestId('homeAddressRow').innerText()).toContain('Home');
    expect(await page.getByTestId('workAddressRow').innerText()).toContain('Add work');
    expect(await page.getByTestId('favoriteRow0').innerText()).toContain('Gym');
    await page.screenshot({ path: shot('saved-rows') });

    await page.getByTestId('favoriteRow0').click();
    await page.getByTestId('addressSearchPopup').waitFor({ state: 'detached' });
    const pickUp = (await state(page)).booking.PICK_UP;
    expect(pickUp).toMatchObject({ address: 'Gym', keepAddressName: true });
    // Three digits accept a difference below 0.0005, so 60.1696 would pass and 60.1690 would not.
    await expect.poll(async () => (await state(page)).map.outputRegion?.latitude).toBeCloseTo(60.17, 3);
    // The map has moved to the saved place. The pause leaves time for an address lookup at the new
    // centre, which must not replace the name "Gym".
    await page.waitForTimeout(1500);
    expect((await state(page)).booking.PICK_UP.address).toBe('Gym');

    // Delays one reply by 1.5 seconds, so that the spinner stays long enough to be seen and
    // photographed.
    session!.server.script('user/setfavorites', { delayMs: 1500, times: 1 });
    await openSearch(page);
    // Holds the button down for 800 ms. This long press puts the row into delete mode, where the
    // short click above chose the place.
    await page.getByTestId('favoriteRow0').click({ delay: 800 });
    await page.getByTestId('favoriteRow0Delete').waitFor();
    expect(await page.getByTestId('favoriteRow0Cancel').isVisible()).toBe(true);
    await page.screenshot({ path: shot('delete-mode') });
    await page.getByTestId('favoriteRow0Delete').click();
    await page.getByTestId('favoriteRow0Spinner').waitFor();
    await page.screenshot({ path: shot('deleting') });
    // Gym is the only saved place, so no other row moves up to take the index 0. The 5 seconds
    // leave room for the delayed reply.
    await page.getByTestId('favoriteRow0').waitFor({ state: 'detached', timeout: 5000 });
    // The single request is the deletion; choosing Gym for the pick-up has sent none.
    expect(logged('user/setfavorites')).toHaveLength(1);
    expect(session?.errors).toEqual([]);
  }, 60000);

  it('an unset work has an arrow; its press opens its search screen, a result sets work and returns', async () => {
    const page = await openSignedIn();
    await openSearch(page);
    await page.getByTestId('workAddressRow').click();
    await expect.poll(() => page.url()).toContain('select-work-address');
    await page.getByTestId('searchableListInput').waitFor();
    // The keys go to whatever has the focus, so this also relies on the screen focusing its input
    // when it opens.
    await page.keyboard.type('Lyhty');
    // The search popup under the screen lists the same results: the screen's rows come last.
    const result = page.getByText('Lyhtykatu, Helsinki, Finland').last();
    await result.waitFor();
    await page.screenshot({ path: shot('select-work') });
    await result.click();
    // The request comes first, then the screen closes, and the store is checked last for the new
    // name.
    await expect.poll(() => logged('user/setfavorites').length, { timeout: 10000 }).toBe(1);
    await expect.poll(() => page.url()).not.toContain('select-work-address');
    await expect
      .poll(async () => (await state(page)).account.userData[5001].favorites.common.work?.name)
      .toBe('Lyhtykatu, Helsinki, Finland');
    await page.screenshot({ path: shot('work-set') });
    expect(session?.errors).toEqual([]);
  }, 60000);
});
