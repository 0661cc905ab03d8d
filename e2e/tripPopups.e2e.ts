/*
 * Takes rides through their stages in a browser and checks what the map screen shows at each one.
 * A test opens a signed-in page, books by dispatching to the page's own store through
 * window.harness, then posts the next stage to the server. The page catches up in its own time, so
 * checks after a move wait or poll. Results come from the elements, the store and the server's
 * log. The page is kept in the shared session variable so that the hook can close it, and page
 * errors are checked last to cover the whole run.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

// The trip of one order on the map screen, stage by stage as the ride script
// moves it: the popups, the vehicle and driver row, calling the driver,
// sharing the ride and following the vehicle.

type Harness = {
  dispatch: (action: unknown) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state as the page has it
  getState: () => Record<string, any>;
  api: Record<string, (...args: unknown[]) => unknown>;
};
/**
 * Tells TypeScript about a global that exists in the page and not in Node, so window.harness may
 * be used only inside callbacks handed to page.evaluate.
 */
declare const window: { harness: Harness };
type Page = PageSession['page'];

const shot = (name: string) => join(tmpdir(), `kestrovan-trip-${name}.png`);
// The driver pictures' host, whatever protocol the page's server type gives it.
const AVATAR = /^https?:\/\/res3\.quorvane\.example\/AdminService\/v1\/user\/avatar\//;
const avatarSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#d08a3c"/><circle cx="40" cy="30" r="16" fill="#fff"/></svg>';

let session: PageSession | undefined;

const harnessDir = harnessForFile(['app.html'], 60000);
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Hands back a page on the map screen, signed in and with the user in the store, so a caller can
 * book at once. The caller must put the result in session, since nothing here does.
 */
async function open(): Promise<PageSession> {
  const opened = await openApp('/e2e/harness/app.html', {
    staticDir: harnessDir(),
    context: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
  const { page } = opened;
  await page.setViewportSize({ width: 400, height: 800 });
  // The route is set on the context before sign-in and booking, so that a driver picture asked for
  // during a ride is answered here and needs no network.
  await page
    .context()
    .route(AVATAR, (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: avatarSvg }));
  await page.getByTestId('MapScreen').waitFor();
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  await expect.poll(() => page.evaluate(() => window.harness.getState().account.signIn.signedInUser)).toBeTruthy();
  return opened;
}

/** Books a ride from the harbour to the station; `inS` puts the pick-up that far ahead. */
async function book(page: Page, inS = 0): Promise<string> {
  // The callback runs in the page and can't see this function's variables, so inS goes in as the
  // argument ahead. The target is in whole seconds since the epoch: with 10800 it is three hours
  // from now, and with 0 it stays 0 rather than becoming the current time.
  await page.evaluate(
    (ahead) =>
      window.harness.dispatch(
        window.harness.api.makeOrder!({
          company_id: 101,
          provider_id: 3,
          route: {
            nodes: [
              {
                seq: 0,
                location: { name: 'Harbour Street 1', coords: [24938400, 60169900] },
                times: { arrive: { target: ahead ? Math.round(Date.now() / 1000) + ahead : 0 } },
              },
              { seq: 1, location: { name: 'Station Square 4', coords: [24941200, 60171000] } },
            ],
          },
        }),
      ),
    inS,
  );
  // The id is taken from the store once one starting with job_ is selected. An earlier order still
  // selected would match at once, so that ride has to be over before booking again.
  await expect.poll(() => page.evaluate(() => window.harness.getState().booking.selectedOrder)).toMatch(/^job_/);
  return (await page.evaluate(() => window.harness.getState().booking.selectedOrder)) as string;
}

/**
 * Posts from the test process straight to the server, not through the page. A 200 says the server
 * took the move, not that the page has heard of it, so wait for the new stage or popup before
 * checking anything. The parameter hides the outer session, which may be undefined.
 */
async function advance(session: PageSession, orderId: string, to: string) {
  const moved = await fetch(`${session.server.url}/__dev/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_id: orderId, to }),
  });
  expect(moved.status).toBe(200);
}

const stage = (page: Page) => page.evaluate(() => window.harness.getState().booking.bookingStage as string);

/**
 * Playwright counts an element as visible even at opacity 0, so waitFor alone could return in the
 * middle of a fade. Computed opacity is a string, hence '1' and not 1.
 */
async function fullyIn(page: Page, testID: string) {
  const popup = page.getByTestId(testID);
  await popup.waitFor({ timeout: 15000 });
  await expect.poll(() => popup.evaluate((element) => getComputedStyle(element).opacity), { timeout: 15000 }).toBe('1');
}

const loaded = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .evaluate((element) => {
      const img = element.querySelector('img');
      // An image that failed to load is complete too, so its natural width has to be above 0 as
      // well. The driver picture served by open() is 80 wide and passes.
      return img ? img.complete && img.naturalWidth > 0 : false;
    })
    .catch(() => false);

describe('the trip-stage popups', () => {
  it('follow a booked ride from the driver on the way to the receipt', async () => {
    session = await open();
    const { page, errors } = session;
    const orderId = await book(page);
    await expect.poll(() => stage(page)).toBe('BOOKING_SUBMITTED');
    await advance(session, orderId, 'accepted');
    await expect.poll(() => stage(page), { timeout: 15000 }).toBe('BOOKING_ACCEPTED');

    await advance(session, orderId, 'on_the_way');
    await fullyIn(page, 'driverOnTheWay');
    const popup = page.getByTestId('driverOnTheWay');
    await popup.getByText('Driver on the way').waitFor();
    await popup.getByTestId('vehicleDriverRow').waitFor({ timeout: 15000 });
    await expect.poll(() => loaded(page, 'vehiclePicture')).toBe(true);
    await expect.poll(() => loaded(page, 'driverPicture')).toBe(true);
    expect(await popup.getByTestId('vehicleDriverName').innerText()).toBe("Åsa Nyström-O'Neill");
    expect((await popup.getByTestId('vehicleDriverVehicle').innerText()).trim()).toBe('Norvik Estate ABC-123');
    await popup.getByTestId('estimationDriverMinutes').waitFor({ timeout: 15000 });
    expect(await popup.getByTestId('estimationCost').innerText()).toMatch(/COST/);
    await popup.getByText('Harbour Street 1').waitFor();
    expect(await page.getByTestId('BUTTON_CANCEL_ORDER').innerText()).toBe('CANCEL TRIP');
    await page.getByTestId('SHARE_RIDE_BUTTON').waitFor();
    await page.getByTestId('driverPositionButton').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('on-the-way') });

    // The vehicle moves on the map between track replies.
    const marker = page.locator('[data-testid^="liveVehicle-"]').first();
    await marker.waitFor({ timeout: 15000 });
    // Positions are compared as JSON text because each read brings back a fresh array, and toBe
    // compares arrays by identity. This first reading is the mark that a later one has to differ
    // from.
    const firstPos = await page.evaluate(
      (id) => JSON.stringify(window.harness.getState().order.orderTracks[id]?.vehicle?.pos),
      orderId,
    );
    const firstBox = await marker.boundingBox();
    await expect
      .poll(
        () =>
          page.evaluate((id) => JSON.stringify(window.harness.getState().order.orderTracks[id]?.vehicle?.pos), orderId),
        { timeout: 10000 },
      )
      .not.toBe(firstPos);
    await expect
      .poll(async () => JSON.stringify(await marker.boundingBox()), { timeout: 10000 })
      .not.toBe(JSON.stringify(firstBox));

    // The position button centres the map just south of the vehicle.
    const trackedLatitude = () =>
      page.evaluate((id) => (window.harness.getState().order.orderTracks[id]?.vehicle?.pos?.[1] ?? 0) / 1e6, orderId);
    // Index 1 of a track position is the latitude in millionths of a degree: 60169900 becomes
    // 60.1699, and the map centre expected for it is 60.1679. The 5 allows a difference below
    // 0.000005.
    await page.getByTestId('driverPositionButton').click();
    await expect
      .poll(() => page.evaluate(() => window.harness.getState().map.inputRegion?.latitude))
      .toBeCloseTo((await trackedLatitude()) - 0.002, 5);

    // Sharing: Chromium here has no share sheet, so the link shows with "Copy".
    await page.getByTestId('SHARE_RIDE_BUTTON').click();
    await page.getByText('Share this link with anybody', { exact: false }).waitFor();
    const message = await page.getByText('Share this link with anybody', { exact: false }).innerText();
    // The colon in https: is followed by a slash, so it can't be taken for the colon and space
    // before the address. If that pair were absent, indexOf would give -1, the slice would start
    // at 1 and the match below would fail.
    const link = message.slice(message.indexOf(': ') + 2).trim();
    expect(link).toMatch(/^https?:\/\//);
    await page.screenshot({ path: shot('share-copy') });
    await page.getByTestId('NOTIFICATION_OK').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await fullyIn(page, 'driverOnTheWay');
    // With a share sheet, it gets the message and the link.
    await page.evaluate(() => {
      Object.assign(window, { shared: [] as unknown[] });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Async because the real navigator.share returns a promise. Pushing to an array on window
        // lets the test read the calls from outside the page.
        value: async (data: unknown) => {
          (window as unknown as { shared: unknown[] }).shared.push(data);
        },
      });
    });
    await page.waitForTimeout(550);
    await page.getByTestId('SHARE_RIDE_BUTTON').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: 'Track my ride', text: `Track my ride: ${link}`, url: link }]);

    // Calling: the page shows the number as given; "call" opens the cleaned "tel:" address.
    const navigations: string[] = [];
    page.on('request', (request) => navigations.push(request.url()));
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    await popup.getByTestId('callDriverButton').click();
    await page.getByText('Phone number:').waitFor();
    await page.getByText('+358 40-765 4321').waitFor();
    await page.getByTestId('popupBackButton').waitFor();
    await page.screenshot({ path: shot('call-popup') });
    await page.getByTestId('NOTIFICATION_OK').click();
    await expect.poll(() => navigations.some((url) => url.startsWith('tel:'))).toBe(true);
    // The spaces and the hyphen are gone while the leading plus stays: +358 40-765 4321 becomes
    // +358407654321.
    expect(navigations.filter((url) => url.startsWith('tel:'))).toContain('tel:+358407654321');
    await fullyIn(page, 'driverOnTheWay');

    await advance(session, orderId, 'waiting');
    await fullyIn(page, 'driverHasArrived');
    const waiting = page.getByTestId('driverHasArrived');
    await waiting.getByText('The driver has arrived', { exact: true }).waitFor();
    await waiting.getByTestId('estimationWaiting').waitFor();
    // The count is read once without waiting, so it has to come after the popup is fully in;
    // earlier, a 0 would prove nothing.
    expect(await waiting.getByTestId('BUTTON_CANCEL_ORDER').count()).toBe(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('waiting') });

    await advance(session, orderId, 'on_board');
    await fullyIn(page, 'welcomeOnBoard');
    const onBoard = page.getByTestId('welcomeOnBoard');
    expect(await onBoard.getByTestId('orderDropOff').innerText()).toContain('Station Square 4');
    await onBoard.getByTestId('estimationArrival').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('driverPositionButton').count()).toBe(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('on-board') });

    await advance(session, orderId, 'completed');
    await page.getByTestId('ReceiptScreen').waitFor({ timeout: 15000 });
    await page.screenshot({ path: shot('receipt') });
    expect(errors).toEqual([]);
  });

  it('show a prebooked ride with its pick-up date and time', async () => {
    session = await open();
    const { page, errors } = session;
    // Three hours, or 10800 seconds, ahead: the ride shows as prebooked without any call to
    // advance().
    await book(page, 3 * 3600);
    await fullyIn(page, 'prebookedTrip');
    const popup = page.getByTestId('prebookedTrip');
    await popup.getByText('Prebooked trip').waitFor();
    const when = await popup.getByTestId('estimationPickUpTime').innerText();
    // Takes both clock styles, such as 9:05 PM and 21:05, and the \s+ parts also match line breaks
    // in the text.
    expect(when).toMatch(/DRIVER ARRIVES\s+\d{1,2}:\d{2}( [AP]M)?\s+\d{2}\/\d{2}\/\d{4}/);
    expect(await popup.getByTestId('orderDropOff').innerText()).toContain('Station Square 4');
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('prebooked') });
    expect(errors).toEqual([]);
  });
});

describe('cancelling from a trip popup', () => {
  it('the passenger cancels from the stage popup; a firm cancel shows its popup on the map screen', async () => {
    session = await open();
    const { page, server, errors } = session;
    const orderId = await book(page);
    await expect.poll(() => stage(page)).toBe('BOOKING_SUBMITTED');
    await advance(session, orderId, 'accepted');
    await advance(session, orderId, 'on_the_way');
    await fullyIn(page, 'driverOnTheWay');

    // Confirm, and the order is cancelled with a toast; the booking starts afresh.
    await page.getByTestId('driverOnTheWay').getByTestId('BUTTON_CANCEL_ORDER').click();
    await page.getByText('Are you sure you want to cancel this job?').waitFor();
    await page.getByTestId('NOTIFICATION_OK').click();
    await page.getByTestId('toast').getByText('Successfully canceled booking').waitFor({ timeout: 10000 });
    await page.screenshot({ path: shot('cancelled-toast') });
    // Comparing the whole filtered list checks two things: that the right order was cancelled, and
    // that the request went out once.
    expect(server.log.filter((entry) => entry.name === 'order/cancel-order').map((entry) => entry.data)).toEqual([
      { order_id: orderId },
    ]);
    // The next book() needs the old ride out of the way, so both its popup and its stage are
    // waited for.
    await page.getByTestId('driverOnTheWay').waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(() => stage(page)).toBe('PICK_UP');

    // A second ride, cancelled by the firm: the popup on the map screen, then its details.
    const second = await book(page);
    await advance(session, second, 'accepted');
    await expect.poll(() => stage(page), { timeout: 15000 }).toBe('BOOKING_ACCEPTED');
    // Posted by hand because advance() sends just the order and the stage, and this cancel carries
    // a reason and a comment too.
    const cancelled = await fetch(`${server.url}/__dev/advance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: second, to: 'firm_cancel', reason: 'NO_CARS', comment: 'All cars busy' }),
    });
    expect(cancelled.status).toBe(200);
    await page.getByText('All cars busy', { exact: false }).waitFor({ timeout: 15000 });
    expect(await page.getByTestId('MapScreen').isVisible()).toBe(true);
    await page.screenshot({ path: shot('firm-cancel') });
    await page.getByTestId('NOTIFICATION_OK').click();
    await page.getByTestId('CanceledTripScreen').waitFor();
    expect(await page.getByTestId('canceledTripPickUp').innerText()).toContain('Harbour Street 1');
    await page.screenshot({ path: shot('firm-cancel-details') });
    expect(errors).toEqual([]);
  });
});
