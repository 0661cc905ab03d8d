import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const firm = 'abc123abc123abc1';

const address = (page: PageSession['page']) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe('page addresses', () => {
  it.each([
    [`/app/~${firm}/receipt?id=7&demo=false`, `/app/~${firm}/map/book`],
    ['/app/brisolt/settings', '/app/quorvane/map/book'],
    ['/trips', '/app/quorvane/map/book'],
  ])('a start address %j is redirected to %j', async (start, redirected) => {
    session = await openApp(start);
    const { page, errors } = session;
    await page.getByTestId('MapScreen').waitFor();
    await page.waitForFunction((expected) => location.pathname === expected, redirected);
    expect(address(page)).toBe(redirected);
    expect(errors).toEqual([]);
  });
});
