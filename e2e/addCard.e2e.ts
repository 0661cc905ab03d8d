/*
 * Checks what the add tab of the cards screen shows for two card processors while nobody is signed
 * in. carPaidThrough has the server offer one car with the given processor and waits until the app
 * has selected it, then openAddTab opens the screen. Both send actions through the store that the
 * harness page exposes as window.harness, instead of clicking through a booking. The car has to be
 * selected first, because the tab's content follows from its processor.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../src/core/api/api';
import { egVehicleOptionsQuery } from '../src/core/api/testData';
import { openApp, type PageSession } from './browser';
import { harnessForFile } from './harness/build';

interface PageState {
  vehicles: { ui: { selectedVehicle?: string } };
}
/**
 * For the type checker only: the functions that use it run in the browser, where the harness page
 * provides the object.
 */
declare const window: Window & { harness: { dispatch(action: unknown): void; getState(): PageState } };

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

// Building the app's harness page takes a while on a busy machine.
const harnessDir = harnessForFile(['app.html']);
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

/**
 * The first two are values for `extra.processor`; APP_CARDPAY is the key of the payment type that
 * carries it.
 */
const PAYMENTEZ = 15;
const STRIPE2 = 16;
const APP_CARDPAY = 20;

const immediateTrip = {
  ...egVehicleOptionsQuery,
  route: { nodes: [{ seq: 0, times: { arrive: { target: 0, latest: 0 } } }], meta: { dist: 3000 } },
};

const dispatch = (page: Page, action: unknown) =>
  page.evaluate((sent) => window.harness.dispatch(sent), action as Record<string, unknown>);

/** The booking gets one car of a firm whose cards go through this processor, and chooses it. */
async function carPaidThrough(opened: PageSession, processor: number, versionId: string) {
  const { page, server } = opened;
  const car = {
    version_id: versionId,
    service: 'PRIVATE_HIRE',
    provider: { provider_id: 4, company_id: 102, name: 'City Cabs' },
    type: { id: 1, name: 'Sedan' },
    capacity: { seats: 4, luggage: 2, wc: 0 },
    eta: { pick_up: 0 },
  };
  // Key 4 in the reply below must equal the car's provider_id, since it ties these payment options
  // to that car.
  const config = { types: { 0: { choice: true }, [APP_CARDPAY]: { choice: true, extra: { processor } } } };
  // Scripted before the dispatch that triggers the request, and for one reply, so that each call
  // gets its own car.
  server.script('order/vehicle-options', {
    body: { retcode: 0, data: { 'vehicle-options': [car], provider_payment_options: { 4: config } } },
    times: 1,
  });
  await dispatch(page, api.getVehicleOptions(immediateTrip));
  // Each call needs a version id of its own. With a repeated id this wait would pass at once on
  // the car chosen before, and the tab could open with the old processor.
  await page.waitForFunction((id) => window.harness.getState().vehicles.ui.selectedVehicle === id, versionId);
}

/** Opens the cards screen on its add tab, as the payment options' link does without a chosen card. */
async function openAddTab(page: Page) {
  await dispatch(page, { type: 'payment/CARD_LINK_PRESSED', isACardNumberLink: false });
  await page.getByTestId('cardsView').waitFor();
  await page.getByTestId('AddCardView').waitFor();
}

describe('the add-card tab on the page', () => {
  it('tells that only the phone registers PAYMENTEZ cards, signed out too; STRIPE2 asks for a sign-in first', async () => {
    session = await openApp('/e2e/harness/app.html', { staticDir: harnessDir() });
    const { page, errors } = session;
    await page.setViewportSize({ width: 400, height: 760 });
    await page.getByTestId('MapScreen').waitFor();

    await carPaidThrough(session, PAYMENTEZ, 'ptz-car');
    await openAddTab(page);
    const notice = page.getByTestId('cardRegNotSupported');
    expect(await notice.innerText()).toBe('Card registration is only supported in the native application.');
    expect(await notice.evaluate((line) => getComputedStyle(line).color)).toBe('rgb(221, 0, 0)');
    // The notice stands alone: this processor brings no sign-in prompt, though nobody is signed
    // in.
    expect(await page.getByTestId('signInPrompt').count()).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('add-card-not-supported') });
    await page.getByTestId('closeButton').click();
    // The old screen must be gone first, or the waits in openAddTab could be met by it.
    await page.getByTestId('cardsView').waitFor({ state: 'detached' });

    await carPaidThrough(session, STRIPE2, 'stripe-car');
    await openAddTab(page);
    const prompt = page.getByTestId('signInPrompt');
    expect(await prompt.innerText()).toContain('You need to sign in before registering a card.');
    // A button that is not visible has no box; its width is then undefined and the check fails
    // too.
    const button = await page.getByTestId('signInPromptButton').boundingBox();
    expect(button?.width).toBe(300);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('add-card-sign-in') });

    await page.getByTestId('signInPromptButton').click();
    await page.getByTestId('accountTabs').waitFor();
    await page.getByTestId('SIGN_IN').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('add-card-login-tabs') });
    expect(errors).toEqual([]);
  });
});
