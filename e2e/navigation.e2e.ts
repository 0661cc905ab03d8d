/*
 * Moves through the app by address, history, drawer and buttons, and checks that the address and
 * the visible screen agree. Further tests cover the expiry of demo links and the language taken
 * from the address or from storage. Each test opens its own session into the shared variable,
 * which the hook closes afterwards. Moves happen inside one loaded page, so tests wait for the
 * address or a screen instead of a page load.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const firm = 'abc123abc123abc1';

const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);

type Page = PageSession['page'];

/**
 * Leaves out the origin, so expected values need not know where the test server listens.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * The predicate runs in the browser and cannot see this scope, so the expected address is passed
 * as an argument. The match is exact: a leftover query makes it time out.
 */
const waitForAddress = (page: Page, expected: string) =>
  page.waitForFunction((wanted) => location.pathname + location.search === wanted, expected);

/**
 * Expects the drawer to be closed. The second click itself waits until the entry can be pressed,
 * so the slide needs no wait of its own.
 */
async function openDrawerEntry(page: Page, entry: string) {
  await page.getByTestId('menuButton').click();
  await page.getByTestId(entry).click();
}

describe('page addresses', () => {
  // The query is dropped in the first row and the firm kept; the other two rows, with another
  // app's name or none, end at quorvane.
  it.each([
    [`/app/~${firm}/receipt?id=7&demo=false`, `/app/~${firm}/map/book`],
    ['/app/brisolt/settings', '/app/quorvane/map/book'],
    ['/trips', '/app/quorvane/map/book'],
  ])('a start address %j is redirected to %j', async (start, redirected) => {
    session = await openApp(start);
    const { page, errors } = session;
    await page.getByTestId('MapScreen').waitFor();
    await waitForAddress(page, redirected);
    expect(address(page)).toBe(redirected);
    expect(errors).toEqual([]);
  });

  it("names the route and the app after each move, and the browser's back and forward follow the stack", async () => {
    session = await openApp(`/app/~${firm}/map/book`);
    const { page, errors } = session;
    await page.getByTestId('MapScreen').waitFor();

    await openDrawerEntry(page, 'settings');
    await page.getByTestId('SettingsScreen').waitFor();
    await waitForAddress(page, `/app/~${firm}/settings`);
    await page.screenshot({ path: shot('navigation-settings') });

    await page.goBack();
    await waitForAddress(page, `/app/~${firm}/map/book`);
    // Waits until the screen has left the DOM, not merely until it is covered.
    await page.getByTestId('SettingsScreen').waitFor({ state: 'detached' });

    // The screen was removed by going back, so forward has to build it again.
    await page.goForward();
    await waitForAddress(page, `/app/~${firm}/settings`);
    await page.getByTestId('SettingsScreen').waitFor();

    // The header's close button goes back on the page.
    await page.getByTestId('closeButton').click();
    await waitForAddress(page, `/app/~${firm}/map/book`);
    await page.getByTestId('SettingsScreen').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

describe('the login tabs', () => {
  it('open on the new account tab under the "Account" header, switch tabs and close', async () => {
    session = await openApp(`/app/~${firm}/map/book`);
    const { page, errors } = session;
    await page.getByTestId('MapScreen').waitFor();
    await openDrawerEntry(page, 'signIn');
    await page.getByTestId('accountTabs').waitFor();
    await waitForAddress(page, `/app/~${firm}/account`);
    expect(await page.getByTestId('NEW_ACCOUNT').getAttribute('aria-selected')).toBe('true');
    // With exact, longer labels or other letter cases that contain the word do not count as the
    // header.
    expect(await page.getByTestId('accountTabs').getByText('Account', { exact: true }).isVisible()).toBe(true);
    await page.getByTestId('CreateAccountScreen').waitFor();

    await page.getByTestId('SIGN_IN').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="SIGN_IN"]')?.getAttribute('aria-selected') === 'true',
    );
    await page.getByTestId('SignInScreen').waitFor();
    // The pager slides the tab in: shoot once it sits where the tabs are.
    const tabsLeft = (await page.getByTestId('accountTabs').boundingBox())?.x ?? 0;
    // A missing box counts as -1 and keeps the poll going, while rounding absorbs fractions of a
    // pixel at the end of the slide.
    await expect
      .poll(async () => Math.round((await page.getByTestId('SignInScreen').boundingBox())?.x ?? -1))
      .toBe(Math.round(tabsLeft));
    await page.screenshot({ path: shot('account-tabs') });

    await page.getByTestId('closeButton').click();
    await waitForAddress(page, `/app/~${firm}/map/book`);
    await page.getByTestId('accountTabs').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

describe('demo links', () => {
  // The expiry is in seconds since the epoch, so 1000 is a quarter past midnight on 1 January 1970
  // and past on any real clock.
  it.each([
    ['on the map', '/app/quorvane/map/book'],
    ['to a deep page, redirected', `/app/~${firm}/receipt`],
  ])('with a past expiry, %s, show "Demo expired" at once', async (_case, path) => {
    session = await openApp(`${path}?demo=true&expiry=1000`);
    const { page, errors } = session;
    await page.getByText('Demo expired').waitFor({ timeout: 3000 });
    expect(await page.getByText('Your one hour demo session has expired.').isVisible()).toBe(true);
    await page.screenshot({ path: shot('demo-expired') });
    expect(errors).toEqual([]);
  });

  it('ending later show "Demo expired" once the time is up, not before', async () => {
    // The clock can be installed only on an existing page, so the test starts at a plain address
    // and goes to the demo link afterwards.
    session = await openApp('/');
    const { page, server } = session;
    // The page's clock is ours: the expiry comes when the test moves the clock, however slow the start.
    const start = Date.UTC(2030, 0, 1);
    // Has to come before the goto, so that the app's timers are set on this clock from the start.
    await page.clock.install({ time: start });
    // Milliseconds become seconds before the hour is added: 1893456000 + 3600 = 1893459600.
    const expiry = start / 1000 + 3600;
    await page.goto(`${server.url}/app/~${firm}/receipt?demo=true&expiry=${expiry}`);
    await page.getByTestId('MapScreen').waitFor();
    expect(await page.getByText('Demo expired').count()).toBe(0);
    // The installed clock also runs on by itself, so this jump of a full hour lands at the expiry
    // or a little after it, which is why the last check allows a later time.
    await page.clock.fastForward(3600 * 1000);
    await page.getByText('Demo expired').waitFor({ timeout: 5000 });
    expect(await page.evaluate(() => Date.now())).toBeGreaterThanOrEqual(expiry * 1000);
  });
});

describe('the language of the page', () => {
  it('comes from lang on the first visit, also through a redirect; the stored language wins later', async () => {
    // The settings address is redirected to the map, so lang has to take effect although the start
    // address is replaced.
    session = await openApp('/app/quorvane/settings?lang=de');
    const { page, server } = session;
    await page.getByTestId('MapScreen').waitFor();
    await page.getByTestId('menuButton').click();
    await page.getByText('EINSTELLUNGEN').waitFor();

    // Once the language is saved, come back with another language in the address.
    await page.waitForFunction(() => /"key\\":\\"de\\"/.test(localStorage.getItem('persist:root') ?? ''));
    // The same page keeps its localStorage across this load, so the saved de competes with the fi
    // of the address.
    await page.goto(`${server.url}/app/quorvane/map/book?lang=fi`);
    await page.getByTestId('MapScreen').waitFor();
    await page.getByTestId('menuButton').click();
    await page.getByText('EINSTELLUNGEN').waitFor();
    // Counted after the German label has appeared, when the drawer's texts are already drawn.
    expect(await page.getByText('ASETUKSET').count()).toBe(0);
  });
});
