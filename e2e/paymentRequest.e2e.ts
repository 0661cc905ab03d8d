import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type PageSession, signInAsAda } from './browser';
import { devControl } from './devControl';
import { harnessForFile } from './harness/build';

// The firm's card payment request near the end of a card-paid ride, as the
// passenger meets it on the page: the status poll selects the ride, the
// firm asks for the payment, and the popup covers the map until it is done.

type Harness = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state as the page has it
  getState: () => Record<string, any>;
};
declare const window: { harness: Harness };
type Page = PageSession['page'];

const shot = (name: string) => join(tmpdir(), `kestrovan-payment-${name}.png`);
/** A card-paid fixture ride with a drop-off. */
const ROUTE_ORDER = 'job_8106';
/** A card-paid fixture ride without a drop-off, whose card brand comes in lower case. */
const PICK_UP_ONLY_ORDER = 'job_8105';
const jobOf = (orderId: string) => Number(orderId.slice('job_'.length));

let session: PageSession | undefined;

const harnessDir = harnessForFile(['app.html'], 60000);
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const control = (path: string, body: Record<string, unknown>) => devControl(session!, path, body);

/** The whole app at phone width, signed in. */
async function open(): Promise<PageSession> {
  const opened = await openApp('/e2e/harness/app.html', { staticDir: harnessDir() });
  const { page } = opened;
  await page.setViewportSize({ width: 360, height: 740 });
  await page.getByTestId('MapScreen').waitFor();
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  await expect.poll(() => page.evaluate(() => window.harness.getState().account.signIn.signedInUser)).toBeTruthy();
  return opened;
}

const selectedOrder = (page: Page) => page.evaluate(() => window.harness.getState().booking.selectedOrder as unknown);
const paymentStatePolls = (orderId: string) =>
  session!.server.log.filter(
    (entry) => entry.name === 'payment/payment-state' && JSON.stringify(entry.data).includes(String(jobOf(orderId))),
  ).length;

/** Opens the card-paid ride; once the status poll has seen it, the driver arrives and the poll selects it. */
async function rideSelected(page: Page, orderId: string) {
  await control('payment', { order_id: orderId, to: 'open' });
  await expect
    .poll(
      () =>
        session!.server.log.some(
          (entry) => entry.name === 'order/order-statuses' && JSON.stringify(entry.data).includes(orderId),
        ),
      { timeout: 15000 },
    )
    .toBe(true);
  await control('advance', { order_id: orderId, to: 'waiting' });
  await expect.poll(() => selectedOrder(page), { timeout: 15000 }).toBe(orderId);
  // The payment poll asks for the selected active ride.
  await expect.poll(() => paymentStatePolls(orderId), { timeout: 15000 }).toBeGreaterThan(0);
}

/** The firm asks for 0.95 EUR; the request itself comes late, so the popup first waits. */
async function firmAsks(page: Page, orderId: string) {
  session!.server.script('payment/payment-request', { delayMs: 1500, afterHandler: true, times: 1 });
  await control('payment', { job_id: jobOf(orderId), to: 'requested', base_amount: 950 });
  const popup = page.getByTestId('paymentRequestPopup');
  await popup.getByTestId('paymentWaitView').waitFor({ timeout: 15000 });
  expect(await popup.getByTestId('paymentStatusText').innerText()).toBe('Loading');
  await popup.getByTestId('paymentRequestForm').waitFor({ timeout: 15000 });
  await expect.poll(() => popup.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  return popup;
}

/** Whether the element's text fits its box, so nothing is cut off. */
const fits = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => element.scrollWidth <= element.clientWidth + 1);

const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();

describe('the payment request popup', () => {
  it('covers the map; a 15 % tip and Accept pay; the completed ride takes it away and opens the receipt', async () => {
    session = await open();
    const { page, server, errors } = session;
    await rideSelected(page, ROUTE_ORDER);
    const popup = await firmAsks(page, ROUTE_ORDER);

    // Full screen over the map, under its header; no button of the frame.
    expect(await page.getByTestId('popupBackdrop').count()).toBe(1);
    expect(await text(page, 'paymentRequestHeader')).toBe('Payment request');
    const box = (await popup.boundingBox())!;
    expect(box.y).toBeLessThan(1);
    expect(box.height).toBeGreaterThan(700);
    expect(await text(page, 'paymentRequestDate')).toMatch(/^\d\d\/\d\d\/\d{4} \d{1,2}:\d\d [AP]M$/);
    expect(await popup.getByTestId('travelPointDot').count()).toBe(2);
    expect(await popup.innerText()).toContain('Kauppatori 1');
    expect(await text(page, 'orderDropOff')).toBe('Railway Square 3');
    expect(await text(page, 'paymentRequestCompany')).toBe('Harbour Taxi & Co "Ääkkönen" 出租车 🚕');
    expect(await text(page, 'paymentRequestReference')).toBe('8106');
    expect(await text(page, 'paymentRequestCost')).toBe('COST 0.95 EUR');
    expect(await text(page, 'paymentRequestTotal')).toBe('TOTAL COST 0.95 EUR');
    expect(await text(page, 'paymentApproval')).toBe(
      'I approve that 0.95 EUR will be debited from my VISA card XXXXXXXXXXXX4242',
    );
    for (const tip of ['0', '5', '10', '15', '20']) expect(await text(page, `tip${tip}`)).toBe(`${tip}%`);
    // Deny and Accept side by side, each half the width.
    const deny = (await page.getByTestId('denyPaymentButton').boundingBox())!;
    const accept = (await page.getByTestId('acceptPaymentButton').boundingBox())!;
    expect(Math.abs(deny.y - accept.y)).toBeLessThan(1);
    expect(Math.abs(deny.width - accept.width)).toBeLessThan(1);
    expect(accept.x).toBeGreaterThanOrEqual(deny.x + deny.width - 1);
    expect(deny.height).toBe(55);
    expect(await text(page, 'denyPaymentButton')).toBe('DENY');
    expect(await text(page, 'acceptPaymentButton')).toBe('ACCEPT');
    for (const line of ['paymentRequestCost', 'paymentRequestTotal', 'paymentRequestCompany', 'paymentApproval']) {
      expect(await fits(page, line), line).toBe(true);
    }
    await page.screenshot({ path: shot('form') });

    await page.getByTestId('tip15').click();
    await expect.poll(() => text(page, 'paymentRequestTotal')).toBe('TOTAL COST 1.09 EUR');
    expect(await text(page, 'paymentApproval')).toBe(
      'I approve that 1.09 EUR will be debited from my VISA card XXXXXXXXXXXX4242',
    );
    expect(await text(page, 'paymentRequestCost')).toBe('COST 0.95 EUR');
    await page.screenshot({ path: shot('form-tip') });

    await page.getByTestId('acceptPaymentButton').click();
    await popup.getByTestId('paymentWaitView').waitFor();
    await expect.poll(() => text(page, 'paymentStatusText'), { timeout: 15000 }).toBe('Processing');
    await popup.getByTestId('paymentSuccessView').waitFor({ timeout: 15000 });
    expect(await text(page, 'paymentStatusText')).toBe('Payment successful');
    const accepts = server.log.filter((entry) => entry.name === 'payment/accept-payment');
    expect(accepts.map((entry) => entry.data)).toEqual([{ job_id: 8106, extra_amount: 142 }]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('success') });

    // The completion takes the popup away with the booking's reset, before the close of the view.
    await control('advance', { order_id: ROUTE_ORDER, to: 'completed' });
    await popup.waitFor({ state: 'hidden', timeout: 15000 });
    expect(await page.evaluate(() => window.harness.getState().payment.paymentRequests.request?.job_id)).toBe(8106);
    await page.getByTestId('ReceiptScreen').waitFor({ timeout: 15000 });
    await expect
      .poll(() => page.evaluate(() => window.harness.getState().payment.paymentRequests.request))
      .toBeUndefined();
    expect(await page.getByTestId('paymentRequestPopup').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('Deny on a ride without a drop-off ends in the failure view', async () => {
    session = await open();
    const { page, server, errors } = session;
    await rideSelected(page, PICK_UP_ONLY_ORDER);
    const popup = await firmAsks(page, PICK_UP_ONLY_ORDER);
    expect(await popup.getByTestId('travelPointDot').count()).toBe(1);
    expect(await popup.getByTestId('orderDropOff').count()).toBe(0);
    expect(await text(page, 'paymentApproval')).toBe(
      'I approve that 0.95 EUR will be debited from my VISA card XXXXXXXXXXXX1881',
    );
    await page.screenshot({ path: shot('pick-up-only') });

    await page.getByTestId('denyPaymentButton').click();
    await popup.getByTestId('paymentFailureView').waitFor({ timeout: 15000 });
    expect(await popup.getByTestId('paymentFailureView').innerText()).toContain('Payment failed');
    expect(await text(page, 'paymentFailureReason')).toBe('Reason: Client cancelled');
    expect(server.log.filter((entry) => entry.name === 'payment/deny-payment').map((entry) => entry.data)).toEqual([
      { job_id: 8105 },
    ]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('failure') });
    expect(errors).toEqual([]);
  });
});
