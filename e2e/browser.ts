import { findChromium } from '../scripts/chromiumPath.mjs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createDevServer, type DevServer } from '../dev-server/server';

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
}

/** The built page served by the development server, open in a fresh headless chromium. */
export async function openApp(path = '/', options: OpenAppOptions = {}): Promise<PageSession> {
  const server = await createDevServer({ staticDir: options.staticDir ?? 'dist', embedOrigins: options.embedOrigins });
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
  const page = await browser.newPage();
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
