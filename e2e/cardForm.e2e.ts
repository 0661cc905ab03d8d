/*
 * Registers payment cards through both kinds of form: a web page of the processor in a frame, and
 * the app's own native fields. A scripted vehicle answer gives the booking one car whose provider
 * takes cards through the wanted processor, and that choice decides which form appears. The checks
 * then compare three sides: what the screen shows, what the page's store holds, and what the
 * development server logged. Each test opens a session of its own, so logs and scripted answers do
 * not carry over.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { registeredCardTokens } from '../dev-server/handlers/payment';
import { createDevServer, type DevServer } from '../dev-server/server';
import { api } from '../src/core/api/api';
import { egVehicleOptionsQuery } from '../src/core/api/testData';
import { processorBaseUrls } from '../src/core/network/hosts';
import { openApp, signInAsAda, type PageSession } from './browser';
import { harnessForFile } from './harness/build';

interface PageState {
  vehicles: { ui: { selectedVehicle?: string } };
  account: { signIn: { signedInUser?: number } };
  payment: { paymentOptions: { selectedCard?: number } };
}
declare const window: Window & {
  /**
   * The harness keeps the dispatched actions in a list, which lets the last test check the order
   * of results that follow each other too quickly to be watched in the state.
   */
  harness: { dispatch(action: unknown): void; getState(): PageState; actions: Array<{ type: string }> };
};

let session: PageSession | undefined;
/**
 * A second server for the page of another origin. It is held here rather than in the test, so that
 * it is closed even when the test fails midway.
 */
let stranger: DevServer | undefined;
afterEach(async () => {
  await session?.close();
  await stranger?.close();
  session = undefined;
  stranger = undefined;
});

// Building the harness pages takes a while on a busy machine.
const harnessDir = harnessForFile(['app.html', 'nativeCardForm.html']);
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

const STRIPE2 = 16;
const PAYULATAM = 5;
const APP_CARDPAY = 20;
// Fixture providers whose gateway key the development server builds for these processors.
const providerOf = { [STRIPE2]: 3, [PAYULATAM]: 5 } as const;
const testCard = '4242424242424242';

/**
 * Keeps the sample query but replaces its route with a single stop whose target and latest times
 * are both 0.
 */
const immediateTrip = {
  ...egVehicleOptionsQuery,
  route: { nodes: [{ seq: 0, times: { arrive: { target: 0, latest: 0 } } }], meta: { dist: 3000 } },
};

/**
 * The action is passed as an argument because the callback runs in the page and cannot see
 * variables of this process; it therefore has to be serializable.
 */
const dispatch = (page: Page, action: unknown) =>
  page.evaluate((sent) => window.harness.dispatch(sent), action as Record<string, unknown>);

/** The booking gets one car of a firm whose cards go through this processor, and chooses it. */
async function carPaidThrough(opened: PageSession, processor: typeof STRIPE2 | typeof PAYULATAM) {
  const { page, server } = opened;
  // The id differs by processor, car-16 or car-5, so the wait at the end cannot be satisfied by
  // some other car chosen earlier.
  const versionId = `car-${processor}`;
  const car = {
    version_id: versionId,
    service: 'PRIVATE_HIRE',
    provider: { provider_id: providerOf[processor], company_id: 101, name: 'Harbour Taxi' },
    type: { id: 1, name: 'Sedan' },
    capacity: { seats: 4, luggage: 2, wc: 0 },
    eta: { pick_up: 0 },
  };
  // The processor number travels in the extra part of payment type 20; type 0 is offered as well
  // but names no processor.
  const config = { types: { 0: { choice: true }, [APP_CARDPAY]: { choice: true, extra: { processor } } } };
  // The answer has to be scripted before the query is dispatched, and it serves a single request.
  server.script('order/vehicle-options', {
    body: {
      retcode: 0,
      data: { 'vehicle-options': [car], provider_payment_options: { [providerOf[processor]]: config } },
    },
    times: 1,
  });
  await dispatch(page, api.getVehicleOptions(immediateTrip));
  // Nothing here selects the car: the app does so itself once the answer arrives, and the helper
  // returns when the store shows it.
  await page.waitForFunction((id) => window.harness.getState().vehicles.ui.selectedVehicle === id, versionId);
}

async function openAddTab(page: Page) {
  // With isACardNumberLink false the cards screen opens on its add tab, not on the registered
  // cards.
  await dispatch(page, { type: 'payment/CARD_LINK_PRESSED', isACardNumberLink: false });
  await page.getByTestId('cardsView').waitFor();
  await page.getByTestId('AddCardView').waitFor();
}

async function closeCards(page: Page) {
  await page.getByTestId('closeButton').click();
  await page.getByTestId('cardsView').waitFor({ state: 'detached' });
}

/**
 * Looks for a frame by the start of its address, every 50 ms for up to 200 tries, so about ten
 * seconds of pauses before it throws. Polling is needed because the frame may not exist yet, or
 * may still be at its previous address. The page's main frame is among the candidates, so the
 * prefix must not match the page's own address.
 */
async function frameAt(page: Page, prefix: string): Promise<Frame> {
  for (let tries = 0; tries < 200; tries += 1) {
    const frame = page.frames().find((candidate) => candidate.url().startsWith(prefix));
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`no frame at ${prefix}`);
}

const statusOf = (frame: Frame) => frame.locator('#status').getAttribute('data-state');
/**
 * Gives null when the page in the frame never set the attribute, which is how the test shows that
 * no options reached it.
 */
const optionsReceived = (frame: Frame) => frame.locator('body').getAttribute('data-options-received');
const logged = (server: DevServer, name: string) => server.log.filter((entry) => entry.name === name);

/** The app, signed in as Ada with no open trips, a STRIPE2 car chosen, on the add tab. */
async function signedInAtAddTab(): Promise<PageSession> {
  const opened = await openApp('/e2e/harness/app.html', { staticDir: harnessDir() });
  opened.server.script('order/open-orders', { body: { retcode: 0, data: { order_infos: [] } } });
  await opened.page.setViewportSize({ width: 400, height: 760 });
  await opened.page.getByTestId('MapScreen').waitFor();
  await signInAsAda(opened.page);
  // The car is settled before the tab opens, because the form's address carries the processor
  // number, as in provider=16.
  await carPaidThrough(opened, STRIPE2);
  await openAddTab(opened.page);
  // The sign-in toast goes before the screenshots.
  await opened.page.getByTestId('toast').getByText('Logged in as: Ada Example').waitFor({ state: 'hidden' });
  return opened;
}

describe('the registration web form on the page', () => {
  it('shows the page in its frame, hands it the key, and registers its card only', async () => {
    session = await signedInAtAddTab();
    const { page, server, errors } = session;
    const formUrl = `${server.url}/cardreg/?provider=${STRIPE2}`;
    let form = await frameAt(page, formUrl);
    await expect.poll(() => statusOf(form)).toBe('ready');
    expect(await optionsReceived(form)).toBe('1');
    expect(await form.locator('#look').innerText()).toMatch(/^Colours \S+ on \S+, locale en$/);
    expect(logged(server, 'cardreg/key-check').map((entry) => entry.data)).toEqual([
      { provider: STRIPE2, valid: true },
    ]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('card-form-web') });

    // A page of another origin in the same frame is neither written to nor heard.
    stranger = await createDevServer({ embedOrigins: server.url });
    await form.goto(`${stranger.url}/cardreg/?provider=${STRIPE2}`);
    const strange = await frameAt(page, stranger.url);
    // The message has the type that reports a registered card, so its origin is what must make the
    // app ignore it.
    await strange.evaluate(() =>
      window.parent.postMessage(
        JSON.stringify({ '@type': 'reg_success', data: { setupIntent: { payment_method: 'pm_forged' } } }),
        '*',
      ),
    );
    // Something that must not happen gives no event to wait for, so the page gets half a second to
    // react before the checks.
    await page.waitForTimeout(500);
    expect(await optionsReceived(strange)).toBeNull();
    expect(logged(stranger, 'cardreg/key-check')).toEqual([]);
    expect(logged(server, 'payment/registercard')).toEqual([]);
    expect(await page.getByTestId('paymentFormPage').count()).toBe(1);

    // Back on the form's own page, which gets its options again; a message of another type does nothing.
    await strange.goto(formUrl);
    form = await frameAt(page, formUrl);
    await expect.poll(() => statusOf(form)).toBe('ready');
    expect(await optionsReceived(form)).toBe('1');
    // Now the origin is the right one and the type is wrong, the reverse of the case above.
    await form.evaluate(() =>
      window.parent.postMessage(
        JSON.stringify({ '@type': 'registered', data: { setupIntent: { payment_method: 'pm_other' } } }),
        '*',
      ),
    );
    await page.waitForTimeout(500);
    expect(logged(server, 'payment/registercard')).toEqual([]);
    expect(await page.getByTestId('paymentFormPage').count()).toBe(1);

    // What the page reports, as the app's window hears it.
    await page.evaluate(() => {
      const heard: unknown[] = [];
      Object.assign(window, { heard });
      window.addEventListener('message', (event) => heard.push(event.data));
    });
    await form.locator('#number').fill('4242 4242 4242 4242');
    await form.locator('#expiry').fill('12/34');
    await form.locator('#cvc').fill('123');
    await form.locator('#register').click();
    await page.getByTestId('cardsView').waitFor({ state: 'detached' });
    const heard = (await page.evaluate(() => (window as unknown as { heard: string[] }).heard)).map(
      (text) => JSON.parse(text) as { data: { setupIntent: { payment_method: string } } },
    );
    const token = heard[0]?.data.setupIntent.payment_method;
    // Neither of the two earlier tokens, pm_forged and pm_other, fits this pattern, so a match
    // means the token came from the form's own registration.
    expect(token).toMatch(/^pm_dev_[0-9a-f]{16}$/);
    expect(logged(server, 'payment/registercard')).toHaveLength(1);
    // Comparing with a list of one shows that the server stored exactly the token the page
    // reported, and nothing else.
    expect(registeredCardTokens(server.state)).toEqual([token]);
    const selected = await page.evaluate(() => window.harness.getState().payment.paymentOptions.selectedCard);
    // The new card's id is not known in advance; what matters is that the card was selected
    // without a further press.
    expect(selected).toEqual(expect.any(Number));
    // The card typed into the page never left it.
    expect(JSON.stringify(server.log)).not.toContain(testCard);
    expect(errors).toEqual([]);
  });

  it('shows a card the server did not store, and a key that could not be fetched, in place of the page', async () => {
    session = await signedInAtAddTab();
    const { page, server } = session;
    // The refusal applies to one registration. Its err_msg is not what the user sees: the form
    // shows its own sentence, checked below.
    server.script('payment/registercard', { retcode: 1, err_msg: 'Refused', times: 1 });
    const form = await frameAt(page, `${server.url}/cardreg/`);
    await expect.poll(() => statusOf(form)).toBe('ready');
    await form.locator('#number').fill(testCard);
    await form.locator('#expiry').fill('12/34');
    await form.locator('#cvc').fill('123');
    await form.locator('#register').click();
    const error = page.getByTestId('paymentFormError');
    await error.waitFor();
    expect(await error.innerText()).toBe('Failed to store card');
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('card-form-store-failed') });

    await closeCards(page);
    // Scripted between closing and reopening, because opening the tab again is what fetches the
    // key. A session that kept the first key would show the page here instead of the error.
    server.script('payment/public-key', { httpStatus: 500, times: 1 });
    await openAddTab(page);
    await error.waitFor();
    expect(await error.innerText()).toBe('Internal error');
    // The error takes the place of the framed page; the two are not shown together.
    expect(await page.getByTestId('paymentFormPage').count()).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('card-form-key-failed') });
  });
});

describe('the native card form on a harness page', () => {
  it('takes a PAYULATAM card with its ID document and registers it against the processor fake', async () => {
    session = await openApp('/e2e/harness/nativeCardForm.html', { staticDir: harnessDir() });
    const { page, server, errors } = session;
    await page.setViewportSize({ width: 400, height: 760 });
    // The sandbox token service is this test's server.
    await page.context().route(`${processorBaseUrls.PAYULATAM_SANDBOX_URL}/**`, async (route) => {
      // Keeps the path and query of the request and changes just the host, so the server sees the
      // call as the token service would.
      const { pathname, search } = new URL(route.request().url());
      const reply = await route.fetch({ url: `${server.url}${pathname}${search}` });
      // The page calls the token service across origins. Without this header the browser would
      // withhold the reply from the app, even though the server had answered.
      await route.fulfill({ response: reply, headers: { ...reply.headers(), 'access-control-allow-origin': '*' } });
    });
    await page.getByTestId('NativeAddCardView').waitFor();
    await dispatch(page, api.signIn({ email: 'ada@example.com', pwd: 'secret' }));
    await page.waitForFunction(() => window.harness.getState().account.signIn.signedInUser !== undefined);
    await carPaidThrough(session, PAYULATAM);

    // The choice of ID document shows that the form has switched to the fields of this processor,
    // so typing waits for it.
    await page.getByTestId('idCardTypeToggle').waitFor();
    // Sends key by key, so the field's grouping runs on a number that is still growing: 16 digits
    // end up as four groups of four. The expiry date below likewise turns 1234 into 12/34.
    await page.getByTestId('cardNumber').pressSequentially(testCard);
    expect(await page.getByTestId('cardNumber').inputValue()).toBe('4242 4242 4242 4242');
    await page.getByTestId('cardHolder').fill('ADA EXAMPLE');
    await page.getByTestId('expiration').pressSequentially('1234');
    expect(await page.getByTestId('expiration').inputValue()).toBe('12/34');
    await page.getByTestId('securityCode').fill('123');
    await page.getByTestId('driversLicenceOption').click();
    await page.getByTestId('idNumber').fill('AB12345');

    await page.getByTestId('addCardButton').click();
    const error = page.getByTestId('addCardError');
    // All fields are filled by now, so the missing agreement is the one thing left to refuse.
    await expect.poll(() => error.innerText()).toBe('You must agree to the terms and conditions');
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('card-form-native-terms') });

    await page.getByTestId('agreementText').click();
    // The error element stays on the page and merely loses its text, hence the comparison with an
    // empty string and no wait for it to detach.
    expect(await error.innerText()).toBe('');
    // The delay of 1.5 seconds holds the registration open long enough for the progress bar to be
    // seen and pictured.
    server.script('payulatam/service-token', { delayMs: 1500, times: 1 });
    // The button takes one press per half second.
    await page.waitForTimeout(600);
    await page.getByTestId('addCardButton').click();
    await page.getByTestId('addCardButton').getByRole('progressbar').waitFor();
    await page.screenshot({ path: shot('card-form-native-adding') });

    const results = () =>
      page.evaluate(() =>
        window.harness.actions.flatMap((action) =>
          action.type.startsWith('commonPayment/REGISTER_CARD_') ? [action.type] : [],
        ),
      );
    // Two results are expected because the button was pressed twice: the press without the
    // agreement counts as a failure, the second one as a success. The longer timeout leaves room
    // for the delayed token.
    await expect.poll(results, { timeout: 10_000 }).toHaveLength(2);
    expect(await results()).toEqual(['commonPayment/REGISTER_CARD_FAILED', 'commonPayment/REGISTER_CARD_SUCCESS']);
    // One token request for two presses: the refused press stopped before it reached the token
    // service.
    expect(logged(server, 'payulatam/service-token')).toHaveLength(1);
    expect(logged(server, 'payment/registercard')).toEqual([
      expect.objectContaining({ data: expect.objectContaining({ processor: PAYULATAM }) }),
    ]);
    // An emptied card number shows that the form clears itself after a success.
    expect(await page.getByTestId('cardNumber').inputValue()).toBe('');
    expect(errors).toEqual([]);
  });
});
