import { findChromium } from '../scripts/chromiumPath.mjs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { createDevServer, type DevServer } from '../dev-server/server';
import { localMachineMapsHost } from '../src/core/network/hosts';
import { installFakeMapsLibrary, type FakeMapsLibraryScript } from '../src/test/fakeMapsLibrary';

export { findChromium };

export interface PageSession {
  server: DevServer;
  browser: Browser;
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

export interface OpenAppOptions {
  /** The built pages to serve; the app's own build by default. */
  staticDir?: string;
  /** Origins allowed to frame the page. */
  embedOrigins?: string;
  /** The browser's language tag ("en" names no region); chromium's default otherwise. */
  locale?: string;
  /** Gives the page a fake Google maps library (place autocomplete only) answering as scripted. */
  mapsLibrary?: FakeMapsLibraryScript;
  /** The browser's time zone (an IANA id); the machine's otherwise. */
  timezoneId?: string;
  /** Further options of the browser's context (permissions, a position). */
  context?: BrowserContextOptions;
}

/** The maps proxy that a page on this machine calls. */
export const localMapsOrigin = `http://${localMachineMapsHost}`;

/**
 * Sends the page's maps requests to this test's own server (its second, CORS
 * listener), so that test files need no fixed port and run side by side.
 */
export async function routeMapsProxy(context: BrowserContext, server: DevServer): Promise<void> {
  const target = server.mapsUrl;
  if (!target) throw new Error('the development server has no maps listener');
  await context.route(`${localMapsOrigin}/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: target + pathname + search }) });
  });
}

/** The built page served by the development server, open in a fresh headless chromium. */
export async function openApp(path = '/', options: OpenAppOptions = {}): Promise<PageSession> {
  const server = await createDevServer({
    staticDir: options.staticDir ?? 'dist',
    embedOrigins: options.embedOrigins,
    mapsPort: 0,
  });
  // launch() gives every browser a fresh, empty profile of its own.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = await browser.newPage({
    ...(options.locale ? { locale: options.locale } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...options.context,
  });
  await routeMapsProxy(page.context(), server);
  if (options.mapsLibrary) await page.addInitScript(installFakeMapsLibrary, options.mapsLibrary);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(server.url + path);
  return {
    server,
    browser,
    page,
    errors,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Loads `path` with local storage's `key` set to `value` before any script of
 * the new page runs. Setting it on the open page could lose the race with the
 * app's own next save of its state.
 */
export async function gotoWithStored(page: Page, key: string, value: string, path = '/'): Promise<void> {
  const mark = `planted:${key}:${Math.random()}`;
  await page.addInitScript(
    ([name, text, once]) => {
      // Only the next load: later loads keep what the app saved.
      if (window.sessionStorage.getItem(once)) return;
      window.sessionStorage.setItem(once, '1');
      window.localStorage.setItem(name, text);
    },
    [key, value, mark] as const,
  );
  await page.goto(new URL(path, page.url()).toString());
}

/** Signs the seed passenger in through the drawer and waits for the account tabs to close. */
export async function signInAsAda(page: Page): Promise<void> {
  await page.getByTestId('menuButton').click();
  await page.getByTestId('signIn').click();
  await page.getByTestId('SIGN_IN').click();
  await page.getByTestId('userEmail').fill('ada@example.com');
  await page.getByTestId('userPassword').fill('secret');
  await page.getByTestId('signInButton').click();
  await page.getByTestId('accountTabs').waitFor({ state: 'detached' });
}
