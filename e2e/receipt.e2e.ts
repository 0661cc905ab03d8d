/*
 * Follows a trip from the map to its receipt in a real browser. completeTrip signs in, waits until
 * the status poll has reported the open trip, completes the trip through the development server
 * and returns once the receipt has opened. Two app ids lead to the two kinds of receipt, one built
 * from rows and one shown as the firm's HTML in a frame. A last test skips the trip and reaches
 * the receipt pages by their paths. The server's log and stored data show what the app really
 * sent.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { RECEIPT_OUTSIDE_LINK, RECEIPT_SCRIPT_MARK } from '../dev-server/handlers/receiptHtml';
import { openApp, type PageSession, signInAsAda } from './browser';

// The receipt as the passenger meets it: a trip of his completes while he
// looks at the map, the receipt opens, he rates the driver and mails it.

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The two ids choose the kind of receipt: the first app shows its own rows, the second the firm's
 * HTML page.
 */
const STRUCTURED_APP = 'f3a9c1e5b7d2a4c6';
const HTML_APP = 'f3a9c1e5b7d2a4d7';
/**
 * The order id as the app and the log have it. The rating request further down names the same job
 * by its number alone, 8101.
 */
const ORDER = 'job_8101';
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

async function signIn(page: Page) {
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
}

/** The app of the firm, signed in, until its open trip completes and the receipt opens. */
async function completeTrip(appId: string): Promise<PageSession> {
  const opened = await openApp(`/app/~${appId}/map/book`);
  const { page, server } = opened;
  await page.setViewportSize({ width: 400, height: 900 });
  await page.getByTestId('MapScreen').waitFor();
  await signIn(page);
  // The status poll must have seen the trip open before it completes.
  await expect
    .poll(() =>
      server.log.some((entry) => entry.name === 'order/order-statuses' && JSON.stringify(entry.data).includes(ORDER)),
    )
    .toBe(true);
  // Sent from the test process, not from the page, so the app learns of the change through its own
  // requests.
  const moved = await fetch(`${server.url}/__dev/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_id: ORDER, to: 'completed' }),
  });
  // Stops here when the server refuses the change, rather than after the long wait for a receipt
  // that cannot come.
  expect(moved.status).toBe(200);
  // Nothing is pressed: the app has to notice the completion and open the receipt by itself within
  // 15 seconds.
  await page.getByTestId('ReceiptScreen').waitFor({ timeout: 15000 });
  return opened;
}

/**
 * Moves inside the running app without loading the page again. The event carries the state just
 * pushed, as one from the browser's own back button would.
 */
const goTo = (page: Page, path: string) =>
  page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);

/**
 * Reads the shared session at the time of the call, so the test has to assign it first; without a
 * session the result is an empty list.
 */
const logged = (name: string) => session?.server.log.filter((entry) => entry.name === name) ?? [];

describe('the receipt', () => {
  it('opens on completion with its rows; the passenger rates the driver and mails the receipt', async () => {
    session = await completeTrip(STRUCTURED_APP);
    const { page, server, errors } = session;
    const receipt = page.getByTestId('nativeReceipt');
    await receipt.waitFor();
    expect(await page.getByTestId('driverName').innerText()).not.toBe('');
    // The white space between label and amount may be a line break, as innerText gives for stacked
    // elements. "EUR 12.50" fits the pattern, "EUR 12.5" does not.
    expect(await page.getByTestId('receiptCost').innerText()).toMatch(/^COST\s*EUR \d+\.\d\d$/);
    expect((await page.getByTestId('receiptPaymentRow').count()) > 0).toBe(true);
    expect(await page.getByTestId('receiptPickUp').innerText()).not.toBe('');
    expect(await page.getByTestId('receiptDate').innerText()).toMatch(/^DATE\s*\S+/);
    expect(await page.getByTestId('receiptTime').innerText()).toMatch(/^TIME\s*\S+/);
    expect(await page.getByTestId('receiptDuration').innerText()).toMatch(/^DURATION\s*\d+ min$/);
    // Takes metres or kilometres, such as "850 m" or "1.2 km".
    expect(await page.getByTestId('receiptDistance').innerText()).toMatch(/^DISTANCE\s*[\d.]+ (m|km)$/);
    // Only the web links are offered; the "javascript:" one is not.
    expect(await page.getByTestId('receiptLinks').innerText()).toBe('Receipt copy\nFeedback');

    // The rating: four stars and a comment.
    await page.getByTestId('rateDriverRow').waitFor();
    await page.getByTestId('ratingStar4').click();
    await page.getByTestId('ratingComment').fill('Kiitos & "thanks" 🚕');
    await page.getByTestId('ratingSubmit').click();
    await page.getByTestId('toast').getByText('Rating updated').waitFor();
    // Exactly one request: a press that sent the rating twice would fail here.
    await expect.poll(() => logged('booker/setjobrating').length).toBe(1);
    // Node's fetch does not share the browser's cookies, so they are copied into the header to ask
    // as the signed-in passenger.
    const stored = await fetch(
      `${server.url}/ZodaDazedi/booker?get=jobrating&data=${encodeURIComponent(JSON.stringify({ job_id: 8101 }))}`,
      { headers: { cookie: (await page.context().cookies()).map((c) => `${c.name}=${c.value}`).join('; ') } },
    );
    // Four stars are stored as 80, which is 20 for each star pressed.
    expect(((await stored.json()) as { data: { job_rating: { rating: number } } }).data.job_rating.rating).toBe(80);

    // A failed e-mail leaves the button usable; the next one is sent.
    server.script('booker/email-receipt', { retcode: 1, err_msg: 'mail down', times: 1 });
    const button = page.getByTestId('emailReceiptButton');
    await button.click();
    await page.getByTestId('emailError').waitFor();
    expect(await page.getByTestId('emailError').innerText()).toBe('Could not send email, please try again');
    expect(await button.innerText()).toBe('EMAIL RECEIPT');
    await page.waitForTimeout(600);
    await button.click();
    // Success replaces the label and disables the button, and the error line of the first attempt
    // has to be gone as well.
    await expect.poll(() => button.innerText()).toBe('EMAIL SENT');
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByTestId('emailError').count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('receipt'), fullPage: true });
    // Checked at the end so that it covers the whole visit, the failed e-mail included.
    expect(errors).toEqual([]);
  });

  it('shows the firm HTML receipt: its script does not run and its "javascript:" link does nothing', async () => {
    session = await completeTrip(HTML_APP);
    const { page, errors } = session;
    // Answers the outside link locally, so the test needs no network. The route is set on the
    // context because the link opens in a new page, which a route on this page would not cover.
    await page
      .context()
      .route(`${RECEIPT_OUTSIDE_LINK}*`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>help</p>' }));
    const frame = page.frameLocator('[data-testid="customReceiptPage"]');
    await frame.locator('#receiptTitle').waitFor();
    expect(await frame.locator('#receiptTitle').innerText()).toBe(`Receipt ${ORDER}`);
    // A script that ran could show in two places, the attribute on the body and the mark in its
    // text; both are checked.
    expect(await frame.locator('body').getAttribute('data-mark')).toBeNull();
    expect(await frame.locator('body').innerText()).not.toContain(RECEIPT_SCRIPT_MARK);
    // The HTML receipt has to do without the request for the structured one.
    expect(logged('order/order-receipt')).toEqual([]);

    // Counted before the press, so that a page opened by the script link would show as a
    // difference. The pause gives such a page, or a script, time to appear.
    const pagesBefore = page.context().pages().length;
    await frame.locator('#scriptLink').click();
    await page.waitForTimeout(500);
    expect(await frame.locator('body').getAttribute('data-mark')).toBeNull();
    expect(page.context().pages().length).toBe(pagesBefore);
    // The title is still in the frame, so the press did not navigate it away either.
    await frame.locator('#receiptTitle').waitFor();

    // The wait for the new page starts together with the click. Started after it, it could miss
    // the event.
    const [opened] = await Promise.all([page.context().waitForEvent('page'), frame.locator('#helpLink').click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(RECEIPT_OUTSIDE_LINK);
    await opened.close();
    await page.screenshot({ path: shot('receipt-html'), fullPage: true });
    expect(errors).toEqual([]);
  });

  it('the no-receipt page, and the receipt page with nothing selected, by their web paths', async () => {
    // No sign-in and no trip here, so no receipt is selected when the pages are opened.
    session = await openApp(`/app/~${STRUCTURED_APP}/map/book`);
    const { page, errors } = session;
    await page.setViewportSize({ width: 400, height: 760 });
    await page.getByTestId('MapScreen').waitFor();
    await goTo(page, `/app/~${STRUCTURED_APP}/no-receipt`);
    await page.getByTestId('NoReceiptScreen').waitFor();
    expect(await page.getByTestId('NoReceiptScreen').innerText()).toContain("Couldn't find receipt");
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('no-receipt') });

    await goTo(page, `/app/~${STRUCTURED_APP}/receipt`);
    await page.getByTestId('ReceiptScreen').waitFor();
    // With nothing selected the page shows its waiting state. It is awaited before the counts of 0
    // below, which do not wait by themselves.
    await page.getByTestId('receiptWaiting').waitFor();
    expect(await page.getByTestId('emailReceiptButton').count()).toBe(0);
    expect(await page.getByTestId('receiptLinks').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
