/*
 * Checks the search for a firm and its selection on a page built with a container bundle id. The
 * build and the session are made once and shared, so the tests run on the same page in order: the
 * first leaves the picker open with text in its field, the second replaces that text and moves on
 * to the selected firm. Which pane is showing is judged by opacity.
 */
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';
import { buildDevelopmentPage } from './devBuild';

// A container build: the page poses as the container app through its build values.
let session: PageSession;
beforeAll(async () => {
  // The id is fixed when the page is built, so this needs a build, and a folder, of its own.
  const dir = buildDevelopmentPage('build/e2e-container', { VITE_BUNDLE_ID: 'com.quorvane.container' });
  session = await openApp('/gallery.html?page=container', { staticDir: dir });
  await session.page.setViewportSize({ width: 400, height: 760 });
}, 120000);
// The `?.` covers a `beforeAll` that failed before it had a session.
afterAll(() => session?.close());

const opacity = (testID: string) =>
  session.page.getByTestId(testID).evaluate((element) => getComputedStyle(element).opacity);

async function search(text: string) {
  const field = session.page.getByTestId('appSelectorField');
  // Clears what an earlier search left, then types key by key, so the page sees each letter arrive
  // as from a keyboard.
  await field.fill('');
  await field.pressSequentially(text);
}

async function shown(): Promise<string[]> {
  const panes = ['typeMoreLetters', 'noResults', 'foundAppRow'];
  const visible: string[] = [];
  // A pane halfway through its fade counts as not shown, so callers poll. The result keeps the
  // order of `panes`.
  for (const pane of panes) if ((await opacity(pane)) === '1') visible.push(pane);
  return visible;
}

describe('the firm picker of a container build', () => {
  it('asks for more letters, finds one firm by any case, says so when nothing matches', async () => {
    const { page, errors } = session;
    await page.getByTestId('containerView').waitFor();
    expect(await shown()).toEqual([]);

    await search('Ba');
    await expect.poll(shown).toEqual(['typeMoreLetters']);
    expect(await page.getByTestId('typeMoreLetters').innerText()).toBe('Type more letters...');

    await search('Harbour');
    // Seven letters still ask for more, while the six of "bASKet" below find a firm, so length
    // alone does not decide.
    await expect.poll(shown).toEqual(['typeMoreLetters']);

    await search('bASKet');
    await expect.poll(shown).toEqual(['foundAppRow']);
    expect(await page.getByTestId('foundAppRow').innerText()).toContain('Basket Runners');

    await search('qwzx');
    await expect.poll(shown).toEqual(['noResults']);
    expect(await page.getByTestId('noResults').innerText()).toBe('No results');

    // taken literally: pattern characters match only themselves
    await search('Ba(');
    // "Ba" asked for more letters above; with the bracket added nothing matches, and no error
    // comes from an unclosed group.
    await expect.poll(shown).toEqual(['noResults']);
    await search('.*.');
    await expect.poll(shown).toEqual(['noResults']);
    await page.screenshot({ path: join(tmpdir(), 'kestrovan-container-noresults.png') });
    expect(errors).toEqual([]);
  });

  it('selects the found firm with Select, and the page moves on', async () => {
    const { page, errors } = session;
    await search('corporate');
    await expect.poll(shown).toEqual(['foundAppRow']);
    await page.screenshot({ path: join(tmpdir(), 'kestrovan-container-found.png') });
    const dialogs: string[] = [];
    // Registered before the click, because Playwright dismisses a dialog by itself when nobody
    // listens. The handler must accept it, or the page would stay blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await page.getByTestId('selectButton').click();
    await page.getByTestId('selectedAppPage').waitFor();
    expect(await page.getByTestId('selectedAppName').innerText()).toBe('Corporate Rides');
    expect(await page.getByTestId('bundleId').innerText()).toBe('com.quorvane.container');
    expect(dialogs).toEqual(['Change icon?\n\nUse the recommended app icon for this company.']);
    // Read from the browser's storage, so this shows that the choice was saved and not just
    // displayed.
    const saved = await page.evaluate(() => localStorage.getItem('persist:root'));
    expect(saved).toContain('selectedApp');
    expect(errors).toEqual([]);
  });
});
