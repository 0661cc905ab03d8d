/*
 * Checks a gallery of widgets from a development build by measuring what the browser draws. One
 * build and one page serve both tests. The first test only reads and takes pictures, which leaves
 * the sheet closed for the second one to open.
 */
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';
import { buildDevelopmentPage, pixelScript } from './devBuild';

let session: PageSession;
const requested: string[] = [];
beforeAll(async () => {
  const dir = buildDevelopmentPage('build/e2e-gallery');
  session = await openApp('/gallery.html', { staticDir: dir });
  await session.page.setViewportSize({ width: 480, height: 1800 });
  session.page.on('request', (request) => requested.push(request.url()));
  // The first load ran inside openApp, before the listener was there; loading again records a full
  // load from its start.
  await session.page.reload();
}, 120000);
afterAll(() => session?.close());

/**
 * Needs a # and six digits: #d08a3c gives 208, 138 and 60. A short form such as #fff would come
 * out as 0, 15 and 255.
 */
const hex = (value: string) => {
  const n = Number.parseInt(value.slice(1), 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
};

describe('the widget gallery of a development build', () => {
  it('draws the main button as the theme says, in the bundled fonts, with every icon', async () => {
    const { page, errors } = session;
    const button = page.getByTestId('mainButton');
    await button.waitFor();
    await page.evaluate(() => document.fonts.ready);
    const box = await button.boundingBox();
    expect(box).toMatchObject({ width: 300, height: 55 });
    const theme = JSON.parse((await page.getByTestId('galleryTheme').textContent()) ?? '{}') as Record<string, string>;
    // The picture travels as base64 text because arguments to evaluate have to be serialisable.
    const shot = (await button.screenshot()).toString('base64');
    // away from the label: the theme's main colour
    expect(await page.evaluate(pixelScript, [shot, 10, 27] as [string, number, number])).toEqual(
      hex(theme.primaryBackgroundColor!),
    );
    const labelColour = await button.evaluate((element) => getComputedStyle(element.lastElementChild as Element).color);
    expect(labelColour).toBe(`rgb(${hex(theme.primaryTextColor!).join(', ')})`);
    expect(await button.innerText()).toBe('BOOK');
    // The computed family names what was asked for, not what was drawn, so the font set and the
    // woff2 request are checked too.
    const label = await button.evaluate((element) => getComputedStyle(element.lastElementChild as Element).fontFamily);
    expect(label).toContain('Lato-Bold');
    expect(await page.evaluate(() => document.fonts.check('17px "Lato-Bold"'))).toBe(true);
    // fonts and pictures come from the page's own origin
    expect(requested.some((url) => url.includes('.woff2'))).toBe(true);
    expect(requested.filter((url) => !url.startsWith(session.server.url))).toEqual([]);
    // Adding or removing a gallery icon means changing this count.
    expect(await page.getByTestId('galleryIcons').locator('svg').count()).toBe(28);
    expect(await page.getByTestId('lockedButton').evaluate((element) => getComputedStyle(element).opacity)).toBe('0.5');
    const delivery = (await page.getByTestId('deliveryButton').screenshot()).toString('base64');
    expect(await page.evaluate(pixelScript, [delivery, 10, 27] as [string, number, number])).toEqual(
      hex(theme.deliveryPrimaryBackgroundColor!),
    );
    // a picture that loads fades in over its placeholder; one that fails keeps it
    const opacities = (testID: string) =>
      page
        .getByTestId(testID)
        .evaluate((element) => [
          getComputedStyle(element.previousElementSibling as Element).opacity,
          getComputedStyle(element).opacity,
        ]);
    // The pair is the placeholder, then the picture: 0 and 1 after a load, 1 and 0 after a
    // failure.
    await expect.poll(() => opacities('fadeInLogo'), { timeout: 5000 }).toEqual(['0', '1']);
    expect(await opacities('fadeInMissing')).toEqual(['1', '0']);
    await page.screenshot({ path: join(tmpdir(), 'kestrovan-gallery.png'), fullPage: true });
    expect(errors).toEqual([]);
  });

  it('opens a bottom sheet with its header and closes it with its button', async () => {
    const { page } = session;
    await page.getByTestId('mainButton').click();
    await expect.poll(() => page.getByTestId('galleryPopupTitle').innerText()).toBe('Payment options');
    await page.getByText('OK', { exact: true }).last().click();
    // A count of 0 means the title has left the document, not just slid out of sight.
    await expect.poll(() => page.getByTestId('galleryPopupTitle').count(), { timeout: 3000 }).toBe(0);
  });
});
