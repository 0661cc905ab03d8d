/*
 * Checks the toasts, notification popups, drawer and recovery view of a harness page in a real
 * browser. One session is opened before the tests and shared by them, so their order matters: the
 * press counter carries over from the toast test to the popup test, and the later drawer tests go
 * on from the page that the first one loaded. Actions are sent through window.harness inside the
 * page, and the results are read from the page or from the harness's own records.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';
import { harnessForFile } from './harness/build';

type Harness = {
  dispatch: (action: unknown) => void;
  navigationActions: unknown[];
  addToast: (toast: { message: string; length?: number }) => unknown;
  addNotificationPopup: (popup: Record<string, unknown>) => unknown;
  restarts: number;
};
/**
 * This declares a type and creates nothing: the object exists in the browser, so it can be used
 * only inside callbacks given to evaluate.
 */
declare const window: { harness: Harness };

let session: PageSession;

const harnessDir = harnessForFile();
beforeAll(async () => {
  session = await openApp('/e2e/harness/shell.html', { staticDir: harnessDir() });
  await session.page.getByTestId('screen').waitFor();
}, 60000);

// The optional call covers a beforeAll that failed before it assigned the session.
afterAll(async () => {
  await session?.close();
});

describe('toasts in the browser', () => {
  it('shows over the screen and lets touches through to it', async () => {
    const { page, errors } = session;
    await page.evaluate(() =>
      window.harness.dispatch(window.harness.addToast({ message: 'Trip_rating_updated', length: 5000 })),
    );
    const toast = page.getByTestId('toast');
    // Opacity reaches 1 when the fade is over, so the picture and the click meet a fully shown
    // toast.
    await expect.poll(() => toast.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    expect(await toast.textContent()).toBe('Rating updated');
    await page.screenshot({ path: join(tmpdir(), 'kestrovan-toast.png') });
    const box = await toast.boundingBox();
    if (!box) throw new Error('toast not laid out');
    // The click goes to a point instead of the toast's locator, because a locator click insists
    // that the element itself receives it. A toast at x 100 with width 200 is clicked at x 200,
    // and the counter below shows that the screen got the press.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await page.getByTestId('presses').textContent()).toBe('1');
    expect(errors).toEqual([]);
  });
});

describe('notification popups in the browser', () => {
  it('show the newest with the count, block the screen, and step back to the older one', async () => {
    const { page, errors } = session;
    // Both popups are dispatched in one call, in this order, so the booking failure is the newer
    // one and the header shows it as 1/2.
    await page.evaluate(() => {
      const { dispatch, addNotificationPopup } = window.harness;
      dispatch(addNotificationPopup({ title: 'Success', message: 'Mail_sent!' }));
      dispatch(
        addNotificationPopup({
          title: 'Booking_failed',
          message: ['RESULT_TOO_SHORT_NOTICE', '\n', 'Minimum_notice_for_prebookings_is', 'an hour'],
          backButton: true,
          cancelButtonText: 'Cancel',
        }),
      );
    });
    const header = page.getByTestId('NOTIFICATION_HEADER');
    expect(await header.textContent()).toBe(' Booking failed   1/2');
    await page.screenshot({ path: join(tmpdir(), 'kestrovan-notification.png') });
    // The count is read afresh because the toast test has already pressed the screen. The corner
    // click must leave it unchanged.
    const presses = await page.getByTestId('presses').textContent();
    await page.mouse.click(5, 5);
    expect(await page.getByTestId('presses').textContent()).toBe(presses);
    await page.getByTestId('NOTIFICATION_OK').click();
    // With a single popup left, the header carries no count.
    expect(await header.textContent()).toBe(' Success ');
    // The OK button drops presses for 100 ms after one that ran.
    await page.waitForTimeout(150);
    await page.getByTestId('NOTIFICATION_OK').click();
    await expect.poll(() => header.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the drawer in the browser', () => {
  const northline = '7c3e2a5d9f1b4d74';
  // The id and the flag are passed as an argument because the callback runs in the page. The const
  // assertion keeps them a pair of string and boolean; a plain array would give both the mixed
  // type.
  const select = (id: string, demo: boolean) =>
    session.page.evaluate(
      ([appId, isDemo]) =>
        window.harness.dispatch({
          type: 'APP_SELECTED',
          id: appId,
          lockToLogin: false,
          redirect: false,
          changeIcon: false,
          demo: isDemo,
        }),
      [id, demo] as const,
    );

  it('lists the entries of a guest, with the generic header of the web app', async () => {
    const { page } = session;
    // Loading the page again discards what the earlier tests left in its memory, so the navigation
    // actions read below come from this test.
    await page.goto(`${session.server.url}/e2e/harness/shell.html?view=drawer`);
    await page.getByTestId('drawer-body').waitFor();
    expect(await page.getByTestId('generic-drawer-header').count()).toBe(1);
    expect(await page.getByTestId('signIn').textContent()).toBe('SIGN IN');
    expect(await page.getByTestId('myTrips').getAttribute('aria-disabled')).toBe('true');
    await page.screenshot({ path: join(tmpdir(), 'kestrovan-drawer-generic.png') });
    await page.getByTestId('settings').click();
    // The comparison takes in the whole list, so a second recorded action would fail it too.
    await expect.poll(() => page.evaluate(() => window.harness.navigationActions)).toEqual([{ type: 'CLOSE_DRAWER' }]);
  });

  it("draws the main brand's generic app with the built-in logo over the city picture", async () => {
    const { page, errors } = session;
    // The drawer is already on the page from the test before. Run alone, this test would find the
    // shell without it.
    await select('5a1c0e3b7d9f2a41', false);
    const city = page.getByTestId('drawer-city');
    await expect.poll(() => city.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    // An image that failed to load also reports complete, so the natural width must be above zero
    // as well.
    const loaded = (testID: string) =>
      page
        .getByTestId(testID)
        .locator('img')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
    await expect.poll(() => loaded('drawer-city')).toBe(true);
    await expect.poll(() => loaded('drawer-logo')).toBe(true);
    expect(await page.getByTestId('generic-drawer-header').count()).toBe(1);
    await page.screenshot({ path: join(tmpdir(), 'kestrovan-drawer-city.png') });
    expect(errors).toEqual([]);
  });

  it("shows a demo firm's DEMO bar and its own link as a plain web link", async () => {
    const { page, errors } = session;
    // This selection replaces the one made in the test before, on the same loaded page.
    await select(northline, true);
    await page.getByTestId('demo-label').waitFor();
    const link = page.getByTestId('drawerLink').locator('a');
    expect(await link.getAttribute('href')).toBe('https://northline.example.com/news');
    expect(await link.textContent()).toBe('NORTHLINE NEWS');
    await page.screenshot({ path: join(tmpdir(), 'kestrovan-drawer-demo.png') });
    expect(errors).toEqual([]);
  });
});

describe('the recovery view', () => {
  it('says that something went wrong and offers a restart', async () => {
    const { page, errors } = session;
    // The view is requested by the query and not reached through a crash, so the error list can be
    // expected to stay empty.
    await page.goto(`${session.server.url}/e2e/harness/shell.html?view=recovery`);
    await page.getByTestId('root-recovery').waitFor();
    expect(await page.getByTestId('root-recovery').textContent()).toContain('Unknown error');
    expect(await page.getByTestId('root-restart').textContent()).toBe('RETRY');
    await page.screenshot({ path: join(tmpdir(), 'kestrovan-recovery.png') });
    await page.getByTestId('root-restart').click();
    // The harness counts the restarts, so one press must give exactly 1.
    await expect.poll(() => page.evaluate(() => window.harness.restarts)).toBe(1);
    expect(errors).toEqual([]);
  });
});
