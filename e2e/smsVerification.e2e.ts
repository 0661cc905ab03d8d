/*
 * Plays one long scenario in a single browser session, from sign-in through a refused order to an
 * accepted one. It works from two sides: the page's store, reached through window.harness to read
 * the booking stage and dispatch actions, and the server's log, which supplies the texted code and
 * the request counts. The steps build on each other, so the refusal has to be scripted before the
 * first booking and the code request has to be sent before a code can be read.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { endSeedTrips } from '../dev-server/testSession';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

// The SMS detour in the whole app against the development server: an order
// refused for an unverified phone leads through the code request and the code
// entry back to the confirmation, where the passenger books again.

type State = {
  booking: { bookingStage: string; PICK_UP: { coordinates?: object } };
  account: { signIn: { signedInUser?: unknown } };
};
/**
 * Types the window for the functions passed to evaluate, which run in the browser; the test
 * process itself has no such object.
 */
declare const window: Window & { harness: { dispatch(action: unknown): void; getState(): State } };

const PHONE_VERIFICATION_REQUIRED = 917504;
const shot = (name: string) => join(tmpdir(), `kestrovan-sms-${name}.png`);

let session: PageSession;
const harnessDir = harnessForFile(['app.html']);
afterAll(async () => {
  // The session is still unassigned if openApp fails, hence the optional call.
  await session?.close();
});

type Page = PageSession['page'];
const stage = (page: Page) => page.evaluate(() => window.harness.getState().booking.bookingStage);
const logged = (name: string) => session.server.log.filter((entry) => entry.name === name);
/**
 * Sets the stage before pressing the button, so both bookings start from the confirmation wherever
 * the app stands. Both actions go out in one evaluate call, with no round trip to the test between
 * them.
 */
const book = (page: Page) =>
  page.evaluate(() => {
    window.harness.dispatch({ type: 'booking/CHANGE_BOOKING_STAGE', bookingStage: 'CONFIRM_BOOKING' });
    window.harness.dispatch({ type: 'booking/BOOKING_BUTTON_PRESSED', button: 'BOOK' });
  });

/** The verification popup that shows the given input, once it has slid fully in. */
async function popupWith(page: Page, field: string) {
  // The code request and the code entry share this test id, so the input inside tells them apart
  // while one replaces the other.
  const popup = page.getByTestId('smsVerification').filter({ has: page.getByTestId(field) });
  await popup.waitFor();
  await expect.poll(() => popup.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  return popup;
}

describe('the SMS detour of a refused order', () => {
  it('asks for a code, verifies the typed code and books again', async () => {
    session = await openApp('/e2e/harness/app.html', { staticDir: harnessDir() });
    const { page, server } = session;
    // The fixture's open trips end before the passenger signs in: the booking would follow them.
    await endSeedTrips(server.url);
    await page.setViewportSize({ width: 400, height: 760 });
    await page.getByTestId('MapScreen').waitFor();
    await signInAsAda(page);
    await page.getByTestId('MapScreen').waitFor();
    // Booking is dispatched straight to the store, so the test itself has to wait until the
    // pick-up has a position.
    await page.waitForFunction(() => window.harness.getState().booking.PICK_UP.coordinates !== undefined);

    // Refuses one order; the second booking at the end gets the server's ordinary answer.
    server.script('order/add-orders', {
      retcode: PHONE_VERIFICATION_REQUIRED,
      err_msg: 'Phone not verified',
      times: 1,
    });
    await book(page);
    await page.getByText('Your phone number has to be verified before you can make a booking.').waitFor();
    expect(await page.getByText('Booking failed', { exact: true }).isVisible()).toBe(true);
    await page.getByTestId('NOTIFICATION_OK').click();

    // The code request, filled from the profile.
    const request = await popupWith(page, 'SMSPhoneField');
    expect(await stage(page)).toBe('SMS_REQUEST');
    // The profile's number is shown in three parts: fi for the flag, +358 for the country code and
    // 401234567 in the field. Together they make the +358401234567 expected further down.
    expect(await request.getByTestId('countryFlagButton').getAttribute('aria-label')).toBe('fi');
    expect(await request.getByTestId('countryPhoneCode').innerText()).toBe('+358');
    expect(await request.getByTestId('SMSPhoneField').inputValue()).toBe('401234567');
    expect(await request.getByText('Verification', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId('skipStageButton').innerText()).toContain('I HAVE A CODE');
    await page.screenshot({ path: shot('request') });

    await request.getByTestId('BUTTON_SMS_REQUEST').click();
    const success = page.getByTestId('NOTIFICATION_OK');
    await success.waitFor();
    expect(await page.getByText('Success', { exact: true }).isVisible()).toBe(true);
    // The number may match in more than one element, and isVisible throws on several matches, so
    // the first is taken.
    expect(
      await page
        .getByText(/\+358401234567/)
        .first()
        .isVisible(),
    ).toBe(true);
    await success.click();

    // The code entry names the number; the code comes from the server's log.
    const entry = await popupWith(page, 'SMSCodeField');
    expect(await stage(page)).toBe('SMS_VERIFICATION');
    expect(await entry.getByTestId('smsRequestedNumber').innerText()).toBe('Phone number: +358401234567');
    const sent = logged('sms sent');
    // One press of the button has to give one message; this also makes sent[0] the code that
    // belongs to this request.
    expect(sent).toHaveLength(1);
    const { code } = sent[0].data as { code: string };
    await entry.getByTestId('SMSCodeField').fill(code);
    await page.screenshot({ path: shot('code') });
    // Counted before the code is confirmed, so the poll below detects a new load of the user data
    // rather than the one from signing in.
    const userDataBefore = logged('user/username').length;
    await entry.getByTestId('BUTTON_SMS_VERIFICATION').click();

    await page.getByTestId('toast').getByText('Phone number has been verified').waitFor();
    await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
    await expect.poll(() => logged('user/username').length).toBeGreaterThan(userDataBefore);
    await page.screenshot({ path: shot('verified') });

    // Booking again goes through.
    const ordersBefore = logged('order/add-orders').length;
    await book(page);
    await expect.poll(() => logged('order/add-orders').length).toBe(ordersBefore + 1);
    // Waiting for the stage to move on comes first, because the count after it does not wait and
    // could run before a failure was shown.
    await expect.poll(() => stage(page)).not.toBe('CONFIRM_BOOKING');
    expect(await page.getByText('Booking failed', { exact: true }).count()).toBe(0);
    expect(session.errors).toEqual([]);
  }, 90_000);
});
