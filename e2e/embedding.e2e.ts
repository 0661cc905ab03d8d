/*
 * Frames the app in a small web page served from another origin and checks when it locks, when it
 * unlocks and which messages it obeys. The first group shares one page opened before all tests,
 * and its tests depend on their order: the first unlocks the app, the second needs it unlocked,
 * and the third counts the events of both unlocks. The second group opens a new page for each
 * test, either the app on its own or the embedding page under the origin that is not allowed.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';

// The embedding page lives on another loopback origin: this server, addressed as "localhost"
// (allowed to embed the app) or as "127.0.0.1" (not allowed).
let harness: Server;
let allowed: string;
let other: string;
let session: PageSession;

/**
 * The one form of message the app obeys; the tests below change one part at a time to get messages
 * it must ignore.
 */
const lock = { from: 'passenger-embed', type: 'rpc', data: { method: 'lock' } };

/**
 * The app's frame has to stay first, as the other frames reach it as frames[0]. The sibling takes
 * the origin of the page itself, while the stranger is loaded from the other one. The listener
 * keeps only messages whose source is the app's window.
 */
function embedPage(appUrl: string) {
  return `<!doctype html><html><body style="margin:0">
<iframe id="app" src="${appUrl}" style="width:420px;height:700px;border:0"></iframe>
<iframe id="sibling" src="/blank.html" style="width:10px;height:10px"></iframe>
<iframe id="stranger" src="${other}/blank.html" style="width:10px;height:10px"></iframe>
<script>
  window.received = [];
  window.addEventListener('message', (event) => {
    if (event.source === document.getElementById('app').contentWindow) {
      window.received.push({ origin: event.origin, data: event.data });
    }
  });
</script></body></html>`;
}

beforeAll(async () => {
  // Filled in at the end of the setup. The app's server needs the embedder's origin to start, and
  // that origin needs this server's port, so the handler reads the variable at each request
  // instead of being given a finished address.
  let appUrl = '';
  harness = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(request.url === '/embed.html' ? embedPage(appUrl) : '<!doctype html><p>frame</p>');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((ready) => harness.listen(0, '127.0.0.1', ready));
  const { port } = harness.address() as AddressInfo;
  // Both addresses reach the same listener, but a browser compares the host names as written, so
  // they count as two origins.
  allowed = `http://localhost:${port}`;
  other = `http://127.0.0.1:${port}`;
  session = await openApp('/', { embedOrigins: allowed });
  appUrl = session.server.url + '/';
  await session.page.goto(`${allowed}/embed.html`);
});

afterAll(async () => {
  // The browser goes first, because the close below calls back only after open connections have
  // ended.
  await session?.close();
  await new Promise((done) => harness.close(done));
});

const appFrame = () => session.page.frameLocator('#app');
const frameAt = (origin: string): Frame => {
  const frame = session.page.frames().find((candidate) => candidate.url().startsWith(`${origin}/blank.html`));
  if (!frame) throw new Error(`no frame of ${origin}`);
  return frame;
};
/**
 * The list lives in the embedding page, which is not reloaded between the tests of the first
 * group, so events add up across them.
 */
const received = () => session.page.evaluate(() => (window as unknown as { received: unknown[] }).received);
/**
 * Runs in the embedding page, which makes that page the sender the app sees.
 */
const fromParent = (message: unknown) =>
  session.page.evaluate(
    ([data, target]) => (document.getElementById('app') as HTMLIFrameElement).contentWindow?.postMessage(data, target),
    [message, session.server.url] as const,
  );
/**
 * Runs inside the given frame, so the app sees that frame as the sender, not its parent. The '*'
 * target lets the message arrive whatever the origin, which leaves the refusal to the app.
 */
const fromFrame = (frame: Frame, message: unknown) =>
  frame.evaluate((data) => window.parent.frames[0].postMessage(data, '*'), message);
/**
 * An ignored message gives nothing to poll for, so a fixed pause allows a wrong reaction to show.
 */
const settle = () => session.page.waitForTimeout(300);

describe('the app framed by an allowed embedder', () => {
  it('shows only the lock screen, then the app on each unlock, with one unlocked event each', async () => {
    const frame = appFrame();
    await frame.getByTestId('web-lock-screen').waitFor();
    await session.page.screenshot({ path: join(tmpdir(), 'kestrovan-lock-screen.png') });
    expect(await frame.getByTestId('root-navigator').count()).toBe(0);

    await frame.getByTestId('web-unlock').click();
    await frame.getByTestId('root-navigator').waitFor();
    expect(await frame.getByTestId('web-lock-screen').count()).toBe(0);
    await expect
      .poll(received)
      .toEqual([
        { origin: session.server.url, data: { from: 'kestrovan', type: 'event', data: { event: 'unlocked' } } },
      ]);
  });

  it('ignores messages of the wrong form, from sibling frames and from other origins', async () => {
    const frame = appFrame();
    // Each differs from the valid request in one respect: the sender name, the type, the method,
    // or being a JSON string instead of an object.
    for (const message of [
      { ...lock, from: 'kestrovan' },
      { ...lock, type: 'event' },
      { ...lock, data: { method: 'unlock' } },
      JSON.stringify(lock),
    ]) {
      await fromParent(message);
    }
    await fromFrame(frameAt(allowed), lock);
    await fromFrame(frameAt(other), lock);
    await settle();
    expect(await frame.getByTestId('web-lock-screen').count()).toBe(0);
    expect(await frame.getByTestId('root-navigator').isVisible()).toBe(true);
  });

  it('relocks on a lock request and shows the same screen again after the next unlock', async () => {
    const frame = appFrame();
    // The mark is set on the live element, so it is still there after the unlock only if that
    // element was kept and not drawn anew. While locked it is hidden, not removed.
    await frame.getByTestId('root-navigator').evaluate((element) => element.setAttribute('data-kept', 'yes'));
    await fromParent(lock);
    await frame.getByTestId('web-lock-screen').waitFor();
    expect(await frame.getByTestId('root-navigator').isVisible()).toBe(false);
    await frame.getByTestId('web-unlock').click();
    await frame.getByTestId('root-navigator').waitFor();
    expect(await frame.getByTestId('root-navigator').getAttribute('data-kept')).toBe('yes');
    await expect.poll(async () => (await received()).length).toBe(2);
    // Two events have come by now, one for each unlock; the pause and the second count catch a
    // third that arrives late.
    await settle();
    expect(await received()).toHaveLength(2);
    expect(session.errors).toEqual([]);
  });
});

describe('the app elsewhere', () => {
  it('opened directly shows no lock screen, and its head follows the selected app', async () => {
    const page = await session.browser.newPage();
    await page.goto(session.server.url + '/');
    await page.getByTestId('root-navigator').waitFor();
    expect(await page.getByTestId('web-lock-screen').count()).toBe(0);
    expect(await page.title()).toBe('Kestrovan');
    const head = await page.evaluate(async () => {
      // The manifest is fetched inside the page, because a blob address can be read only in the
      // browser that made it.
      const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '';
      return {
        manifestAddress: manifest.slice(0, 5),
        manifest: await (await fetch(manifest)).json(),
        themeColor: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
      };
    });
    expect(head.manifestAddress).toBe('blob:');
    expect(head.manifest).toMatchObject({
      name: 'Kestrovan',
      start_url: '/app/~0000000000000000/map/book',
      display: 'standalone',
    });
    expect(head.themeColor).toBe(head.manifest.background_color);
    await page.close();
  });

  it('served without its frame-ancestors header, stays locked in the frame of an origin that is not allowed', async () => {
    const page = await session.browser.newPage();
    // Without the header the browser lets the frame load, so what keeps the app locked here is its
    // own check of the embedder.
    await page.route(`${session.server.url}/**`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await page.goto(`${other}/embed.html`, { waitUntil: 'load' });
    const app = page.frameLocator('#app');
    await app.getByTestId('web-lock-screen').waitFor();
    expect(await app.getByTestId('web-unlock').count()).toBe(0);
    expect(await app.getByTestId('root-navigator').count()).toBe(0);
    await page.screenshot({ path: join(tmpdir(), 'kestrovan-lock-screen-refused.png') });
    await page.close();
  });

  it('cannot be framed by a page of an origin that is not allowed', async () => {
    const page = await session.browser.newPage();
    await page.goto(`${other}/embed.html`, { waitUntil: 'load' });
    // Here the header stays in place and the browser itself must refuse the frame. As absence
    // can't be polled for, the app gets a second in which it could have appeared.
    await page.waitForTimeout(1000);
    expect(await page.frameLocator('#app').getByTestId('themed-root').count()).toBe(0);
    await page.close();
  });
});
