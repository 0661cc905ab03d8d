/*
 * Checks what a visitor sees while the page loads: the start logo, the first texts drawn, the
 * language tables fetched and the headers sent with them. For the language tests,
 * withStoredLanguage visits once to obtain a real stored state, changes its language and loads the
 * page again under observation. The page then holds every distinct change of text in rootTexts,
 * while the names of fetched tables gather in an array on the test's side.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { gotoWithStored, openApp, type PageSession } from './browser';
import { harnessForFile } from './harness/build';

/**
 * Only the members these tests use of what the harness page puts on the window.
 */
interface Harness {
  dispatch(action: unknown): void;
  getState(): { language: { key: string } };
  changeLanguage(key: string): unknown;
}
/**
 * Types alone, with nothing created here: harness exists only on the harness page, rootTexts only
 * after recordRootTexts and a new load.
 */
declare const window: Window & { harness: Harness; rootTexts: string[] };

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

// Building the app's harness page takes a while on a busy machine.
const harnessDir = harnessForFile(['app.html']);

/** Records the text of the page's root element at every change, from before the script runs. */
async function recordRootTexts(page: Page) {
  // An init script runs again in each new document, so the list starts empty at every load and the
  // call must come before the load to be watched.
  await page.addInitScript(() => {
    window.rootTexts = [];
    // Observes the whole document, because the root element does not exist yet at this point; it
    // is looked up again at each change.
    new MutationObserver(() => {
      const text = document.getElementById('root')?.textContent ?? '';
      // Empty texts and repeats of the last one are skipped: A, A, B, A is kept as A, B, A.
      if (text && window.rootTexts[window.rootTexts.length - 1] !== text) window.rootTexts.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Takes the language from names such as /assets/de-AbCd1234.js; a chunk like index-AbCd1234.js
 * does not match, since exactly two letters must precede the hash. Repeated fetches are pushed
 * again.
 */
const tableRequests = (page: Page, seen: string[]) =>
  page.on('request', (request) => {
    const name = /\/assets\/([a-z]{2})-[\w-]{8}\.js$/.exec(request.url())?.[1];
    if (name) seen.push(name);
  });

async function withStoredLanguage(path: string, key: string, staticDir?: string) {
  session = await openApp(path, { staticDir });
  const { page } = session;
  await page.getByTestId('themed-root').waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('persist:root') !== null);
  const saved = JSON.parse((await page.evaluate(() => window.localStorage.getItem('persist:root'))) ?? '{}') as Record<
    string,
    string
  >;
  // The stored state is an object whose values are JSON strings themselves, so the language is
  // stringified once alone and once with the whole. The spread keeps the other values as the app
  // saved them.
  const planted = JSON.stringify({ ...saved, language: JSON.stringify({ key }) });
  // The recorder and the listener start after the first visit, so nothing that visit drew or
  // fetched is counted.
  await recordRootTexts(page);
  const tables: string[] = [];
  tableRequests(page, tables);
  // A slow table, so that anything drawn before it arrives would be seen.
  await page.route(/\/assets\/[a-z]{2}-[\w-]{8}\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await gotoWithStored(page, 'persist:root', planted, path);
  await page.getByTestId('themed-root').waitFor();
  return { page, tables };
}

describe('the page before and while its script loads', () => {
  it('shows the start colour and logo before any script has run', async () => {
    session = await openApp('/');
    const { page } = session;
    // The first load already had its scripts; this route works on the goto below, where every .js
    // request fails and only the HTML and its other files remain.
    await page.route('**/*.js', (route) => route.abort());
    await page.setViewportSize({ width: 400, height: 700 });
    await page.goto(page.url());
    const logo = page.locator('#start img');
    await logo.waitFor();
    // An image that failed to load is complete too, but its naturalWidth is 0, so the next check
    // tells the two apart.
    await page.waitForFunction(() => (document.querySelector('#start img') as HTMLImageElement).complete);
    expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(400);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(247, 247, 247)');
    await page.screenshot({ path: join(tmpdir(), 'kestrovan-start.png') });
  });

  it('draws its screens over the logo once the app is there', async () => {
    session = await openApp('/');
    const { page } = session;
    await page.getByTestId('MapScreen').waitFor();
    // Asks which element is topmost at the logo's centre: a logo at x 100 and 200 wide is probed
    // at x 200. Any screen drawn over it is returned instead.
    const onTop = await page.evaluate(() => {
      const logo = document.querySelector('#start img') as HTMLElement;
      const { x, y, width, height } = logo.getBoundingClientRect();
      return document.elementFromPoint(x + width / 2, y + height / 2) === logo;
    });
    expect(onTop).toBe(false);
  });
});

describe('text tables on demand', () => {
  it('renders a stored language other than English from the first frame, fetching only its table', async () => {
    const { page, tables } = await withStoredLanguage('/', 'de');
    await page.getByText('MEINE FAHRTEN').first().waitFor({ state: 'attached' });
    const texts = await page.evaluate(() => window.rootTexts);
    // Without this the loop below would pass on an empty list.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text).not.toMatch(/MY TRIPS|SETTINGS/);
    // The first text that mentions trips in either language must be the German one; finding none
    // fails as well.
    expect(texts.find((text) => /FAHRTEN|TRIPS/.test(text))).toMatch(/MEINE FAHRTEN/);
    expect([...new Set(tables)]).toEqual(['de']);
    expect(session?.errors).toEqual([]);
  });

  it('fetches the table of a newly chosen language and redraws in it, with no English between', async () => {
    // Uses the harness build, because the test needs the store on the window to change the
    // language.
    const { page, tables } = await withStoredLanguage('/e2e/harness/app.html', 'de', harnessDir());
    await page.getByText('MEINE FAHRTEN').first().waitFor({ state: 'attached' });
    await page.evaluate(() => window.harness.dispatch(window.harness.changeLanguage('fr')));
    await page.getByText('MES RÉSERVATIONS').first().waitFor({ state: 'attached' });
    expect(await page.evaluate(() => window.harness.getState().language.key)).toBe('fr');
    const texts = await page.evaluate(() => window.rootTexts);
    // The list covers the time from the second load to the French text. The French table is held
    // back by the route as well, so English drawn in the gap would have been recorded.
    for (const text of texts) expect(text).not.toMatch(/MY TRIPS|SETTINGS/);
    expect([...new Set(tables)]).toEqual(['de', 'fr']);
  });
});

describe('what the development server sends', () => {
  it('sends the script compressed and cached for good, and the page revalidated', async () => {
    session = await openApp('/');
    const { page } = session;
    // A later reply replaces an earlier one under the same key, so 'script' ends up as whichever
    // .js reply was recorded last.
    const replies = new Map<string, Record<string, string>>();
    page.on('response', (response) => {
      const record = async () => {
        // The start address may already have been redirected to the map's.
        if (response.request().resourceType() === 'document') replies.set('page', await response.allHeaders());
        else if (new URL(response.url()).pathname.endsWith('.js')) replies.set('script', await response.allHeaders());
      };
      // A chunk that arrives as the test closes the page has no headers left to read.
      record().catch(() => undefined);
    });
    // The listener was added after the first load, so a second one is needed for replies to pass
    // it.
    await page.reload();
    await page.getByTestId('MapScreen').waitFor();
    // no-cache lets the browser keep the page but makes it ask before each use. The script may
    // stay for 365 × 24 × 3600 = 31536000 seconds.
    expect(replies.get('page')).toMatchObject({ 'cache-control': 'no-cache', 'content-encoding': 'br' });
    expect(replies.get('script')).toMatchObject({
      'cache-control': 'public, max-age=31536000, immutable',
      'content-encoding': 'br',
      'content-type': 'text/javascript; charset=utf-8',
    });
  });
});
