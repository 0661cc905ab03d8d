// @vitest-environment node
import '../../test/portFakes';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import { builtInApps } from './builtInApps';
import { containerAppReducer, makeInitialContainerAppState } from './containerAppReducer';

/**
 * One server serves both suites. It is started before the first test because the tests need its
 * url, and closed after the last.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());

/**
 * The assertion only quiets the type checker; an unknown name still gives undefined.
 */
const byName = (name: string) => builtInApps.apps.find((app) => app.name === name)!;

describe("the server's list of app records", () => {
  it('replaces the built-in list, keeping the selected app that it no longer carries', async () => {
    const reply = await (await fetch(`${server.url}/brand-api/v1/passenger-app/all`)).json();
    expect(reply.retcode).toBeUndefined();
    const northline = byName('Northline Taxi');
    // Sends the real reply through the reducer in the form of a successful network action. The
    // request type must match exactly, or the state comes back unchanged.
    const state = containerAppReducer(makeInitialContainerAppState(northline), {
      type: 'network/REQUEST_SUCCESS',
      requestType: 'liveapi/GET_ALL_BRANDING_INFO',
      response: reply,
      id: 1,
    });
    const names = Object.values(state.apps).map((app) => app.name);
    expect(names).toContain('Riverside Taxi');
    expect(names).toContain('Harbour Cabs Helsinki');
    expect(names).not.toContain('Broken Record Taxi');
    // The new list has no usable record for the selected app, so the reducer carries the old one
    // over. Without that the selected id would point to nothing.
    expect(state.apps[northline.id]).toEqual(northline);
    expect(state.selectedApp).toBe(northline.id);
  });
});

describe('app logos', () => {
  it('are served for the resources the records name, and nothing else', async () => {
    const harbour = byName('Harbour Cabs');
    const logo = harbour.app_data.config.assets.drawer_logo!;
    const found = await fetch(`${server.url}/brand-api/v1/passenger-app/${harbour.id}/resource/${logo.resource_id}`);
    expect(found.headers.get('content-type')).toBe('image/svg+xml');
    expect(await found.text()).toContain('<svg');
    // Same app, but a resource id its record does not name, so only the resource can cause the
    // 404.
    const missing = await fetch(
      `${server.url}/brand-api/v1/passenger-app/${harbour.id}/resource/ffffffffffffffffffffffff`,
    );
    expect(missing.status).toBe(404);
  });
});
