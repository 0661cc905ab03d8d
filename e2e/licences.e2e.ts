/*
 * Checks the licences page in a real browser, and the built files on disk for licence text in the
 * entry script. The browser tests share one path: openSettings starts a session and stops at the
 * settings screen, the test installs its listeners and routes there, and openLicences then
 * triggers the data request they watch. That order matters, since a route added after the screen
 * opens would miss the request. The open session sits in a module variable so that the hook after
 * each test can close it even when an assertion fails.
 */
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';

let session: PageSession | undefined;
afterEach(async () => {
  // The build test opens no session, hence the optional call; clearing the variable keeps a later
  // test from closing an old session again.
  await session?.close();
  session = undefined;
});

const firm = 'abc123abc123abc1';
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

const arrowText = 'Arrow icons: free to use, with attribution to the authors of the arrow icon set.';

/**
 * Takes a string or a URL because it serves both as a filter on request addresses and as a
 * Playwright route matcher. Only the path is tested, so a query string makes no difference.
 */
const isDataChunk = (url: string | URL) => /\/assets\/licenceData-[^/]*\.json$/.test(new URL(url).pathname);

async function openSettings(): Promise<PageSession> {
  const opened = await openApp(`/app/~${firm}/map/book`);
  await opened.page.setViewportSize({ width: 400, height: 760 });
  await opened.page.getByTestId('MapScreen').waitFor();
  await opened.page.getByTestId('menuButton').click();
  await opened.page.getByTestId('settings').click();
  await opened.page.getByTestId('SettingsScreen').waitFor();
  return opened;
}

async function openLicences(page: Page) {
  await page.getByTestId('softwareLicences').click();
  await page.getByTestId('LicencesScreen').waitFor();
}

/** Scrolls the list down until the last record is drawn. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('licenceList').evaluate(async (list) => {
    const drawn = () =>
      [...list.querySelectorAll('[data-testid="licenceName"]')].some((node) => node.textContent === 'arrow-icons');
    // At most 2000 turns of 20 ms, so about 40 s or more of waiting. Running out raises no error
    // here; the caller's assertions must notice the absent record.
    for (let turn = 0; turn < 2000 && !drawn(); turn++) {
      // The scrolling element may be the list or something inside it, and is looked up afresh each
      // turn in case a redraw replaced it.
      const scroller = [list, ...list.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1);
      scroller?.scrollBy(0, 20000);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
}

describe('the page build', () => {
  it('keeps every licence text out of the entry chunk', () => {
    const html = readFileSync('dist/index.html', 'utf8');
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
    expect(entry).toBeTruthy();
    // The src may start with a slash; join still keeps it under dist, so "/assets/a.js" becomes
    // "dist/assets/a.js".
    const code = readFileSync(join('dist', entry!), 'utf8');
    expect(code).not.toContain('Permission is hereby granted');
    expect(code).not.toContain('TERMS AND CONDITIONS FOR USE, REPRODUCTION');
  });
});

describe('the software licences page', () => {
  it('fetches its data only when opened, then lists the packages and ends with the three asset sets', async () => {
    session = await openSettings();
    const { page, errors } = session;
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (isDataChunk(request.url())) fetched.push(request.url());
    });
    // Held back a moment, so the header shows alone first.
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release already holds the real resolver before any
    // request can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(isDataChunk, async (route) => {
      await held;
      await route.continue();
    });
    expect(fetched).toEqual([]);
    await openLicences(page);
    // The request event fires before the held route lets it go on, so one fetch is counted while
    // no row can be drawn yet.
    await expect.poll(() => fetched.length).toBe(1);
    expect(await page.getByTestId('licenceRow').count()).toBe(0);
    await page.screenshot({ path: shot('licences-loading') });
    release();

    await page.getByTestId('licenceRow').first().waitFor();
    expect(await page.getByTestId('licenceName').first().innerText()).toBe('@babel/code-frame');
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('licences-top') });

    await scrollToEnd(page);
    const last = await page.getByTestId('licenceName').allInnerTexts();
    expect(last.slice(-3)).toEqual(['material-design-icons', 'country-flags', 'arrow-icons']);
    expect(last.at(-4)).not.toBe('');
    // The list may draw its rows afresh as it settles and leave the end: it is scrolled to again.
    const atEnd = async () => {
      // A failed scroll becomes false instead of an exception, so the poll below scrolls to the
      // end and tries again.
      await scrollToEnd(page);
      const text = page.getByText(arrowText);
      return (
        (await text.count()) === 1 &&
        (await text.scrollIntoViewIfNeeded({ timeout: 2000 }).then(
          () => true,
          () => false,
        ))
      );
    };
    await expect.poll(atEnd, { timeout: 20000 }).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('licences-end') });
    // The arrow set has no repository: its name is plain text.
    const arrow = page.getByTestId('licenceName').filter({ hasText: 'arrow-icons' });
    expect(await arrow.getAttribute('role')).toBeNull();
    // closest starts at the node itself, so this rules out the name and its ancestors as something
    // to press.
    expect(await arrow.evaluate((node) => node.closest('[role="button"],a,[tabindex]'))).toBeNull();
    expect(errors).toEqual([]);
  }, 120000);

  it("opens a package's repository in an outside window, answered here", async () => {
    session = await openSettings();
    const { page, errors } = session;
    // Set on the context, not the page, so that it also covers the new window.
    await page
      .context()
      .route('https://github.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Repository</h1>' }),
      );
    await openLicences(page);
    const name = page.getByTestId('licenceName').first();
    await name.waitFor();
    // The wait starts before the click, otherwise a quickly opened window could be missed.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), name.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://github.com/babel/babel');
    expect(await popup.locator('h1').textContent()).toBe('Repository');
    expect(errors).toEqual([]);
  });

  it('shows the header when its data cannot be fetched, and the list on the next visit', async () => {
    session = await openSettings();
    const { page, errors } = session;
    let refused = 0;
    await page.route(isDataChunk, (route) => {
      // Only the first request is refused; the second visit gets the real data.
      if (refused === 0) {
        refused += 1;
        return route.abort('connectionrefused');
      }
      return route.continue();
    });
    await openLicences(page);
    await expect.poll(() => refused).toBe(1);
    // count does not wait, so a pause gives late rows the chance to appear and fail the test.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('licenceRow').count()).toBe(0);
    expect(await page.getByTestId('LicencesScreen').getByText('Software licences').isVisible()).toBe(true);

    await page.getByTestId('LicencesScreen').getByTestId('closeButton').click();
    // Without this wait, the next openLicences could take the departing screen for the new one.
    await page.getByTestId('LicencesScreen').waitFor({ state: 'detached' });
    await openLicences(page);
    await page.getByTestId('licenceRow').first().waitFor();
    expect(errors).toEqual([]);
  });
});
