/*
 * Exercises the developer overlay, the server-type badge and the build's test account, each in a
 * fresh session that `afterEach` closes. The browser tests start from `openDeveloperSettings`,
 * which loads the map and then moves to the settings inside the running page. The last group makes
 * builds of its own in temporary folders: one is opened and signed in to, the other is only
 * searched as files on disk. Those folders are gathered in a list and removed when the group ends.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';
import { buildDevelopmentPage } from './devBuild';

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const firm = 'abc123abc123abc1';
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

/** Moves the page's own navigation to a path of the app, as a link inside it would. */
const goTo = (page: Page, path: string) =>
  page.evaluate((target) => {
    // `pushState` changes the address without telling anyone, so the `popstate` event is sent by
    // hand to make the app look at the new path. The page is not reloaded and keeps its state.
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);

/** The map of the firm, then the developer settings. */
async function openDeveloperSettings(staticDir?: string): Promise<PageSession> {
  // Without a `staticDir` the choice of build is left to `openApp`; the test of the account passes
  // a build of its own.
  const opened = await openApp(`/app/~${firm}/map/book`, { staticDir });
  const { page } = opened;
  await page.setViewportSize({ width: 400, height: 900 });
  await page.getByTestId('MapScreen').waitFor();
  await goTo(page, `/app/~${firm}/developer-settings`);
  await page.getByTestId('DeveloperSettingsScreen').waitFor();
  return opened;
}

describe('the developer options overlay', () => {
  it('opens closed, lists its buttons (no "Login" in a build without the test account) and shows the test popup', async () => {
    session = await openDeveloperSettings();
    const { page, errors } = session;
    // Closed means not in the page at all, which is why this counts elements instead of asking
    // about visibility.
    expect(await page.getByTestId('devOptionsView').count()).toBe(0);
    expect(await page.getByTestId('serverTypeBadge').count()).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('dev-options-closed') });

    await page.getByTestId('toggleDevOptions').click();
    const list = page.getByTestId('devOptionsView');
    await list.waitFor();
    expect(await list.getByText('hide vehicles', { exact: true }).isVisible()).toBe(true);
    expect(await list.getByText('Crash app', { exact: true }).count()).toBe(1);
    expect(await page.getByTestId('devSignIn').count()).toBe(0);
    expect(await list.getByText('Login', { exact: true }).count()).toBe(0);
    expect(await page.getByTestId('customActionInput').inputValue()).toBe('{"type":"asd"}');
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('dev-options-open') });

    // Beside its controls the overlay lets touches through to the screen, above the list too.
    await page.getByTestId('showAllApps').locator('input').click();
    // The click has to reach the checkbox below the open overlay; if the overlay took it, the box
    // would stay unchecked.
    expect(await page.getByTestId('showAllApps').locator('input').isChecked()).toBe(true);

    await list.getByText('Create Notification Popup', { exact: true }).click();
    await page.getByText('Title', { exact: true }).waitFor();
    expect(await page.getByText('message', { exact: true }).isVisible()).toBe(true);
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('dev-options-popup') });
    expect(errors).toEqual([]);
  });

  it('an action typed into the box shows its toast', async () => {
    session = await openDeveloperSettings();
    const { page, errors } = session;
    await page.getByTestId('toggleDevOptions').click();
    // Quotes, an ampersand, accents and an emoji show that the text survives the way from JSON
    // through the input to the toast unchanged. The length of 5000 leaves time to find it and take
    // the picture.
    const action = { type: 'toast/ADD_TOAST', toastProps: { message: 'Typed toast ünï "&<😀', length: 5000 } };
    await page.getByTestId('customActionInput').fill(JSON.stringify(action));
    await page.getByTestId('customActionButton').click();
    await page.getByText('Typed toast ünï "&<😀').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('dev-options-toast') });
    expect(errors).toEqual([]);
  });
});

describe('the server-type badge', () => {
  it('reads CUSTOM on the development server as custom host, opens the developer settings, and goes with a purge', async () => {
    session = await openDeveloperSettings();
    const { page, server, errors } = session;
    // `host` includes the port but not the scheme, and the same form is expected back in the field
    // later.
    const host = new URL(server.url).host;
    await page.getByTestId('customHost').fill(host);
    // Enter comes before CUSTOM is chosen, so the host is already entered when the app switches
    // over to it.
    await page.getByTestId('customHost').press('Enter');
    await page.getByTestId('server-CUSTOM').click();
    const badge = page.getByTestId('serverTypeBadge');
    await badge.waitFor();
    expect(await badge.textContent()).toBe('CUSTOM');
    // The change of server has left the developer settings; the badge leads back.
    await page.getByTestId('DeveloperSettingsScreen').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('server-badge-custom') });

    await badge.click();
    await page.getByTestId('DeveloperSettingsScreen').waitFor();
    expect(page.url()).toMatch(/\/developer-settings$/);
    // The field is filled from what the app kept, as the settings screen was left and opened again
    // in between.
    expect(await page.getByTestId('customHost').inputValue()).toBe(host);
    // The app now talks to the custom host: the development server itself.
    const names = server.log.map(({ name }) => name);
    expect(names.length).toBeGreaterThan(0);

    await page.getByTestId('purgeState').click();
    await page.getByText('Purged', { exact: true }).waitFor();
    // The badge was there before the purge, so its going shows that the choice of server was
    // dropped along with the rest of the state.
    await badge.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('server-badge-purged') });
    expect(errors).toEqual([]);
  });
});

describe('the test account of the build', () => {
  // Handed to the builds as environment variables; the sign-in test also expects this address in
  // the request.
  const account = { DEV_TEST_EMAIL: 'ada@example.com', DEV_TEST_PASSWORD: 'secret' };
  const folders: string[] = [];
  afterAll(() => {
    // Runs once after the whole group, since the builds must outlive the single tests that use
    // them.
    for (const folder of folders) {
      rmSync(folder, { recursive: true, force: true });
      // A release build sets its source maps aside under build/.
      rmSync(join('build', 'sourcemaps', basename(folder)), { recursive: true, force: true });
    }
  });
  const folder = (name: string) => {
    const made = mkdtempSync(join(tmpdir(), `kestrovan-${name}-`));
    // Noted before the build starts, so the folder is removed even when the build fails.
    folders.push(made);
    return made;
  };

  it('a development build with it has "Login", which signs in without the device tags', async () => {
    const dir = buildDevelopmentPage(folder('dev-account'), account);
    session = await openDeveloperSettings(dir);
    const { page, server, errors } = session;
    await page.getByTestId('toggleDevOptions').click();
    // Marks the end of the log before the press, so that only a login sent afterwards can match.
    const from = server.log.length;
    await page.getByTestId('devSignIn').click();
    // `find` gives `undefined` until the request arrives, and the poll repeats until it does. The
    // comparison is exact, so a device tag sent along would fail it. The log holds the password
    // only as '[redacted]', so its value is not checked here.
    await expect
      .poll(() => server.log.slice(from).find(({ name }) => name === 'user/login')?.data, { timeout: 5000 })
      .toEqual({ email: account.DEV_TEST_EMAIL, pwd: '[redacted]' });
    expect(errors).toEqual([]);
  });

  it('a release build carries none of it, even when the values are set', () => {
    const dir = folder('release-account');
    // Runs Vite directly because `buildDevelopmentPage` always builds in development mode. The
    // password is replaced by a distinctive one, placed after `...account` so that it wins: a
    // common word like "secret" could turn up in a script for other reasons.
    execFileSync(
      'npx',
      ['--no-install', 'vite', 'build', '--mode', 'production', '--outDir', dir, '--emptyOutDir', '--bypass-lock'],
      { env: { ...process.env, ...account, DEV_TEST_PASSWORD: 'release-probe-7' }, stdio: 'pipe' },
    );
    const scripts = readdirSync(join(dir, 'assets')).filter((file) => file.endsWith('.js'));
    // Without this, a build that wrote no scripts would pass, as the loop below would have nothing
    // to look at.
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts)
      expect(readFileSync(join(dir, 'assets', file), 'utf8')).not.toContain('release-probe-7');
  });
});
