/*
 * Walks a real browser from the firm's map through the drawer to the settings page, then checks
 * the rows there, the terms and licences pages, the language list and the Reset row of a container
 * build. openSettings does the shared walk and hands back a session, which the test stores in the
 * module's session variable so that afterEach can close it. Checks read the page by test id and
 * end with an empty error list. The container test first builds its own page and passes the folder
 * to openSettings.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';
import { buildDevelopmentPage } from './devBuild';

let session: PageSession | undefined;
// The optional call lets the hook pass when no session was assigned, and clearing the variable
// keeps a later run of the hook from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const firm = 'abc123abc123abc1';
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

/**
 * The callback runs inside the page and cannot see this scope, so the ending travels as an
 * argument. It looks at the pathname alone, so a query such as ?lang=ee does not disturb the
 * match.
 */
const pathEndsWith = (page: Page, end: string) =>
  page.waitForFunction((wanted) => location.pathname.endsWith(wanted), end);

/** The map of the firm, then the drawer's Settings entry. */
async function openSettings(query = '', options: Parameters<typeof openApp>[1] = {}): Promise<PageSession> {
  // The query is appended as it stands, so a caller must bring its own question mark.
  const opened = await openApp(`/app/~${firm}/map/book${query}`, options);
  await opened.page.setViewportSize({ width: 400, height: 760 });
  await opened.page.getByTestId('MapScreen').waitFor();
  await opened.page.getByTestId('menuButton').click();
  await opened.page.getByTestId('settings').click();
  await opened.page.getByTestId('SettingsScreen').waitFor();
  await pathEndsWith(opened.page, '/settings');
  return opened;
}

describe('the settings page', () => {
  it('shows the header, the language, the page version and no phone-only rows', async () => {
    session = await openSettings();
    const { page, errors } = session;
    const settings = page.getByTestId('SettingsScreen');
    expect(await settings.getByText('Settings', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId('languageRow').innerText()).toBe('English');
    expect(await page.getByTestId('appVersion').innerText()).toBe('v20.4.0.2002000');
    // count() does not wait, so a zero proves absence only once the screen is drawn. The text
    // reads above have already waited for its rows.
    expect(await page.getByTestId('satelliteswitch').count()).toBe(0);
    expect(await page.getByTestId('codePushVersion').count()).toBe(0);
    expect(await page.getByTestId('resetApp').count()).toBe(0);
    expect(await settings.getByText('APP INFO').isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('settings-en') });
    expect(errors).toEqual([]);
  });

  it("opens the brand's terms in the in-app browser, answered here", async () => {
    session = await openSettings();
    const { page, errors } = session;
    const asked: string[] = [];
    // The route must be in place before the click, or the request would go out to the network. It
    // notes the address asked for and answers with a small page.
    await page.route(
      (url) => url.pathname.endsWith('/en/passenger-license'),
      (route) => {
        asked.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<h1>Passenger licence</h1>' });
      },
    );
    await page.getByTestId('termsLink').click();
    await page.getByTestId('browser-screen').waitFor();
    await pathEndsWith(page, '/browser');
    // The terms are drawn in an iframe, which locators of the outer page do not look into.
    const frame = page.frameLocator('[data-testid="browser-page"] iframe');
    expect(await frame.locator('h1').textContent()).toBe('Passenger licence');
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatch(/^https:\/\/[^/]+\/en\/passenger-license$/);
    // searchParams.get undoes the percent-encoding, so the address in the query can be compared
    // directly with the one requested.
    expect(new URL(page.url()).searchParams.get('url')).toBe(asked[0]);
    expect(errors).toEqual([]);
  });

  it('opens the software licences', async () => {
    session = await openSettings();
    const { page, errors } = session;
    await page.getByTestId('softwareLicences').click();
    await page.getByTestId('LicencesScreen').waitFor();
    await pathEndsWith(page, '/licences');
    expect(errors).toEqual([]);
  });
});

describe('the language page', () => {
  it('lists 27 languages; choosing German returns to the settings in German', async () => {
    session = await openSettings();
    const { page, errors } = session;
    await page.getByTestId('languageRow').click();
    await page.getByTestId('LanguageScreen').waitFor();
    await pathEndsWith(page, '/languages');
    // The hyphen in the pattern matters: language-de counts, while languageRow of the settings
    // page does not.
    expect(await page.getByTestId(/^language-/).count()).toBe(27);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('settings-languages') });

    await page.getByTestId('language-de').click();
    await pathEndsWith(page, '/settings');
    await page.getByTestId('LanguageScreen').waitFor({ state: 'detached' });
    await page.getByText('Einstellungen', { exact: true }).waitFor();
    expect(await page.getByTestId('languageRow').innerText()).toBe('Deutsch');
    expect(await page.getByText('APP-INFO').isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('settings-de') });
    expect(errors).toEqual([]);
  });

  it('closes only itself on a double click', async () => {
    session = await openSettings();
    const { page, errors } = session;
    await page.getByTestId('languageRow').click();
    await page.getByTestId('LanguageScreen').waitFor();
    // The second click arrives while the first is already closing the language page. If both went
    // back a step, the browser would end up before /settings.
    await page.getByTestId('language-fr').dblclick();
    await page.getByTestId('LanguageScreen').waitFor({ state: 'detached' });
    // Without this pause the path check could pass between a first and a late second step back.
    await page.waitForTimeout(500);
    await pathEndsWith(page, '/settings');
    expect(await page.getByTestId('SettingsScreen').isVisible()).toBe(true);
    expect(await page.getByTestId('languageRow').innerText()).toBe('Français');
    expect(errors).toEqual([]);
  });

  it('names Estonian for lang=ee', async () => {
    session = await openSettings('?lang=ee');
    const { page, errors } = session;
    expect(await page.getByTestId('languageRow').innerText()).toBe('Eesti');
    await page.getByTestId('languageRow').click();
    expect(await page.getByTestId('language-ee').innerText()).toBe('Eesti');
    expect(errors).toEqual([]);
  });
});

describe('the settings page of a container build', () => {
  it('shows the Reset row, and pressing it drops the firm selection', async () => {
    // The build runs inside the test, which is why this test has a limit of 120000 ms.
    const dir = buildDevelopmentPage('build/e2e-settings-container', { VITE_BUNDLE_ID: 'com.quorvane.container' });
    session = await openSettings('', { staticDir: dir });
    const { page, errors } = session;
    expect(await page.getByTestId('SettingsScreen').getByText('RESET', { exact: true }).isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('settings-container') });
    const savedSelection = () =>
      page.evaluate(() => {
        // The saved state is JSON within JSON: the outer object holds a text for
        // containerAppSelector, which needs a parse of its own. A missing key at either level ends
        // as an empty string.
        const saved = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, string>;
        return (JSON.parse(saved.containerAppSelector ?? '{}') as { selectedApp?: string }).selectedApp ?? '';
      });
    // This must hold before the press. A selection that was never saved also reads as empty, so
    // the later check would otherwise prove nothing.
    await expect.poll(savedSelection).toBe(firm);
    await page.getByTestId('resetApp').click();
    // The selection goes at once; the move to the firm picker waits for the account's sign-out and reset.
    await expect.poll(savedSelection).toBe('');
    expect(errors).toEqual([]);
  }, 120000);
});
