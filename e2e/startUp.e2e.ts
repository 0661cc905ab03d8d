/*
 * Opens the app once for the whole suite and checks that the start page comes up with its title, a
 * map screen of real size and no errors.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';

let session: PageSession;
beforeAll(async () => {
  session = await openApp();
});
afterAll(() => session.close());

describe('the page at start', () => {
  it('has its title and shows the map screen with its drawer button', async () => {
    const { page, errors } = session;
    await page.getByTestId('MapScreen').waitFor({ state: 'visible' });
    await page.getByTestId('menuButton').waitFor({ state: 'visible' });
    expect(await page.title()).toBe('Kestrovan');
    const frame = await page.getByTestId('MapScreen').boundingBox();
    // A missing box gives undefined, which fails the comparison, so this also covers a screen that
    // is not laid out.
    expect(frame?.width).toBeGreaterThan(0);
    expect(frame?.height).toBeGreaterThan(0);
    await page.screenshot({ path: join(tmpdir(), 'kestrovan-start.png') });
    expect(errors).toEqual([]);
  });
});
