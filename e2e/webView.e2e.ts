/*
 * Checks in a real browser that the web view talks only to the page it was given, and that the
 * in-app browser frames http pages only. Three servers hand out the same built files from
 * different ports, which makes them different origins to the browser. The bridge test posts
 * messages in both directions, then repeats the attempt from a sibling frame and from the framed
 * page after it has moved to the third origin. What arrived is read from the received list in the
 * frame and from the text the app's page shows.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../dev-server/server';
import { findChromium } from './browser';
import { buildHarness } from './harness/build';

// The harness pages are served by three development servers: the app's
// origin, the framed page's origin and a stranger's.
let outDir: string;
let app: DevServer;
let framedHost: DevServer;
let stranger: DevServer;
let browser: Browser;

beforeAll(async () => {
  outDir = await buildHarness(['webView.html', 'framed.html']);
  // Started before the other two because they need its address to allow it as their embedder.
  app = await createDevServer({ staticDir: outDir });
  // Both let the app's origin frame their pages.
  [framedHost, stranger] = await Promise.all(
    [0, 1].map(() => createDevServer({ staticDir: outDir, embedOrigins: app.url })),
  );
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}, 60000);

afterAll(async () => {
  // The optional calls cover a setup that failed halfway, where some of these were never assigned.
  await browser?.close();
  await Promise.all([app, framedHost, stranger].map((server) => server?.close()));
  // The servers serve from this folder, so it goes only after they are closed.
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Looks for the frame every 50 ms up to 100 times, about five seconds, then fails with the
 * addresses it did find. With two frames of one origin it returns the first, so it suits only
 * origins that are framed once.
 */
async function frameAt(page: Page, origin: string): Promise<Frame> {
  for (let tries = 0; tries < 100; tries += 1) {
    const frame = page.frames().find((candidate) => candidate.url().startsWith(origin));
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(
    `no frame of ${origin} among ${page
      .frames()
      .map((frame) => frame.url())
      .join(' ')}`,
  );
}

/**
 * The framed page keeps its own list of the messages it got; the cast is there because Window has
 * no such field.
 */
const receivedByFrame = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { received: Array<{ data: unknown; origin: string }> }).received);

/**
 * The app's page shows its messages as JSON text, and no text at all counts as an empty list.
 */
const receivedByApp = async (page: Page) => JSON.parse((await page.getByTestId('received').textContent()) ?? '[]');

describe('web view bridge on the page', () => {
  it('exchanges messages with its page only, and a page of another origin can neither send nor receive', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    // Attached before the page loads, so errors thrown during start-up are collected too.
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(
      `${app.url}/e2e/harness/webView.html?mode=bridge&uri=${encodeURIComponent(`${framedHost.url}/e2e/harness/framed.html`)}`,
    );
    const framed = await frameAt(page, framedHost.url);

    await expect.poll(() => receivedByFrame(framed)).toHaveLength(2);
    expect(await receivedByFrame(framed)).toEqual([
      { data: { '@type': 'hello', n: 1 }, origin: app.url },
      { data: { '@type': 'hello', n: 2 }, origin: app.url },
    ]);

    await framed.evaluate(() => {
      for (const text of ['not json', '{}', '42', '{"@type":"fromPage","x":1}']) window.parent.postMessage(text, '*');
    });
    await expect.poll(() => receivedByApp(page)).toEqual([{ '@type': 'fromPage', x: 1 }]);

    await page.getByTestId('send').click();
    // The two greetings are already there, so the ping is the third entry, at index 2.
    await expect.poll(() => receivedByFrame(framed)).toHaveLength(3);
    expect((await receivedByFrame(framed))[2]).toEqual({ data: { '@type': 'ping', at: 1 }, origin: app.url });
    await page.screenshot({ path: join(tmpdir(), 'web-view-bridge.png') });

    // A sibling frame of another origin posting to the app is ignored.
    await page.evaluate((src) => {
      const sibling = document.createElement('iframe');
      sibling.src = src;
      document.body.appendChild(sibling);
    }, `${stranger.url}/e2e/harness/framed.html?sibling`);
    const sibling = await frameAt(page, stranger.url);
    await sibling.evaluate(() => window.parent.postMessage('{"@type":"fromSibling"}', '*'));

    // The framed page moves to another origin: it gets no immediate message, and its posts are ignored.
    await framed.evaluate((href) => {
      window.location.href = href;
    }, `${stranger.url}/e2e/harness/framed.html?moved`);
    let moved: Frame | undefined;
    await expect
      .poll(async () => {
        // Found by its query and not through frameAt, since the sibling now has the same origin
        // and could be returned instead. It is looked up on every try because the move replaces
        // the document.
        moved = page.frames().find((frame) => frame.url().includes('?moved'));
        return moved ? moved.evaluate(() => document.readyState) : 'none';
      })
      .toBe('complete');
    await moved!.evaluate(() => window.parent.postMessage('{"@type":"forged"}', '*'));
    await page.getByTestId('send').click();
    // There is no event to wait for when nothing should arrive, so a fixed pause gives a wrong
    // delivery time to show up.
    await page.waitForTimeout(300);
    expect(await receivedByFrame(moved!)).toEqual([]);
    // Still only the first message, so neither the sibling's post nor the forged one got through.
    expect(await receivedByApp(page)).toEqual([{ '@type': 'fromPage', x: 1 }]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('in-app browser on the page', () => {
  it('shows an http page under a plain header, and nothing for other addresses', async () => {
    const page = await browser.newPage();
    const url = `${framedHost.url}/e2e/harness/framed.html`;
    await page.goto(`${app.url}/e2e/harness/webView.html?mode=browser&url=${encodeURIComponent(url)}`);
    await page.getByTestId('browser-screen').waitFor();
    const framed = await frameAt(page, framedHost.url);
    expect(await framed.locator('h1').textContent()).toBe('Framed page');
    const box = await page.getByTestId('browser-page').boundingBox();
    // A frame can load and still be squeezed flat, so its height is checked as well as its
    // content.
    expect(box?.height).toBeGreaterThan(200);
    await page.screenshot({ path: join(tmpdir(), 'browser-screen.png') });

    await page.goto(
      `${app.url}/e2e/harness/webView.html?mode=browser&url=${encodeURIComponent('javascript:alert(1)')}`,
    );
    // The screen itself still appears for such an address; only the frame is left out.
    await page.getByTestId('browser-screen').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    await page.close();
  });
});
