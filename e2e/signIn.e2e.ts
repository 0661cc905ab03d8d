/*
 * Drives the account tabs of the web app in a browser at phone size: first the sign-in form, then
 * the forgot-password popup that opens from it. Each test gets a fresh session from openSignIn and
 * stores it in the shared variable that the log helper reads and the hook after each test closes.
 * The tests act through test ids and then compare two sides, what the page shows and what the
 * session's server logged. Where a test needs a dropped or slow reply, it scripts the server
 * before the click that sends the request.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';

let session: PageSession | undefined;
// Clearing the variable matters when the next openSignIn rejects before its result is assigned:
// the hook then finds undefined and does nothing, instead of closing the previous session a second
// time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const firm = 'abc123abc123abc1';
/**
 * shot('sign-in-error') gives kestrovan-sign-in-error.png in the system's temp folder, so a later
 * run overwrites the picture of the one before.
 */
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

/** The map of the firm, then the drawer's Sign in entry and the Sign in tab. */
async function openSignIn(): Promise<PageSession> {
  const opened = await openApp(`/app/~${firm}/map/book`);
  const { page } = opened;
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  await page.getByTestId('menuButton').click();
  await page.getByTestId('signIn').click();
  await page.getByTestId('accountTabs').waitFor();
  await takeSignInTab(page);
  return opened;
}

/**
 * Expects the account tabs to be on the page already. Both openSignIn and the revisit test call
 * it, since either way of reaching the tabs still needs the pager to settle.
 */
async function takeSignInTab(page: Page) {
  await page.getByTestId('SIGN_IN').click();
  await page.getByTestId('SignInScreen').waitFor();
  // The pager slides the tab in: go on once it sits where the tabs are.
  const tabsLeft = Math.round((await page.getByTestId('accountTabs').boundingBox())?.x ?? 0);
  await expect
    .poll(async () => Math.round((await page.getByTestId('SignInScreen').boundingBox())?.x ?? -1))
    .toBe(tabsLeft);
}

/**
 * Filters the log anew on each call, so a result is a snapshot: call it again after an action to
 * see new entries. Without a session it gives an empty list.
 */
const logged = (name: string) => session?.server.log.filter((entry) => entry.name === name) ?? [];
const spinners = (page: Page) => page.getByTestId('SignInScreen').getByRole('progressbar');

describe('the sign-in tab', () => {
  it('shows the wrong-password error, loses it on typing, then signs in and leaves', async () => {
    session = await openSignIn();
    const { page, errors } = session;
    const screen = page.getByTestId('SignInScreen');
    expect(await screen.getByText('EMAIL', { exact: true }).isVisible()).toBe(true);
    expect(await screen.getByText('PASSWORD', { exact: true }).isVisible()).toBe(true);
    // The page has no Facebook button, no "Or" line and no developer corner.
    expect(await page.getByTestId('facebookLoginButton').count()).toBe(0);
    expect(await screen.getByText(/^or$/i).count()).toBe(0);
    expect(await page.getByTestId('developerSettingsTrigger').count()).toBe(0);

    await page.getByTestId('userEmail').fill('ada@example.com');
    await page.getByTestId('userPassword').fill('not-the-password');
    await page.getByTestId('signInButton').click();
    // The error's arrival shows that the reply has been handled. The counts below do not wait, so
    // they need this step before them.
    await page.getByTestId('signInError').waitFor();
    expect(await page.getByTestId('signInError').innerText()).toBe('Wrong user details');
    expect(await page.getByTestId('NOTIFICATION_OK').count()).toBe(0);
    expect(await spinners(page).count()).toBe(0);
    // The pause is for the picture; no assertion hangs on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('sign-in-error') });

    // This edit alone has to remove the error. The key typed afterwards is appended, 'secre' plus
    // 't', so the form submits 'secret'.
    await page.getByTestId('userPassword').fill('secre');
    await page.getByTestId('signInError').waitFor({ state: 'detached' });
    await page.getByTestId('userPassword').pressSequentially('t');
    await page.getByTestId('signInButton').click();

    await page.getByTestId('toast').getByText('Logged in as: Ada Example').waitFor();
    await page.getByTestId('accountTabs').waitFor({ state: 'detached' });
    await page.getByTestId('MapScreen').waitFor();
    await page.getByTestId('menuButton').click();
    // A null here means the attribute is absent: the account entry is not marked as disabled once
    // the user is signed in.
    expect(await page.getByTestId('account').getAttribute('aria-disabled')).toBeNull();
    expect(await page.getByTestId('signIn').count()).toBe(0);
    // Two entries, the refused attempt and the accepted one. The log holds a placeholder for a
    // password that was filled in, so the entries cannot tell which password was sent.
    expect(logged('user/login').map((entry) => entry.data)).toEqual([
      expect.objectContaining({ email: 'ada@example.com', pwd: '[redacted]' }),
      expect.objectContaining({ email: 'ada@example.com', pwd: '[redacted]' }),
    ]);
    expect(errors).toEqual([]);
  });

  it('is empty on the next visit after a sign-in', async () => {
    session = await openSignIn();
    const { page, errors } = session;
    await page.getByTestId('userEmail').fill('ada@example.com');
    await page.getByTestId('userPassword').fill('secret');
    // Taken before submitting, while the address is still that of the tabs; the wait below
    // compares against it.
    const tabsUrl = page.url();
    await page.getByTestId('userPassword').press('Enter');
    await page.getByTestId('accountTabs').waitFor({ state: 'detached' });
    // The screen leaves before the browser's history has stepped back; go forward once it has.
    await page.waitForURL((url) => url.href !== tabsUrl);
    // Signed in, the drawer has no Sign in entry: the browser's history leads back to the tabs.
    await page.goForward();
    await page.getByTestId('accountTabs').waitFor();
    await takeSignInTab(page);
    // The first visit filled both fields, so a form that kept its values would show the e-mail and
    // 'secret' here.
    expect(await page.getByTestId('userEmail').inputValue()).toBe('');
    expect(await page.getByTestId('userPassword').inputValue()).toBe('');
    expect(errors).toEqual([]);
  });

  it("sends empty fields as they are and shows the server's error", async () => {
    session = await openSignIn();
    const { page, errors } = session;
    await page.getByTestId('signInButton').click();
    await page.getByTestId('signInError').waitFor();
    expect(await page.getByTestId('signInError').innerText()).toBe('Wrong user details');
    // An empty password is logged as an empty string, not as the placeholder, which lets this
    // check prove that the fields went out empty and in a single request.
    expect(logged('user/login').map((entry) => entry.data)).toEqual([expect.objectContaining({ email: '', pwd: '' })]);
    expect(errors).toEqual([]);
  });
});

describe('the forgot-password popup', () => {
  const popup = (page: Page) => page.getByTestId('forgotPasswordPopup');
  const confirm = (page: Page) => page.getByTestId('forgotPasswordConfirm');
  const input = (page: Page) => page.getByTestId('forgotPasswordEmail');
  // Runs in the page and reads the focus at that instant. Focus may move a little after the popup
  // appears, hence the polling in openPopup.
  const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

  // Needs the sign-in screen in view and the popup closed. Its last step doubles as the check that
  // the input takes the focus on every opening, the second one included.
  async function openPopup(page: Page) {
    await page.getByTestId('forgotPassword').click();
    await popup(page).waitFor();
    await expect.poll(() => focusedTestId(page)).toBe('forgotPasswordEmail');
  }

  it('opens with the focus in the input, refuses an unknown e-mail, mails a known one and closes by itself', async () => {
    session = await openSignIn();
    const { page, errors } = session;
    await openPopup(page);
    expect(await confirm(page).innerText()).toBe('CONFIRM');
    expect(await popup(page).getByText('Forgot Password', { exact: true }).isVisible()).toBe(true);

    await input(page).fill('nobody@example.com');
    await confirm(page).click();
    await page.getByTestId('forgotPasswordError').waitFor();
    expect(await page.getByTestId('forgotPasswordError').innerText()).toBe('Invalid email address');
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('forgot-password-error') });

    await input(page).fill('ada@example.com');
    await input(page).press('Enter');
    await popup(page).getByText('MAIL SENT!').waitFor();
    // Measured from when the test sees the text, slightly after the success itself. The popup
    // takes 2500 + 350 = 2850 ms to go, so the bounds of 2000 and 4500 below leave 850 ms for a
    // late start and 1650 ms for a slow finish.
    const sent = Date.now();
    expect(await page.getByTestId('forgotPasswordError').count()).toBe(0);
    await page.screenshot({ path: shot('forgot-password-sent') });
    await popup(page).waitFor({ state: 'detached', timeout: 5000 });
    // Hidden 2500 ms after the success, then faded out in 350 ms.
    expect(Date.now() - sent).toBeGreaterThan(2000);
    expect(Date.now() - sent).toBeLessThan(4500);
    // The log covers both attempts, so a single entry also shows that the unknown address got no
    // mail.
    expect(session.server.log.filter((entry) => entry.name === 'mail sent')).toHaveLength(1);

    await openPopup(page);
    // Reopening resets the button from its sent state but keeps the last address typed.
    expect(await confirm(page).innerText()).toBe('CONFIRM');
    expect(await input(page).inputValue()).toBe('ada@example.com');
    await page.getByTestId('popupBackButton').click();
    await popup(page).waitFor({ state: 'detached' });
    await page.screenshot({ path: shot('forgot-password-closed') });
    expect(errors).toEqual([]);
  });

  it('shows "Network error" for a dropped connection', async () => {
    session = await openSignIn();
    const { page, server, errors } = session;
    // The browser sends a request again once when a kept-alive connection drops: drop them all.
    server.script('user/requestpwdresetcode', { drop: true });
    await openPopup(page);
    await input(page).fill('ada@example.com');
    await confirm(page).click();
    await page.getByTestId('forgotPasswordError').waitFor();
    expect(await page.getByTestId('forgotPasswordError').innerText()).toBe('Network error');
    expect(errors).toEqual([]);
  });

  it('cannot send again while the request is pending, by the button or the done key', async () => {
    session = await openSignIn();
    const { page, server, errors } = session;
    // Holding back the first reply for 1500 ms opens the window in which the second click and the
    // Enter key are tried.
    server.script('user/requestpwdresetcode', { delayMs: 1500, times: 1 });
    await openPopup(page);
    await input(page).fill('ada@example.com');
    await confirm(page).click();
    await confirm(page).getByRole('progressbar').waitFor();
    expect(await confirm(page).getAttribute('aria-disabled')).toBe('true');
    // force skips Playwright's actionability checks; a plain click would wait for the button to
    // become enabled instead of pressing it while it is disabled.
    await confirm(page).click({ force: true });
    await input(page).press('Enter');
    await popup(page).getByText('MAIL SENT!').waitFor();
    // Checked after the success text, when both extra attempts have been made: a request from
    // either would make the length 2 or more.
    expect(logged('user/requestpwdresetcode')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
