import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';

let session: PageSession;
beforeAll(async () => {
  session = await openApp();
});
afterAll(() => session.close());

describe('the page at start', () => {
  it('has its title and renders the root component into #root', async () => {
    const { page, errors } = session;
    await page.getByTestId('themed-root').waitFor();
    expect(await page.title()).toBe('Kestrovan');
    expect(await page.locator('#root').innerHTML()).not.toBe('');
    expect(errors).toEqual([]);
  });
});
