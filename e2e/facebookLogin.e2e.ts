/*
 * Runs the Facebook login in the browser against two sets of page files: a development build made
 * once for these tests with the login switched on, and dist, where the button must be absent.
 * openAccountTab brings each test from the map to an account tab, and logInWithFacebook sets the
 * fake kit's answer before pressing the button. The token decides the path: fb-ada signs in at
 * once, fb-bo has to link with a password, and fb-new lands in the registration form. The build
 * lives until the last test is over, while each session ends with its test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';
import { buildDevelopmentPage } from './devBuild';

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

// A development build that offers the Facebook login on the page, over the fake login kit.
let facebookBuild: string;
// Builds into a fresh temporary directory, so that dist stays as it is. The two-minute limit
// replaces the much shorter default for hooks, which a build could exceed.
beforeAll(() => {
  facebookBuild = buildDevelopmentPage(mkdtempSync(join(tmpdir(), 'kestrovan-facebook-')), {
    DEV_FACEBOOK_LOGIN_ON_PAGE: 'true',
  });
}, 120000);
// The sessions are served from this directory, so it goes only after the last of them has closed.
afterAll(() => rmSync(facebookBuild, { recursive: true, force: true }));

const harbour = '6b2d1f4c8e0a3b52';
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

/** The firm's map, then the drawer's Sign in entry and the given tab. */
async function openAccountTab(tab: 'SIGN_IN' | 'NEW_ACCOUNT', screen: string, staticDir = facebookBuild) {
  // The default for staticDir is evaluated at each call, by which time beforeAll has set
  // facebookBuild. The locale is fixed because the tests look for English texts.
  const opened = await openApp(`/app/~${harbour}/map/book`, { staticDir, locale: 'en' });
  const { page } = opened;
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  await page.getByTestId('menuButton').click();
  await page.getByTestId('signIn').click();
  await page.getByTestId('accountTabs').waitFor();
  await takeTab(page, tab, screen);
  return opened;
}

/**
 * Pressing a tab that is already chosen is fine here: the wait for the position then passes
 * straight away.
 */
async function takeTab(page: Page, tab: string, screen: string) {
  await page.getByTestId(tab).click();
  await page.getByTestId(screen).waitFor();
  // The pager slides the tab in: go on once it sits where the tabs are.
  const tabsLeft = Math.round((await page.getByTestId('accountTabs').boundingBox())?.x ?? 0);
  // The fallbacks differ, 0 for the tabs and -1 for the screen, so two missing boxes never count
  // as a match. With the tabs at 0, a screen still sliding at 200 keeps the poll going; rounding
  // evens out fractions of a pixel.
  await expect.poll(async () => Math.round((await page.getByTestId(screen).boundingBox())?.x ?? -1)).toBe(tabsLeft);
}

/** Presses the Facebook button with the fake kit handing out this token. */
async function logInWithFacebook(page: Page, token: string) {
  // The answer must be set before the click, because the fake kit gives it out when the button is
  // pressed.
  await page.evaluate((given) => {
    (globalThis as { devFacebookLoginAnswer?: unknown }).devFacebookLoginAnswer = { token: given };
  }, token);
  // Scoped to the sign-in screen, since the registration tab has a Facebook button of its own.
  await page.getByTestId('SignInScreen').getByTestId('facebookLogin').click();
}

/**
 * Stands for the whole notification: its OK button is awaited, pressed, and then expected to
 * vanish.
 */
const popup = (page: Page) => page.getByTestId('NOTIFICATION_OK');

describe('the Facebook login on the page of a development build', () => {
  it('shows "OR" and the button; a linked account waits under the loading popup, then signs in', async () => {
    session = await openAccountTab('SIGN_IN', 'SignInScreen');
    const { page, server, errors } = session;
    const button = page.getByTestId('SignInScreen').getByTestId('facebookLoginButton');
    expect(await button.getByText('OR', { exact: true }).isVisible()).toBe(true);
    expect(await button.getByText('Log in with Facebook', { exact: true }).isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('facebook-sign-in-tab') });

    // Holds back one reply for 1.5 seconds, long enough to find the progress bar, pause 300 ms and
    // take the screenshot. It has to be scripted before the login starts.
    server.script('client/facebooklogin', { delayMs: 1500, times: 1 });
    await logInWithFacebook(page, 'fb-ada');
    await page.getByTestId('facebookLoadingPopup').getByRole('progressbar').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('facebook-loading') });

    await page.getByTestId('toast').getByText('Logged in as: Ada Example').waitFor();
    await page.getByTestId('accountTabs').waitFor({ state: 'detached' });
    // The hidden state is also met when the progress bar has left the page altogether.
    await page.getByTestId('facebookLoadingPopup').getByRole('progressbar').waitFor({ state: 'hidden' });
    await page.screenshot({ path: shot('facebook-signed-in') });
    expect(errors).toEqual([]);
  });

  it('an account without its link: the link screen, its error for a wrong password, then a right one signs in', async () => {
    session = await openAccountTab('SIGN_IN', 'SignInScreen');
    const { page, errors } = session;
    await logInWithFacebook(page, 'fb-bo');
    const screen = page.getByTestId('LinkFacebookScreen');
    await screen.waitFor();
    expect(await screen.getByText('Link Facebook', { exact: true }).isVisible()).toBe(true);
    expect(await screen.getByText(/already be registered to a passenger account/).isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('facebook-link') });

    const password = screen.getByTestId('linkFacebookPassword');
    await password.fill('secret');
    // The wrong password is submitted with Enter and the right one below with the button, so both
    // ways are covered.
    await password.press('Enter');
    await page.getByTestId('linkFacebookError').getByText('Wrong password').waitFor();
    // The error appears twice, as text on the link screen and in a notification that has to be
    // dismissed.
    await popup(page).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('facebook-link-wrong-password') });
    await popup(page).click();
    // The notification must be gone before the form is used again.
    await popup(page).waitFor({ state: 'detached' });

    // fill replaces what the field holds, so the wrong password needs no clearing.
    await password.fill('north-wind-42');
    await screen.getByTestId('linkFacebookButton').click();
    await page.getByTestId('toast').getByText('Logged in as: Bo Sample').waitFor();
    await screen.waitFor({ state: 'detached' });
    await page.getByTestId('accountTabs').waitFor({ state: 'detached' });
    await page.getByTestId('MapScreen').waitFor();
    await page.screenshot({ path: shot('facebook-linked') });
    expect(errors).toEqual([]);
  });

  it('an e-mail of nobody: the registration tab filled from the stub; Cancel empties it and brings the button back', async () => {
    session = await openAccountTab('SIGN_IN', 'SignInScreen');
    const { page, errors } = session;
    await logInWithFacebook(page, 'fb-new');
    const form = page.getByTestId('CreateAccountScreen');
    await form.getByTestId('facebookRegisterInfo').waitFor();
    // The info text can be found while the pager is still moving; takeTab waits until the form is
    // in place.
    await takeTab(page, 'NEW_ACCOUNT', 'CreateAccountScreen');
    expect(await form.getByText('noa.new@example.com', { exact: true }).isVisible()).toBe(true);
    // Name and phone number are looked up by the value attribute, as the contents of an input are
    // not text that getByText finds. The e-mail address above is shown as plain text.
    expect(await form.locator('input[value="Noa"]').count()).toBe(1);
    expect(await form.locator('input[value="401112223"]').count()).toBe(1);
    expect(await form.getByTestId('facebookLoginButton').count()).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('facebook-registration') });

    await form.getByTestId('cancelFacebookRegister').click();
    // The emptied fields are counted only after the info has gone and the button is back, because
    // count() does not wait.
    await form.getByTestId('facebookRegisterInfo').waitFor({ state: 'detached' });
    await form.getByTestId('facebookLoginButton').waitFor();
    expect(await form.locator('input[value="Noa"]').count()).toBe(0);
    expect(await form.getByText('noa.new@example.com', { exact: true }).count()).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('facebook-registration-cancelled') });
    expect(errors).toEqual([]);
  });
});

describe('the page that people get', () => {
  it('has no Facebook button on either account tab', async () => {
    // Nothing here builds dist, so it must exist before this test runs.
    session = await openAccountTab('SIGN_IN', 'SignInScreen', 'dist');
    const { page, errors } = session;
    // Finding the form's Email text first proves that the screen is drawn; otherwise a count of
    // zero buttons would also pass on an empty page.
    expect(await page.getByTestId('SignInScreen').getByText('Email', { exact: false }).count()).toBeGreaterThan(0);
    expect(await page.getByTestId('facebookLoginButton').count()).toBe(0);
    await takeTab(page, 'NEW_ACCOUNT', 'CreateAccountScreen');
    expect(await page.getByTestId('facebookLoginButton').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
