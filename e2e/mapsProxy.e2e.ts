import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium } from 'playwright-core';
import { findChromium, localMapsOrigin, openApp, type PageSession } from './browser';

let session: PageSession;

beforeAll(async () => {
  session = await openApp();
});
afterAll(() => session?.close());

/** Run in the page: a maps token from the page's own server, then a GET and a POST to the local maps host. */
const askMapsProxy = async (mapsOrigin: string) => {
  const jwt = await fetch(`/ZodaDazedi/user?get=jwt&data=${encodeURIComponent(JSON.stringify({ sub: 'maps_cache' }))}`);
  const token = ((await jwt.json()) as { data: { token: string } }).data.token;
  const authorization = `Bearer ${token}`;
  const place = await fetch(`${mapsOrigin}/geocode/place-id?place_id=${encodeURIComponent('hel-market&hall=2#east')}`, {
    headers: { Authorization: authorization },
  });
  const predictions = await fetch(`${mapsOrigin}/v2/autocomplete`, {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': 'application/json' },
    body: JSON.stringify({ text: 'hall', country: 'gb' }),
  });
  return { place: await place.json(), predictions: await predictions.json() };
};

describe("the page's maps proxy", () => {
  it("reaches this test's own server across origins", async () => {
    const { place, predictions } = await session.page.evaluate(askMapsProxy, localMapsOrigin);
    expect(place.results[0].short_formatted_address).toBe('Aamu Market Hall');
    expect(predictions.results.map((result: { place_id: string }) => result.place_id)).toEqual(['lon-clock-hall']);
    const logged = session.server.log.filter((entry) => entry.name.startsWith('maps/'));
    expect(logged.map((entry) => entry.name)).toEqual(['maps/place-id', 'maps/autocomplete']);
    expect(logged[0].headers.origin).toBe(session.server.url);
    expect(session.errors).toEqual([]);
  });

  // Routed responses get CORS headers from the test driver itself, so the
  // listener's own CORS is met here in a browser without routing, where a
  // made-up name leads to this machine as a page of another origin would.
  it('answers a page on this machine across origins, and refuses a page of another origin', async () => {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP passenger.example 127.0.0.1'],
    });
    try {
      const page = await browser.newPage();
      const mapsUrl = session.server.mapsUrl as string;
      await page.goto(session.server.url);
      const { place } = await page.evaluate(askMapsProxy, mapsUrl);
      expect(place.results[0].short_formatted_address).toBe('Aamu Market Hall');
      await page.goto(`http://passenger.example:${session.server.port}/`);
      await expect(page.evaluate(askMapsProxy, mapsUrl)).rejects.toThrow('Failed to fetch');
      const reached = session.server.log.filter(
        (entry) => entry.headers.origin === 'http://passenger.example:' + session.server.port,
      );
      expect(reached).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
