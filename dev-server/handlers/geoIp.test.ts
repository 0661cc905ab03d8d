// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { setGeoIpCountry } from './geoIp';

let dir: string;
let server: DevServer;
beforeAll(async () => {
  // A page whose fallback answers every unknown path with index.html.
  dir = mkdtempSync(join(tmpdir(), 'kestrovan-geoip-'));
  // The input's value is a placeholder; the last test expects the server to replace it while
  // serving the page.
  writeFileSync(join(dir, 'index.html'), '<input data-env="GEOIP_HOST" value="QVENV_GEOIP_HOST" />');
  server = await createDevServer({ staticDir: dir });
});
afterAll(async () => {
  // The server goes first, since it serves pages out of the directory that is deleted next.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
// Brings the country back to "FI", so a country set in one test does not leak into the next.
beforeEach(() => server.reset());

const lookup = () => fetch(`${server.url}/json/`);

describe('the geo-IP lookup of the development server', () => {
  it('answers the country that the test set, for pages of any origin, before the page fallback', async () => {
    expect(await (await lookup()).json()).toMatchObject({ country_code: 'FI' });
    setGeoIpCountry(server.state, 'SE');
    const reply = await lookup();
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(await reply.json()).toMatchObject({ country_code: 'SE' });
    // Checked before the reset below: exactly the two lookups made so far, both under the request
    // name and not as page loads.
    expect(server.log.map((entry) => [entry.name, entry.path])).toEqual([
      ['geoip/json', '/json/'],
      ['geoip/json', '/json/'],
    ]);
    server.reset();
    expect(await (await lookup()).json()).toMatchObject({ country_code: 'FI' });
  });

  it('is scripted by its name like the other requests', async () => {
    // With `times: 1` the script is used up by a single lookup.
    server.script('geoip/json', { httpStatus: 503, times: 1 });
    const failed = await lookup();
    // The scripted failure must carry the CORS header too, or a page of another origin could not
    // read its status.
    expect([failed.status, failed.headers.get('access-control-allow-origin')]).toEqual([503, '*']);
    server.script('geoip/json', { body: { ip: '192.0.2.1' }, times: 1 });
    // `toEqual` shows that the scripted body replaces the whole reply: no `country_code` is left
    // from the handler.
    expect(await (await lookup()).json()).toEqual({ ip: '192.0.2.1' });
    // Both scripts are spent, so the handler answers again.
    expect(await (await lookup()).json()).toMatchObject({ country_code: 'FI' });
  });

  it('points the served page at itself, or at the host it was given', async () => {
    expect(await (await fetch(`${server.url}/`)).text()).toContain(`value="${server.url}"`);
    // A second server on the same directory differs only in `geoIpHost`; the `finally` closes it
    // even when the expectation fails.
    const other = await createDevServer({ staticDir: dir, geoIpHost: 'https://geoip.example.com' });
    try {
      expect(await (await fetch(`${other.url}/`)).text()).toContain('value="https://geoip.example.com"');
    } finally {
      await other.close();
    }
  });
});
