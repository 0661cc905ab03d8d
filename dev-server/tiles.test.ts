// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mapBackgroundColor } from '../src/map/mapStyle';
import { createDevServer, type DevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());

describe('map tiles', () => {
  it('draws a tile in the map background with its number', async () => {
    const reply = await fetch(`${server.url}/dev-tiles/12/2331/1185.svg`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await reply.text();
    expect(svg).toContain(`fill="${mapBackgroundColor}"`);
    expect(svg).toContain('12/2331/1185');
  });

  // Each path breaks one rule of the route. Zoom 2 has columns 0 to 3, so x = 4 lies outside. Zoom
  // 23 is past the limit of 22, `x` is no row number, and the last path has the wrong extension.
  it.each(['/dev-tiles/2/4/0.svg', '/dev-tiles/23/0/0.svg', '/dev-tiles/1/0/x.svg', '/dev-tiles/1/0/0.png'])(
    '%s is no tile',
    async (path) => {
      expect((await fetch(server.url + path)).status).toBe(404);
    },
  );
});
