/*
 * Registers a passenger through the New account tab in a real browser and checks the country
 * picker and a firm's own registration page on the way. The helpers open the drawer's Sign in
 * entry, fill fields by test id and read the flag, the phone code and the error line back from the
 * form. Fresh sessions use a language without a region, so the country first proposed comes from
 * the server. Server answers are scripted per test where a delay or another app list is needed.
 * The shared session is closed after a test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import apps from '../dev-server/fixtures/apps.json';
import { createDevServer, type DevServer } from '../dev-server/server';
import { openApp, type PageSession } from './browser';

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const harbour = '6b2d1f4c8e0a3b52';
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

/** The firm's map in a browser whose language names no region, then the drawer's Sign in entry: the New account tab. */
async function openRegistration(app = harbour): Promise<PageSession> {
  const opened = await openApp(`/app/~${app}/map/book`, { locale: 'en' });
  await showRegistration(opened.page);
  return opened;
}

/**
 * Kept apart from openRegistration so that a test can come back to the form after a reload. The
 * passenger has to be signed out, for the drawer offers the signIn entry to him alone.
 */
async function showRegistration(page: Page) {
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  await page.getByTestId('menuButton').click();
  await page.getByTestId('signIn').click();
  await page.getByTestId('accountTabs').waitFor();
}

async function takeTab(page: Page, tab: 'NEW_ACCOUNT' | 'SIGN_IN', screen: string) {
  await page.getByTestId(tab).click();
  await page.getByTestId(screen).waitFor();
  // The pager slides the tab in: go on once it sits where the tabs are.
  const tabsLeft = Math.round((await page.getByTestId('accountTabs').boundingBox())?.x ?? 0);
  // The two fallbacks differ on purpose of the comparison: with no boxes at all the sides are 0
  // and -1, so the poll cannot pass on missing elements.
  await expect.poll(async () => Math.round((await page.getByTestId(screen).boundingBox())?.x ?? -1)).toBe(tabsLeft);
}

const form = (page: Page) => page.getByTestId('CreateAccountScreen');
const picker = (page: Page) => page.getByTestId('CountryPickerScreen');
/**
 * The flag is a picture; its label holds the country code, such as 'fi', and that is what the
 * tests compare.
 */
const flagOf = (page: Page) => form(page).getByTestId('countryFlagButton').getAttribute('aria-label');
const codeOf = (page: Page) => form(page).getByTestId('countryPhoneCode').innerText();
/**
 * The checked state lives on the input inside the switch, not on the element with the test id.
 */
const termsSwitch = (page: Page) => page.getByTestId('agreementSwitch').locator('input');
const errorLine = (page: Page) => page.getByTestId('createAccountError');
/**
 * The ids in the order of the rows. An id joins the country code and the phone code, as in
 * country-jp-81, so a country with several codes has several rows.
 */
const rowIds = (page: Page) =>
  picker(page)
    .locator('[data-testid^="country-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

async function openPicker(page: Page) {
  await form(page).getByTestId('countryFlagButton').click();
  await picker(page).waitFor();
}

/** Types into the picker's search as a passenger does; the list follows on the next turn. */
async function search(page: Page, text: string) {
  await picker(page).getByTestId('searchableListInput').fill(text);
}

/** The main button, after its 500 ms throttle has passed since the last press. */
async function pressCreate(page: Page) {
  await page.waitForTimeout(500);
  await page.getByTestId('createAccountButton').click();
}

async function fillForm(page: Page, values: Record<string, string>) {
  // The keys are test ids. fill replaces what a field held, so a later call with a single field
  // leaves the others as they were.
  for (const [testId, text] of Object.entries(values)) await page.getByTestId(testId).fill(text);
}

describe('registering a new passenger', () => {
  it('proposes the geo-IP country, takes Japan from the picker, shows each error in turn, then signs in', async () => {
    session = await openRegistration();
    const { page, server, errors } = session;
    await form(page).waitFor();
    for (const id of [
      'firstNameInput',
      'lastNameInput',
      'emailInput',
      'phoneInput',
      'passwordInput',
      'repeatPasswordInput',
    ]) {
      expect(await page.getByTestId(id).isVisible()).toBe(true);
    }
    // "en" names no country, so the development server's geo-IP answer (Finland) is proposed.
    await expect.poll(() => flagOf(page)).toBe('fi');
    expect(await codeOf(page)).toBe('+358');
    // This firm's form comes without the Facebook button.
    expect(await page.getByTestId('facebookLoginButton').count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('registration-form') });

    await openPicker(page);
    // The search takes the English name although the row shows the country's own name for itself.
    await search(page, 'Japan');
    const japan = picker(page).getByTestId('country-jp-81');
    await japan.waitFor();
    expect(await japan.innerText()).toBe('日本');
    expect(await rowIds(page)).toEqual(['country-jp-81']);
    await page.screenshot({ path: shot('registration-picker-japan') });
    await japan.click();
    // Waits until the picker has left the page before reading the form, which takes the flag and
    // the code together.
    await picker(page).waitFor({ state: 'detached' });
    await expect.poll(() => flagOf(page)).toBe('jp');
    expect(await codeOf(page)).toBe('+81');

    // Three things are wrong at once: the terms are not accepted, the passwords differ, and the
    // address is already registered. The presses below show them one at a time in that order, the
    // first two before the server's refusal.
    await fillForm(page, {
      firstNameInput: 'Hana',
      lastNameInput: 'Sato',
      emailInput: 'ada@example.com',
      phoneInput: '90 1234 5678',
      passwordInput: 'sakura-7',
      repeatPasswordInput: 'sakura-8',
    });
    await pressCreate(page);
    await expect.poll(() => errorLine(page).innerText()).toBe('You must agree to the terms and conditions');

    // Pressing the text turns the switch on, as pressing the switch does. The link within the
    // terms behaves differently, see the next test.
    await page.getByTestId('agreementText').click();
    expect(await termsSwitch(page).isChecked()).toBe(true);
    await pressCreate(page);
    await expect.poll(() => errorLine(page).innerText()).toBe('Passwords do not match');

    // Typing clears the line; the next refusal comes from the server.
    await page.getByTestId('repeatPasswordInput').fill('sakura-7');
    await errorLine(page).waitFor({ state: 'detached' });
    await pressCreate(page);
    await expect.poll(() => errorLine(page).innerText()).toBe('Email already registered');
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('registration-error') });

    // The delay of 600 ms keeps the request open long enough for the progress bar to be seen. It
    // holds for one request.
    server.script('user/register', { delayMs: 600, times: 1 });
    // Just the address changes; the other fields still hold what was typed before the refusals.
    await page.getByTestId('emailInput').fill('hana@example.com');
    await pressCreate(page);
    await form(page).getByRole('progressbar').waitFor({ timeout: 3000 });
    await page.getByTestId('toast').getByText('Logged in as: Hana Sato').waitFor({ timeout: 5000 });
    await page.getByTestId('accountTabs').waitFor({ state: 'detached' });
    await page.getByTestId('MapScreen').waitFor();
    await page.getByTestId('menuButton').click();
    // A missing aria-disabled means the account entry can be used, which together with the
    // vanished signIn entry shows the signed-in drawer.
    expect(await page.getByTestId('account').getAttribute('aria-disabled')).toBeNull();
    expect(await page.getByTestId('signIn').count()).toBe(0);

    // The development server lives in the test's own process, so its stored users can be read
    // without a request.
    const users = (server.state.user as { users: Array<{ profile: Record<string, unknown> }> }).users;
    // The phone is the picked code followed by the text as typed: '+81' and '90 1234 5678' give
    // '+8190 1234 5678', inner spaces kept. Further fields of the profile are ignored by the
    // match.
    expect(users.find((entry) => entry.profile.email === 'hana@example.com')?.profile).toMatchObject({
      first_name: 'Hana',
      last_name: 'Sato',
      phone: '+8190 1234 5678',
      country: 'jp',
    });
    expect(errors).toEqual([]);
  });

  it('opens the terms in the in-app browser from the link, which leaves the switch alone', async () => {
    session = await openRegistration();
    const { page, errors } = session;
    await form(page).waitFor();
    const asked: string[] = [];
    // Matches by the end of the path, whatever the host, and answers locally. The language in the
    // path is the browser's, en.
    await page.route(
      (url) => url.pathname.endsWith('/en/passenger-license'),
      (route) => {
        asked.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<h1>Passenger licence</h1>' });
      },
    );
    await page.getByTestId('termsAgreementLink').click();
    await page.getByTestId('browser-screen').waitFor();
    const frame = page.frameLocator('[data-testid="browser-page"] iframe');
    expect(await frame.locator('h1').textContent()).toBe('Passenger licence');
    // One press loads the terms once.
    expect(asked).toHaveLength(1);
    await page.goBack();
    await form(page).waitFor();
    // Had the press on the link also reached the text around it, the switch would now be on.
    expect(await termsSwitch(page).isChecked()).toBe(false);
    expect(errors).toEqual([]);
  });

  it('keeps what was typed across a visit to the Sign in tab', async () => {
    session = await openRegistration();
    const { page, errors } = session;
    await form(page).waitFor();
    // The phone text has a letter in it on purpose. The field ends up with '12 34', as checked
    // below: the letter and the 5 after it are gone.
    await fillForm(page, { firstNameInput: 'Hana', emailInput: 'hana@example.com', phoneInput: '12 34a5' });
    await page.getByTestId('agreementSwitch').click();
    // takeTab waits for the slide to end both ways, so the values below are read from a form that
    // is back in its place.
    await takeTab(page, 'SIGN_IN', 'SignInScreen');
    await takeTab(page, 'NEW_ACCOUNT', 'CreateAccountScreen');
    expect(await page.getByTestId('firstNameInput').inputValue()).toBe('Hana');
    expect(await page.getByTestId('emailInput').inputValue()).toBe('hana@example.com');
    expect(await page.getByTestId('phoneInput').inputValue()).toBe('12 34');
    expect(await termsSwitch(page).isChecked()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('the country picker', () => {
  it('filters literally, takes the chosen code of a country with several, and starts afresh each time', async () => {
    session = await openRegistration();
    const { page, errors } = session;
    await form(page).waitFor();
    await openPicker(page);
    expect(await picker(page).getByText('Select country', { exact: true }).isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('registration-picker') });

    // A plus sign is special in a regular expression, so this search works only when the text is
    // taken literally. The five rows belong to two countries with several codes each;
    // country-as-1684 is not among them though its code starts with 1.
    await search(page, '+1');
    await expect
      .poll(() => rowIds(page))
      .toEqual(['country-pr-1787', 'country-pr-1939', 'country-do-1809', 'country-do-1829', 'country-do-1849']);
    // A country with several codes shows the code beside its name, which tells its rows apart;
    // Japan's row above shows the name alone.
    expect(await picker(page).getByTestId('country-do-1829').innerText()).toBe('República Dominicana (+1829)');

    // A text that fits no country gives an empty list, not the full one.
    await search(page, 'zzqx');
    await expect.poll(() => rowIds(page)).toEqual([]);

    // Takes the second of the three Dominican codes, so falling back to the country's first, 1809,
    // would be noticed.
    await search(page, '+1829');
    await picker(page).getByTestId('country-do-1829').click();
    await picker(page).waitFor({ state: 'detached' });
    await expect.poll(() => codeOf(page)).toBe('+1829');
    expect(await flagOf(page)).toBe('do');

    // Back leaves the country as it was; the next opening has an empty search at the top.
    await openPicker(page);
    expect(await picker(page).getByTestId('searchableListInput').inputValue()).toBe('');
    // The text is left in the search when the picker closes, so the empty field at the next
    // opening shows that it was not carried over.
    await search(page, 'land');
    await picker(page).getByTestId('closeButton').click();
    await picker(page).waitFor({ state: 'detached' });
    expect(await codeOf(page)).toBe('+1829');
    expect(await flagOf(page)).toBe('do');

    await openPicker(page);
    // The search is empty again and the whole list is back, so its first row can be checked.
    expect(await picker(page).getByTestId('searchableListInput').inputValue()).toBe('');
    // "American Samoa" sorts before "Andorra"; nothing scrolled the list.
    expect((await rowIds(page))[0]).toBe('country-as-1684');
    expect(errors).toEqual([]);
  });

  it('reopened by the forward button after a choice, answers the live form and goes back', async () => {
    session = await openRegistration();
    const { page, errors } = session;
    await form(page).waitFor();
    await openPicker(page);
    await search(page, 'Japan');
    // The choice closes the picker by going back, which leaves its entry ahead in the history for
    // the forward button.
    await picker(page).getByTestId('country-jp-81').click();
    await picker(page).waitFor({ state: 'detached' });
    await expect.poll(() => codeOf(page)).toBe('+81');

    // The navigator still holds that entry of the history, the form's callback with it.
    await page.goForward();
    await picker(page).waitFor();
    await search(page, 'Sverige');
    await picker(page).getByTestId('country-se-46').click();
    await picker(page).waitFor({ state: 'detached' });
    // The second choice replaces +81 in the same form, so the callback still reaches it.
    await expect.poll(() => codeOf(page)).toBe('+46');
    expect(errors).toEqual([]);
  });

  it('rebuilt from its address alone, closes on a row press and changes nothing', async () => {
    session = await openRegistration();
    const { page, errors } = session;
    await form(page).waitFor();
    await openPicker(page);
    await search(page, 'Japan');
    await picker(page).getByTestId('country-jp-81').click();
    await picker(page).waitFor({ state: 'detached' });
    // After a reload only the address is left of the picker's history entry: no callback.
    await page.reload();
    // The reload comes up on the map, not on the form, so there is no form for the picker to
    // answer.
    await page.getByTestId('MapScreen').waitFor();
    await page.goForward();
    await picker(page).waitFor();
    await search(page, 'Sverige');
    await picker(page).getByTestId('country-se-46').click();
    await picker(page).waitFor({ state: 'detached' });
    // The press still closes the picker, although it has no callback to hand the country to.
    await page.getByTestId('MapScreen').waitFor();

    // Nothing was picked by hand: the form proposes the geo-IP country again.
    await showRegistration(page);
    await form(page).waitFor();
    // Neither Japan from before the reload nor Sweden from the rebuilt picker has stayed.
    await expect.poll(() => flagOf(page)).toBe('fi');
    expect(await codeOf(page)).toBe('+358');
    expect(errors).toEqual([]);
  });
});

describe("a firm's own registration page", () => {
  // A second server that plays the firm's own site. It is started inside a test and closed after
  // it, while the folder it serves is shared by both cases.
  let pageHost: DevServer | undefined;
  let pageDir: string;
  beforeAll(() => {
    // A new folder with a unique name, so runs side by side do not touch one another's page.
    pageDir = mkdtempSync(join(tmpdir(), 'kestrovan-registration-'));
    writeFileSync(join(pageDir, 'register.html'), '<!doctype html><h1>Harbour registration</h1>');
  });
  afterEach(async () => {
    await pageHost?.close();
    pageHost = undefined;
  });
  afterAll(() => rmSync(pageDir, { recursive: true, force: true }));

  /** The brand's app list with Harbour's registration address set. */
  const withRegistrationAddress = (address: string) => {
    // The fixture is a module shared by whoever imports it in this process. The address is set on
    // a deep copy, so the imported list stays unchanged.
    const list = structuredClone(apps) as Array<{ id: string; app_data: { config: { settings: object } } }>;
    const settings = list.find((app) => app.id === harbour)?.app_data.config.settings;
    // Were the firm missing from the list, the address would go to a throwaway object and the list
    // would come back without it.
    Object.assign(settings ?? {}, { custom_registration_url: address });
    return { apps: list };
  };

  // The last value is the heading to expect in the frame; undefined marks the case in which no
  // frame may appear.
  it.each([
    ['a web address shows that page', 'register.html', 'Harbour registration'],
    ['a javascript: address shows nothing', 'javascript:document.body.innerHTML="taken"', undefined],
  ])('%s and no form', async (_name, address, heading) => {
    session = await openApp(`/app/~${harbour}/map/book`);
    const { page, server, errors } = session;
    // Started after the app, because it is given the address of the app's server, which is not
    // known before.
    pageHost = await createDevServer({ staticDir: pageDir, embedOrigins: server.url });
    // A file name becomes an address on the firm's server, its url followed by /register.html. The
    // javascript: address is passed on untouched.
    const url = address.startsWith('javascript:') ? address : `${pageHost.url}/${address}`;
    server.script('brand/passenger-app/all', { body: withRegistrationAddress(url) });
    // The app list is fetched again when the page starts.
    await page.reload();
    await showRegistration(page);
    await page.getByTestId('customRegistration').waitFor();
    // The firm's page takes the place of the form: its container is there, so a count of 0 is not
    // merely an early look.
    expect(await form(page).count()).toBe(0);
    expect(await page.getByTestId('firstNameInput').count()).toBe(0);
    if (heading) {
      const frame = page.frameLocator('[data-testid="customRegistration"] iframe');
      expect(await frame.locator('h1').textContent()).toBe(heading);
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('registration-custom-page') });
    } else {
      // The container stays empty of any frame. The script in the address would have replaced the
      // body's content with "taken", so that word must be missing too.
      expect(await page.locator('iframe').count()).toBe(0);
      expect(await page.locator('body').innerText()).not.toContain('taken');
    }
    expect(errors).toEqual([]);
  });
});
