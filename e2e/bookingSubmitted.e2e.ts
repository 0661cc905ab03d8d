/*
 * Follows a made order through its submitted and accepted popups, with and without a price, and
 * through its cancellation. The setup signs in once, and both tests then book on the same page and
 * session. A test creates an order through the store, moves it forward on the server, and waits
 * for the page to show the new state by itself. Requests are counted in the server's log, which
 * runs on across the tests.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

// The popups of a made order until a driver takes it, on the map screen
// against the development server. The order is sent through the page's
// store, as Book sends it, so these tests do not lean on the booking path.

type Harness = {
  dispatch: (action: unknown) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state as the page has it
  getState: () => Record<string, any>;
  api: Record<string, (...args: unknown[]) => unknown>;
};
declare const window: { harness: Harness };
/**
 * Taken from the session type, so the helpers accept exactly the page that openApp provides.
 */
type Page = PageSession['page'];

const shot = (name: string) => join(tmpdir(), `kestrovan-submitted-${name}.png`);

let session: PageSession;

const harnessDir = harnessForFile(['app.html']);
beforeAll(async () => {
  session = await openApp('/e2e/harness/app.html', { staticDir: harnessDir() });
  const { page } = session;
  await page.setViewportSize({ width: 400, height: 800 });
  await page.getByTestId('MapScreen').waitFor();
  await signInAsAda(page);
  // The map screen is awaited on both sides of the sign-in, so the tests start from it whatever
  // was shown in between.
  await page.getByTestId('MapScreen').waitFor();
  // A visible map does not prove that the store knows the user, and the orders below are made as
  // that user.
  await page.waitForFunction(() => Boolean(window.harness.getState().account.signIn.signedInUser));
}, 90000);

afterAll(async () => {
  await session?.close();
});

/** The chosen vehicle of an order: its provider and company, and its type or class. */
type Vehicle = { provider_id: number; company_id: number; vehicle_type?: number; vehicle_class?: number };
const SEDAN: Vehicle = { provider_id: 3, company_id: 101, vehicle_type: 1 };
// The fixture limousine's orders carry no price.
const LIMOUSINE: Vehicle = { provider_id: 4, company_id: 102, vehicle_class: 15 };

/** Books a ride at once from the harbour to the station; the new order's id. */
async function book(page: Page, vehicle: Vehicle): Promise<string> {
  // Remembered because the session is shared: an earlier test may have left its own order
  // selected.
  const before = await page.evaluate(() => window.harness.getState().booking.selectedOrder as string | undefined);
  await page.evaluate(
    (chosen) =>
      window.harness.dispatch(
        window.harness.api.makeOrder!({
          service: 'PRIVATE_HIRE',
          ...chosen,
          route: {
            nodes: [
              { seq: 0, location: { name: 'Harbour Street 1', coords: [24938400, 60169900] } },
              { seq: 1, location: { name: 'Station Square 4', coords: [24941200, 60171000] } },
            ],
            meta: { dist: 2400, est_dur: 540 },
          },
        }),
      ),
    vehicle,
  );
  // The pattern would accept an older order's id too. The comparison with the id from before shows
  // that this booking selected a new one.
  await expect.poll(() => page.evaluate(() => window.harness.getState().booking.selectedOrder)).toMatch(/^job_/);
  const orderId = (await page.evaluate(() => window.harness.getState().booking.selectedOrder)) as string;
  expect(orderId).not.toBe(before);
  return orderId;
}

/**
 * Runs in the test process, not in the page. Only the server's copy of the order changes, and the
 * page has to learn of it on its own.
 */
async function advance(orderId: string, to: string) {
  const moved = await fetch(`${session.server.url}/__dev/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_id: orderId, to }),
  });
  // Stops here if the server refuses the step, instead of letting a later wait for the popup run
  // out.
  expect(moved.status).toBe(200);
}

const stage = (page: Page) => page.evaluate(() => window.harness.getState().booking.bookingStage as string);

async function fullyIn(page: Page, testID: string) {
  const popup = page.getByTestId(testID);
  // The long limits cover the time until the page notices a change made on the server. The popup
  // has to exist before its opacity can be polled.
  await popup.waitFor({ timeout: 15000 });
  await expect.poll(() => popup.evaluate((element) => getComputedStyle(element).opacity), { timeout: 15000 }).toBe('1');
}

/** The test ids of the estimation items shown in a popup, in order. */
const items = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .getByTestId('estimationsRow')
    .evaluate((row) =>
      Array.from(row.querySelectorAll('[data-testid^="estimation"]')).map((item) => item.getAttribute('data-testid')),
    );

/**
 * A function, so that each call reads the log afresh. The log covers the whole file, and the
 * checks use absolute counts: a test that cancels an order and runs earlier would break them.
 */
const cancelRequests = () => session.server.log.filter((entry) => entry.name === 'order/cancel-order');

describe('the submitted and accepted popups', () => {
  it('show the order until a driver takes it, and cancel it after a confirmation', async () => {
    const { page, server, errors } = session;
    const orderId = await book(page, SEDAN);
    await fullyIn(page, 'bookingSubmitted');
    const submitted = page.getByTestId('bookingSubmitted');
    await submitted.getByText('Booking submitted').waitFor();
    await submitted.getByText('Harbour Street 1').waitFor();
    // The order of the items matters as well as their presence: the search comes first, then the
    // cost.
    expect(await items(page, 'bookingSubmitted')).toEqual(['estimationSearching', 'estimationCost']);
    // innerText gives the text as rendered, including capitals that come from styling.
    expect(await submitted.getByTestId('estimationSearching').innerText()).toBe('FINDING A DRIVER FOR YOU');
    expect(await submitted.getByTestId('estimationSearching').getByRole('progressbar').count()).toBe(1);
    // The label and the amount may be split by a line break, which \s+ accepts. "COST", a new line
    // and "EUR 12.50" would match.
    expect(await submitted.getByTestId('estimationCost').innerText()).toMatch(/^COST\s+EUR \d+\.\d{2}$/);
    await page.screenshot({ path: shot('submitted') });

    await advance(orderId, 'accepted');
    await fullyIn(page, 'bookingAccepted');
    const accepted = page.getByTestId('bookingAccepted');
    await accepted.getByText('Booking accepted').waitFor();
    await accepted.getByText('Harbour Street 1').waitFor();
    // Once accepted, the search item is gone and only the price is left.
    expect(await items(page, 'bookingAccepted')).toEqual(['estimationCost']);
    // The old popup must be unmounted, or its cancel button would remain in the page beside the
    // new one.
    await expect.poll(() => submitted.count()).toBe(0);
    await page.screenshot({ path: shot('accepted') });

    // Back on the confirmation sends nothing.
    const button = accepted.getByTestId('BUTTON_CANCEL_ORDER');
    expect(await button.innerText()).toBe('CANCEL TRIP');
    await button.click();
    await page.getByText('Are you sure you want to cancel this job?').waitFor();
    await page.screenshot({ path: shot('cancel-confirmation') });
    await page.getByTestId('popupBackButton').click();
    await fullyIn(page, 'bookingAccepted');
    // A request sent by mistake needs a moment to reach the server, so an immediate look at the
    // log would prove little.
    await page.waitForTimeout(300);
    expect(cancelRequests()).toEqual([]);

    // OK sends one cancel; the button spins while the slow reply is pending.
    server.script('order/cancel-order', { delayMs: 3000, times: 1 });
    await button.click();
    await page.getByTestId('NOTIFICATION_OK').click();
    // The cancel resets the booking at once, so the popup spins while it slides out.
    await button.getByRole('progressbar').waitFor();
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    await page.screenshot({ path: shot('cancelling') });
    // Both the number of requests and their content are compared: one request, for the order
    // booked above.
    await expect.poll(() => cancelRequests().map((entry) => entry.data)).toEqual([{ order_id: orderId }]);
    await expect.poll(() => stage(page)).toBe('PICK_UP');
    // The message appears only after the delayed reply, so its limit has to be well above three
    // seconds.
    await page.getByTestId('toast').getByText('Successfully canceled booking').waitFor({ timeout: 10000 });
    // Counted again after the reply, to catch a second request sent while the first was pending.
    expect(cancelRequests()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('show no price for a vehicle without a quote: the accepted row is then empty', async () => {
    const { page, errors } = session;
    // The rest of the flow is the same as with the sedan, so a missing cost item comes from the
    // vehicle alone.
    const orderId = await book(page, LIMOUSINE);
    await fullyIn(page, 'bookingSubmitted');
    await page.getByTestId('bookingSubmitted').getByText('Booking submitted').waitFor();
    expect(await items(page, 'bookingSubmitted')).toEqual(['estimationSearching']);
    await page.screenshot({ path: shot('submitted-no-price') });

    await advance(orderId, 'accepted');
    await fullyIn(page, 'bookingAccepted');
    // The row element itself must still be there, since the helper reads its children. An empty
    // list therefore means a row without items, not a missing row.
    expect(await items(page, 'bookingAccepted')).toEqual([]);
    await page.getByTestId('bookingAccepted').getByText('Harbour Street 1').waitFor();
    await page.screenshot({ path: shot('accepted-no-price') });
    expect(errors).toEqual([]);
  });
});
