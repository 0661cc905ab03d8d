/*
 * Drives the account screen in a browser page, from signing in to signing out. signedIn opens the
 * app and logs in, openAccount goes through the drawer to the screen, and small helpers read the
 * fields, the flag and the state of Save. Saved changes are checked on the page and also in the
 * server's own record, which is read with the page's session cookie. The open page is held in one
 * module variable, so the tests must run one after another, and afterEach closes what the last one
 * opened.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';

let session: PageSession | undefined;
// Clearing the variable keeps this hook from closing the same session twice when the next test
// fails before it has one of its own.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const firm = 'abc123abc123abc1';
/**
 * The pictures are for looking at: no test compares them, and the next run writes over them.
 */
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

/** The firm's map, signed in as Ada (phone +358 40 1234567) through the drawer's Sign in entry. */
async function signedIn(): Promise<PageSession> {
  const opened = await openApp(`/app/~${firm}/map/book`, { locale: 'en' });
  const { page } = opened;
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  await page.getByTestId('menuButton').click();
  await page.getByTestId('signIn').click();
  await page.getByTestId('SIGN_IN').click();
  await page.getByTestId('userEmail').fill('ada@example.com');
  await page.getByTestId('userPassword').fill('secret');
  await page.getByTestId('signInButton').click();
  const greeting = page.getByTestId('toast').getByText('Logged in as: Ada Example');
  // Waits for the toast to show and then to go. Waiting for `hidden` alone would pass at once if
  // the toast had not appeared yet, and it could then still cover the page for the caller.
  await greeting.waitFor();
  await greeting.waitFor({ state: 'hidden' });
  await page.getByTestId('MapScreen').waitFor();
  return opened;
}

async function openAccount(page: Page) {
  await page.getByTestId('menuButton').click();
  await page.getByTestId('account').click();
  await page.getByTestId('AccountSettingsScreen').waitFor();
}

const form = (page: Page) => page.getByTestId('AccountSettingsScreen');
/**
 * Matches a real input element only. The count is 0 while a value is shown as plain text, which is
 * how the tests tell a locked field from an editable one.
 */
const input = (page: Page, testId: string) => form(page).locator(`input[data-testid="${testId}"]`);
const save = (page: Page) => page.getByTestId('saveProfileButton');
const saveLocked = async (page: Page) => (await save(page).getAttribute('aria-disabled')) === 'true';
const errorLine = (page: Page) => page.getByTestId('editUserError');
const flagOf = (page: Page) => form(page).getByTestId('countryFlagButton').getAttribute('aria-label');
const codeOf = (page: Page) => form(page).getByTestId('countryPhoneCode').innerText();

/** The session's user as the server holds it, over the page's own session cookie. */
async function serverProfile(session: PageSession, cookie: string) {
  // `profile` is optional because the server answers an ended session with empty data.
  const reply = await fetch(`${session.server.url}/ZodaDazedi/user?get=username`, { headers: { cookie } });
  return ((await reply.json()) as { data: { profile?: Record<string, unknown> } }).data;
}

async function sessionCookie(page: Page) {
  // Read from the browser context, which also gives cookies that scripts on the page cannot see.
  // Without a session the result is an empty string.
  const cookie = (await page.context().cookies()).find((entry) => entry.name === 'csession');
  return cookie ? `csession=${cookie.value}` : '';
}

/** Save, after its throttle has passed since the last press. */
async function pressSave(page: Page) {
  await page.waitForTimeout(500);
  await save(page).click();
}

describe('the account screen', () => {
  it('shows the profile, refuses a bad number, saves, shows a refusal, keeps it over a country pick, and signs out', async () => {
    session = await signedIn();
    const { page, server, errors } = session;
    // A function, so that each call filters the log as it stands at that moment.
    const updates = () => server.log.filter((entry) => entry.name === 'user/updateprofile');
    await openAccount(page);

    const email = form(page).getByTestId('editEmail');
    expect(await email.innerText()).toBe('ada@example.com');
    // The address is shown as grey text and never as an input, so it cannot be edited here.
    expect(await form(page).locator('input[data-testid="editEmail"]').count()).toBe(0);
    expect(await email.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(128, 128, 128)');
    expect(await input(page, 'editFirstName').inputValue()).toBe('Ada');
    expect(await input(page, 'editLastName').inputValue()).toBe('Example');
    // The stored number +358 40 1234567 is split: +358 gives the flag and the code, and the rest
    // stands in the field without its space.
    expect([await flagOf(page), await codeOf(page), await input(page, 'editPhone').inputValue()]).toEqual([
      'fi',
      '+358',
      '401234567',
    ]);
    expect(await form(page).getByText('PROFILE', { exact: true }).isVisible()).toBe(true);
    expect(await saveLocked(page)).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('account-opened') });

    // A keystroke unlocks Save, even when the text ends up as it was.
    await input(page, 'editFirstName').press('End');
    await input(page, 'editFirstName').press('Backspace');
    await input(page, 'editFirstName').pressSequentially('a');
    expect(await input(page, 'editFirstName').inputValue()).toBe('Ada');
    expect(await saveLocked(page)).toBe(false);

    await input(page, 'editPhone').fill('');
    await pressSave(page);
    await errorLine(page).getByText('Invalid phone number').waitFor();
    // The page itself refuses the empty number: no update has reached the server.
    expect(updates()).toEqual([]);
    await page.screenshot({ path: shot('account-invalid-phone') });

    // The delay keeps the reply away long enough for the spinner to be seen. It must be scripted
    // before the press that sends the request.
    server.script('user/updateprofile', { delayMs: 600, times: 1 });
    await input(page, 'editFirstName').fill('Ann');
    await input(page, 'editPhone').fill('40 7654321');
    await pressSave(page);
    await save(page).getByRole('progressbar').waitFor();
    await save(page).getByRole('progressbar').waitFor({ state: 'detached' });
    expect(await saveLocked(page)).toBe(true);
    expect(await input(page, 'editFirstName').inputValue()).toBe('Ann');
    // Kept for the end of the test, where the same cookie is sent again after signing out. That
    // shows that the server ended the session, not just that the browser dropped its cookie.
    const cookie = await sessionCookie(page);
    // Code and typed text are joined as they are: +358 and "40 7654321" give "+35840 7654321",
    // with the typed space kept.
    expect((await serverProfile(session, cookie)).profile).toMatchObject({
      first_name: 'Ann',
      phone: '+35840 7654321',
      country: 'fi',
      email: 'ada@example.com',
    });
    await page.screenshot({ path: shot('account-saved') });

    // The refusal comes from the script and not from the input, so the text about the first name
    // appears although the last name was changed. The typed name stays and Save stays open for
    // another try.
    server.script('user/updateprofile', { retcode: 2293760, times: 1 });
    await input(page, 'editLastName').fill('North');
    await pressSave(page);
    await errorLine(page).getByText('First name too short').waitFor();
    expect(await input(page, 'editLastName').inputValue()).toBe('North');
    expect(await saveLocked(page)).toBe(false);
    await page.screenshot({ path: shot('account-refused') });

    await form(page).getByTestId('countryFlagButton').click();
    await page.getByTestId('CountryPickerScreen').waitFor();
    await page.getByTestId('searchableListInput').fill('Sverige');
    await page.getByTestId('country-se-46').click();
    await page.getByTestId('CountryPickerScreen').waitFor({ state: 'detached' });
    expect([await flagOf(page), await codeOf(page)]).toEqual(['se', '+46']);
    // Picking a country changes flag and code but leaves the error standing; the keystroke in the
    // phone field below removes it.
    expect(await errorLine(page).innerText()).toBe('First name too short');
    await input(page, 'editPhone').pressSequentially('1');
    await errorLine(page).waitFor({ state: 'detached' });

    await page.getByTestId('accountSignOut').click();
    await page.getByTestId('toast').getByText('You have been logged out.').waitFor();
    await page.getByTestId('MapScreen').waitFor();
    await page.getByTestId('AccountSettingsScreen').waitFor({ state: 'detached' });
    await page.getByTestId('menuButton').click();
    await expect.poll(() => page.getByTestId('account').getAttribute('aria-disabled')).toBe('true');
    expect(await serverProfile(session, cookie)).toEqual({});
    expect(errors).toEqual([]);
  });

  it('keeps the inputs locked until a delayed user-data reply arrives, and loses nothing typed after', async () => {
    session = await signedIn();
    const { page, server, errors } = session;
    // Scripted after signing in, so that no request made on the way there can use up the one
    // delayed reply.
    server.script('user/username', { delayMs: 1500, times: 1 });
    await openAccount(page);
    for (const testId of ['editFirstName', 'editLastName', 'editPhone']) {
      expect(await input(page, testId).count()).toBe(0);
    }
    // The flag is locked as well: a press within the 1500 ms opens no country picker.
    await form(page).getByTestId('countryFlagButton').click();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('CountryPickerScreen').count()).toBe(0);

    await input(page, 'editFirstName').waitFor();
    await input(page, 'editFirstName').press('End');
    await input(page, 'editFirstName').pressSequentially('x');
    // Leaves time for a late second write of the server's data, which would put "Ada" back over
    // the typed "Adax".
    await page.waitForTimeout(500);
    expect(await input(page, 'editFirstName').inputValue()).toBe('Adax');
    expect(await saveLocked(page)).toBe(false);
    expect(errors).toEqual([]);
  });
});
