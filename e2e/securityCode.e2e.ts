import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { acceptedSecurityCodes } from '../dev-server/handlers/paymentRequest';
import { openApp, type PageSession, signInAsAda } from './browser';
import { devControl } from './devControl';
import { harnessForFile } from './harness/build';

// The card's security code that a processor asks for before the firm's
// payment request is accepted, as the passenger meets it on the page: Accept
// on the request opens the code's popup, Pay encrypts the code for the
// processor's key and sends the accept with it.

type Harness = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state as the page has it
  getState: () => Record<string, any>;
};
declare const window: { harness: Harness; localStorage: Storage };
type Page = PageSession['page'];

const shot = (name: string) => join(tmpdir(), `kestrovan-security-code-${name}.png`);
/** A card-paid fixture ride whose processor needs the security code. */
const ORDER = 'job_8104';
const JOB = 8104;
/** Typed with one digit too many: the field keeps the first four. */
const CODE = '7395';

let session: PageSession | undefined;

const harnessDir = harnessForFile(['app.html'], 60000);
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const control = (path: string, body: Record<string, unknown>) => devControl(session!, path, body);

const logged = (name: string) => session!.server.log.filter((entry) => entry.name === name);

/** The whole app at phone width, signed in, with the card-paid ride selected and its payment request shown. */
async function openRequest(): Promise<{ page: Page; console: string[] }> {
  session = await openApp('/e2e/harness/app.html', { staticDir: harnessDir() });
  const { page } = session;
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.setViewportSize({ width: 360, height: 740 });
  await page.getByTestId('MapScreen').waitFor();
  await signInAsAda(page);
  await expect.poll(() => page.evaluate(() => window.harness.getState().account.signIn.signedInUser)).toBeTruthy();

  await control('payment', { order_id: ORDER, to: 'open' });
  await expect
    .poll(() => logged('order/order-statuses').some((entry) => JSON.stringify(entry.data).includes(ORDER)), {
      timeout: 15000,
    })
    .toBe(true);
  await control('advance', { order_id: ORDER, to: 'waiting' });
  await expect
    .poll(() => page.evaluate(() => window.harness.getState().booking.selectedOrder as unknown), { timeout: 15000 })
    .toBe(ORDER);
  await control('payment', { job_id: JOB, to: 'requested', base_amount: 950 });
  await page.getByTestId('paymentRequestForm').waitFor({ timeout: 15000 });
  return { page, console: consoleLines };
}

const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();
const field = (page: Page) => page.getByTestId('CSCField');
const payDisabled = (page: Page) =>
  page.getByTestId('CSCPayButton').evaluate((element) => element.getAttribute('aria-disabled') === 'true');
/** The popup has faded in. */
const settled = (page: Page) =>
  expect.poll(() => page.getByTestId('CSCPopup').evaluate((element) => getComputedStyle(element).opacity)).toBe('1');

// Random ids, times and the cipher text may hold the code's digits by chance.
const noise = new Set(['id', 'time', 'extra']);
/** Every text in the value, at any depth, but the noise; saved JSON texts are opened. */
const texts = (value: unknown): string[] => {
  if (typeof value === 'string') {
    if (!/^[[{]/.test(value)) return [value];
    try {
      return texts(JSON.parse(value));
    } catch {
      return [value];
    }
  }
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) => (noise.has(key) ? [] : texts(inner)));
};

describe('the security-code popup', () => {
  it('refuses an invalid code, keeps four digits, and pays with one accept that carries the code encrypted', async () => {
    const { page, console: consoleLines } = await openRequest();
    const { server, errors } = session!;

    // A 20 % tip, then Accept; the processor data come late, so the spinner line shows first.
    await page.getByTestId('tip20').click();
    await expect.poll(() => text(page, 'paymentRequestTotal')).toBe('TOTAL COST 1.14 EUR');
    server.script('payment/processor-data', { delayMs: 1500, afterHandler: true, times: 1 });
    await page.getByTestId('acceptPaymentButton').click();
    const popup = page.getByTestId('CSCPopup');
    await popup.waitFor();
    await page.getByTestId('CSCSpinner').waitFor();
    expect(await text(page, 'CSCHeader')).toBe('Security code');
    await settled(page);
    // The payment request's popup has faded out under it.
    await page.getByTestId('paymentRequestPopup').waitFor({ state: 'hidden' });
    // A dialog over the dimmed map, standing on the bottom edge (the keyboard's place).
    expect(await page.getByTestId('popupBackdrop').count()).toBe(1);
    const box = (await popup.boundingBox())!;
    expect(Math.abs(box.y + box.height - 740)).toBeLessThan(1);
    expect(box.width).toBe(360);
    await page.screenshot({ path: shot('loading') });

    await expect.poll(() => page.getByTestId('CSCSpinner').count(), { timeout: 15000 }).toBe(0);
    expect(await text(page, 'CSCInstruction')).toContain('security code (CSC)');
    expect(await field(page).getAttribute('type')).toBe('password');
    expect(await payDisabled(page)).toBe(false);
    expect(logged('payment/processor-data').map((entry) => entry.data)).toEqual([{ job_id: JOB, userid: 5001 }]);

    // An invalid code: the error, and the field emptied.
    await field(page).click();
    await page.keyboard.type('12a');
    await page.getByTestId('CSCPayButton').click();
    expect(await text(page, 'CSCError')).toBe('Invalid security code');
    expect(await field(page).inputValue()).toBe('');
    await page.screenshot({ path: shot('invalid') });
    expect(logged('payment/accept-payment')).toEqual([]);

    // A fifth digit does not go in; typing takes the error away.
    await field(page).click();
    await page.keyboard.type(`${CODE}1`);
    expect(await field(page).inputValue()).toBe(CODE);
    expect(await page.getByTestId('CSCError').count()).toBe(0);
    await page.screenshot({ path: shot('typed') });

    // The keyboard's done pays like the button.
    await page.keyboard.press('Enter');
    const requestPopup = page.getByTestId('paymentRequestPopup');
    await requestPopup.getByTestId('paymentWaitView').waitFor({ timeout: 15000 });
    await requestPopup.getByTestId('paymentSuccessView').waitFor({ timeout: 15000 });
    expect(await text(page, 'paymentStatusText')).toBe('Payment successful');
    await popup.waitFor({ state: 'hidden' });
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('success') });

    // One accept, with the tip and the code encrypted, which the server opened and took.
    expect(logged('payment/accept-payment').map((entry) => entry.data)).toEqual([
      { job_id: JOB, extra_amount: 190, extra: '[redacted]' },
    ]);
    expect(acceptedSecurityCodes(server.state, JOB)).toEqual([CODE]);
    expect(logged('payment/processor-data')).toHaveLength(1);

    // No trace of the code: not in the state, the saved state, the server's log or the console.
    const state: unknown = await page.evaluate(() => window.harness.getState());
    expect(texts(state).filter((line) => line.includes(CODE))).toEqual([]);
    const saved = await page.evaluate(() => ({ ...window.localStorage }));
    expect(Object.keys(saved)).not.toEqual([]);
    expect(texts(saved).filter((line) => line.includes(CODE))).toEqual([]);
    expect(texts(server.log).filter((line) => line.includes(CODE))).toEqual([]);
    expect(consoleLines.filter((line) => line.includes(CODE))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('after a failed processor-data request shows "Unknown error" with Pay disabled; back returns to the form', async () => {
    const { page } = await openRequest();
    const { server, errors } = session!;

    server.script('payment/processor-data', { retcode: 1, times: 1 });
    await page.getByTestId('acceptPaymentButton').click();
    await page.getByTestId('CSCUnknownError').waitFor({ timeout: 15000 });
    expect(await text(page, 'CSCUnknownError')).toBe('Unknown error');
    expect(await page.getByTestId('CSCInstruction').count()).toBe(0);
    expect(await payDisabled(page)).toBe(true);
    await settled(page);
    await page.screenshot({ path: shot('unknown-error') });

    // Pay stays shut, and the keyboard's done sends nothing either.
    await field(page).fill('123');
    await page.getByTestId('CSCPayButton').click({ force: true });
    await field(page).press('Enter');
    await page.waitForTimeout(300);
    expect(logged('payment/accept-payment')).toEqual([]);

    // The back arrow: the payment request form again, and Accept asks for the data anew.
    await page.getByTestId('popupBackButton').click();
    await page.getByTestId('paymentRequestForm').waitFor({ timeout: 15000 });
    await page.getByTestId('CSCPopup').waitFor({ state: 'hidden' });
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('back') });

    await page.getByTestId('acceptPaymentButton').click();
    await page.getByTestId('CSCInstruction').waitFor({ timeout: 15000 });
    await expect.poll(() => page.getByTestId('CSCSpinner').count(), { timeout: 15000 }).toBe(0);
    expect(await page.getByTestId('CSCUnknownError').count()).toBe(0);
    // The field was emptied when the popup went away.
    expect(await field(page).inputValue()).toBe('');
    expect(await payDisabled(page)).toBe(false);
    expect(logged('payment/processor-data')).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
