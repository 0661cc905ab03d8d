/*
 * Checks the trips screen against a local server: who may open it, what its two tabs list and
 * where its rows lead. Within a test each step starts from the screen the last one left, so
 * reordering steps breaks the later ones. Requests are judged by the server's log: a test notes
 * the log's length, acts, then counts what came after. The session variable is shared by logged()
 * and the closing hook, so a test must assign it first.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type PageSession, signInAsAda } from './browser';

// The trips screen as the passenger meets it: from the drawer, both tabs,
// a pull, and the rows that lead to the map, the cancelled trip or the receipt.

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const APP = 'f3a9c1e5b7d2a4c6';
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

async function open(): Promise<PageSession> {
  const opened = await openApp(`/app/~${APP}/map/book`);
  await opened.page.setViewportSize({ width: 400, height: 800 });
  await opened.page.getByTestId('MapScreen').waitFor();
  return opened;
}

async function signIn(page: Page) {
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
}

/**
 * Needs a signed-in page, as the drawer's entry is disabled otherwise, and has to start on a
 * screen that shows the menu button.
 */
async function openTrips(page: Page) {
  await page.getByTestId('menuButton').click();
  await page.getByTestId('myTrips').click();
  await page.getByTestId('MyTripsScreen').waitFor();
}

/**
 * Waits for a selected tab and throws if two match, so it also holds the page to one selected tab
 * at a time.
 */
const focusedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');

/** Waits until the tab's page has slid in where the tabs are. */
async function settled(page: Page, list: string) {
  // Whole pixels are compared: with the screen at 0, a list at 37.4 reads 37 and the poll goes on.
  // The differing defaults matter, since a missing list gives -1, which can't equal the 0 used for
  // a missing screen.
  const left = Math.round((await page.getByTestId('MyTripsScreen').boundingBox())?.x ?? 0);
  await expect.poll(async () => Math.round((await page.getByTestId(list).boundingBox())?.x ?? -1)).toBe(left);
}

/**
 * Moves in two halves of five steps each, so the page sees a gradual gesture of ten moves rather
 * than one jump. A pull with dy 120 starts 120 pixels below the list's top, passes 60 and ends 120
 * further down.
 */
async function drag(page: Page, list: string, dx: number, dy: number) {
  const box = await page.getByTestId(list).boundingBox();
  if (!box) throw new Error(`${list} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/**
 * The hyphen in the selector keeps out the parts inside a row, such as tripRowProvider. Ids come
 * in document order, with tripRow-job_8102 cut to job_8102. A list without rows gives an empty
 * array at once instead of waiting, so callers poll.
 */
const rowIds = (page: Page, list: string) =>
  page
    .getByTestId(list)
    .locator('[data-testid^="tripRow-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')?.slice('tripRow-'.length)));

/**
 * The store is saved as JSON whose slices are JSON strings themselves, so it takes two parses.
 * When nothing is saved yet the result is an empty object, which lets a poll carry on until the
 * write happens.
 */
const savedBooking = (page: Page) =>
  page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, string>;
    return JSON.parse(saved.booking ?? '{}') as { selectedOrder?: string; bookingStage?: string; bookingMode?: string };
  });

/**
 * The from argument is an index into the log: with 12 entries noted before a step, slice(12)
 * leaves what was logged after that moment. Without it the whole session counts.
 */
const logged = (name: string, from = 0) => session?.server.log.slice(from).filter((entry) => entry.name === name) ?? [];

describe('the trips screen', () => {
  it('is off in the drawer while signed out', async () => {
    session = await open();
    const { page, errors } = session;
    await page.getByTestId('menuButton').click();
    expect(await page.getByTestId('myTrips').getAttribute('aria-disabled')).toBe('true');
    const from = session.server.log.length;
    // The force option skips Playwright's own checks on whether the element can be clicked, so the
    // click goes to the disabled entry and the app has to ignore it.
    await page.getByTestId('myTrips').click({ force: true });
    // Nothing happening can't be polled for, as the checks would pass at once; the pause gives a
    // wrongly opened screen time to appear.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('MyTripsScreen').count()).toBe(0);
    expect(logged('order/open-orders', from)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('lists both tabs, switches by tap and swipe, refreshes on a pull, and opens each kind of row', async () => {
    session = await open();
    const { page, errors } = session;
    await signIn(page);
    const from = session.server.log.length;
    await openTrips(page);
    await expect.poll(() => logged('order/open-orders', from).length).toBeGreaterThanOrEqual(1);
    await expect.poll(() => logged('order/closed-orders', from).length).toBeGreaterThanOrEqual(1);
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['OPEN', 'CLOSED']);
    expect(await page.getByTestId('MyTripsScreen').getByText('My trips', { exact: true }).isVisible()).toBe(true);
    expect(await focusedTab(page)).toBe('OPEN_ORDERS');
    await expect.poll(() => rowIds(page, 'openTripsList')).toEqual(['job_8102', 'job_8101']);
    const prebooked = page.getByTestId('tripRow-job_8101');
    expect(await prebooked.getByTestId('tripRowProvider').innerText()).toBe('Harbour Taxi');
    expect(await prebooked.getByTestId('tripRowDropOff').innerText()).toBe('Airport Terminal 2');
    expect(await page.getByTestId('tripRow-job_8102').getByTestId('tripRowDropOff').count()).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('trips-open') });

    // A pull on the Open tab asks again.
    const beforePull = session.server.log.length;
    await drag(page, 'openTripsList', 0, 120);
    await expect.poll(() => logged('order/open-orders', beforePull).length).toBeGreaterThanOrEqual(1);

    await page.getByTestId('CLOSED_ORDERS').click();
    await expect.poll(() => focusedTab(page)).toBe('CLOSED_ORDERS');
    // The tab can be marked as selected before its page has arrived, so the slide is waited for
    // separately.
    await settled(page, 'closedTripsList');
    await expect
      .poll(() => rowIds(page, 'closedTripsList'))
      .toEqual(['job_8005', 'job_8006', 'job_8001', 'job_8002', 'job_8003', 'job_8004']);
    // The unknown order's provider is one the app cannot name.
    expect(await page.getByTestId('tripRow-job_8004').getByTestId('tripRowProvider').count()).toBe(0);
    expect(await page.getByTestId('tripRow-job_8001').getByTestId('tripRowTime').innerText()).not.toBe('');
    await page.screenshot({ path: shot('trips-closed') });

    // A swipe to the right brings the Open tab back.
    await drag(page, 'closedTripsList', 260, 0);
    await expect.poll(() => focusedTab(page)).toBe('OPEN_ORDERS');
    await settled(page, 'openTripsList');

    // An open row: the trips screen closes and the map follows the order at its stage.
    await page.getByTestId('tripRow-job_8102').click();
    await page.getByTestId('MyTripsScreen').waitFor({ state: 'detached' });
    await page.getByTestId('MapScreen').waitFor();
    await expect
      .poll(() => savedBooking(page))
      .toMatchObject({ selectedOrder: 'job_8102', bookingStage: 'DRIVER_ON_THE_WAY', bookingMode: 'ORDER' });
    // The order's stage popup shows on the map, with the order's pick-up.
    const stagePopup = page.getByTestId('driverOnTheWay');
    await stagePopup.waitFor();
    await expect.poll(() => stagePopup.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await stagePopup.getByText('Driver on the way').waitFor();
    await page.screenshot({ path: shot('trips-open-row') });

    // A cancelled row: the cancelled-trip screen of that order.
    await openTrips(page);
    expect(await focusedTab(page)).toBe('OPEN_ORDERS');
    await page.getByTestId('CLOSED_ORDERS').click();
    await settled(page, 'closedTripsList');
    await page.getByTestId('tripRow-job_8003').click();
    await page.getByTestId('CanceledTripScreen').waitFor();
    expect(await page.getByTestId('canceledTripPickUp').innerText()).toContain('Station Square 4');
    await page.screenshot({ path: shot('trips-cancelled-row') });
    await page.getByTestId('CanceledTripScreen').getByTestId('closeButton').click();
    await page.getByTestId('CanceledTripScreen').waitFor({ state: 'detached' });

    // A completed row: its receipt.
    await page.getByTestId('MyTripsScreen').waitFor();
    // The trips screen comes back with the Closed tab still chosen, so no tap is needed before
    // looking for the row.
    await settled(page, 'closedTripsList');
    const beforeReceipt = session.server.log.length;
    await page.getByTestId('tripRow-job_8001').click();
    await page.getByTestId('ReceiptScreen').waitFor();
    await page.getByTestId('nativeReceipt').waitFor();
    expect(logged('order/order-receipt', beforeReceipt)).toHaveLength(1);
    await page.screenshot({ path: shot('trips-receipt-row') });
    expect(errors).toEqual([]);
  });

  it('ends the road of an order: the finished and rated ride is in the Closed tab and opens its receipt', async () => {
    session = await open();
    const { page, server, errors } = session;
    await signIn(page);
    // The page has to be asking after job_8101 before the server completes it, since the receipt
    // is expected to open by itself from that change.
    await expect
      .poll(() => logged('order/order-statuses').some((entry) => JSON.stringify(entry.data).includes('job_8101')))
      .toBe(true);
    const moved = await fetch(`${server.url}/__dev/advance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: 'job_8101', to: 'completed' }),
    });
    expect(moved.status).toBe(200);
    await page.getByTestId('ReceiptScreen').waitFor({ timeout: 15000 });
    await page.getByTestId('rateDriverRow').waitFor();
    await page.getByTestId('ratingStar4').click();
    await page.getByTestId('ratingSubmit').click();
    await page.getByTestId('toast').getByText('Rating updated').waitFor();
    await page.getByTestId('ReceiptScreen').getByTestId('closeButton').click();
    await page.getByTestId('ReceiptScreen').waitFor({ state: 'detached' });

    await openTrips(page);
    await expect.poll(() => rowIds(page, 'openTripsList')).toEqual(['job_8102']);
    await page.getByTestId('CLOSED_ORDERS').click();
    await settled(page, 'closedTripsList');
    await expect.poll(async () => (await rowIds(page, 'closedTripsList')).includes('job_8101')).toBe(true);
    await page.getByTestId('tripRow-job_8101').click();
    await page.getByTestId('ReceiptScreen').waitFor();
    await page.getByTestId('rateDriverRow').waitFor();
    // The rating given comes back from the server: four of five stars.
    const filled = () =>
      page
        .locator('[data-testid^="ratingStar"]')
        .evaluateAll((stars) => stars.map((star) => star.querySelector('path')?.getAttribute('fill') !== '#b5b5b5'));
    // The list must have exactly five entries, so a star too many fails as well. Only the grey
    // fill named above counts as unlit.
    await expect.poll(filled).toEqual([true, true, true, true, false]);
    // No start index is given, so requests from both visits to the receipt are counted.
    expect(logged('booker/jobrating').length).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('trips-rated-receipt'), fullPage: true });
    expect(errors).toEqual([]);
  });
});
