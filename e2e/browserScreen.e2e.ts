/*
 * Drives the app's in-app browser route, with a page of a second development server as the address
 * to show. The setup order matters: the app's own server starts first, because its address is what
 * the second server is told to accept as a framing origin. The one test uses the session that the
 * setup opened, and the teardown closes both servers and deletes the folder built for the framed
 * page.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../dev-server/server';
import { openApp, type PageSession } from './browser';
import { buildHarness } from './harness/build';

// The app opens its in-app browser on a page of another development server.
let session: PageSession;
let framedDir: string;
let framedHost: DevServer;

beforeAll(async () => {
  session = await openApp();
  framedDir = await buildHarness(['framed.html']);
  framedHost = await createDevServer({ staticDir: framedDir, embedOrigins: session.server.url });
}, 60000);

afterAll(async () => {
  await session?.close();
  await framedHost?.close();
  rmSync(framedDir, { recursive: true, force: true });
});

/** Moves the app to its browser route, as a link of the app does. */
async function openBrowser(page: Page, url: string) {
  await page.evaluate((address) => {
    window.history.pushState({}, '', `/app/quorvane/browser?url=${encodeURIComponent(address)}`);
    // history.pushState fires no popstate event by itself, so one is dispatched by hand; a router
    // that listens for that event would otherwise not notice the new address.
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, url);
}

describe('in-app browser in the app', () => {
  it('shows the page under a header with its close button, and nothing for other addresses', async () => {
    const { page, errors } = session;
    await page.getByTestId('themed-root').waitFor();
    await openBrowser(page, `${framedHost.url}/e2e/harness/framed.html`);
    await page.getByTestId('browser-screen').waitFor();
    const frame = page.frameLocator('[data-testid="browser-page"] iframe');
    expect(await frame.locator('h1').textContent()).toBe('Framed page');
    await page.screenshot({ path: join(tmpdir(), 'app-browser-screen.png') });

    expect(await page.getByTestId('closeButton').isVisible()).toBe(true);

    await openBrowser(page, 'javascript:alert(1)');
    await page.getByTestId('browser-screen').waitFor();
    // The screen itself still appears for a javascript: address, but without any iframe, so the
    // address is never loaded.
    expect(await page.locator('iframe').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
