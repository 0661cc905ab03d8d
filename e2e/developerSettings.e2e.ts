/*
 * Drives the developer settings screen in a real browser through one long test. The steps build on
 * each other: the defaults are read first, the switches are turned on, the copied state must show
 * them on, and the purge must turn them off again. The session sits in a module variable so that
 * the hook after the test can close it even when an assertion throws.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const firm = 'abc123abc123abc1';
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

/** The map of the firm, then the developer settings through the page's own navigation. */
async function openDeveloperSettings(): Promise<PageSession> {
  const opened = await openApp(`/app/~${firm}/map/book`);
  const { page } = opened;
  await page.setViewportSize({ width: 400, height: 900 });
  await page.getByTestId('MapScreen').waitFor();
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // tell the page's router. There is no reload, and the running store stays as it is.
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, `/app/~${firm}/developer-settings`);
  await page.getByTestId('DeveloperSettingsScreen').waitFor();
  return opened;
}

/** Whether an option button is drawn filled, as the selected one is. */
const isFilled = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .evaluate((element) => !['transparent', 'rgba(0, 0, 0, 0)'].includes(getComputedStyle(element).backgroundColor));

/**
 * The test id sits on an element around the input, and isChecked needs the input itself.
 */
const switchInput = (page: Page, testID: string) => page.getByTestId(testID).locator('input');

describe('the developer settings page', () => {
  it('shows no server selected at LOCAL, toggles both switches, copies the redacted state and purges', async () => {
    session = await openDeveloperSettings();
    const { page, server, errors } = session;
    expect(page.url()).toMatch(/\/developer-settings$/);
    const screen = page.getByTestId('DeveloperSettingsScreen');
    expect(await screen.getByText('Developer Settings', { exact: true }).isVisible()).toBe(true);
    // LOCAL is none of these four types, so no button may be filled; the copied state further down
    // confirms that LOCAL is in use.
    for (const type of ['PRODUCTION', 'RC', 'T1', 'CUSTOM']) expect(await isFilled(page, `server-${type}`)).toBe(false);
    expect(await isFilled(page, 'deployment-PRODUCTION')).toBe(true);
    expect(await page.getByTestId('stateParts').count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('developer-settings') });

    for (const testID of ['forceBusOrders', 'verifyInsteadOfOrder']) {
      expect(await switchInput(page, testID).isChecked()).toBe(false);
      await switchInput(page, testID).click();
      expect(await switchInput(page, testID).isChecked()).toBe(true);
    }
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('developer-settings-switches') });

    // Reading the clipboard from the page needs this permission, granted for the app's own origin
    // before the copy.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await page.getByTestId('copyState').click();
    // Waits for text that starts like a JSON object, so that JSON.parse does not get what the
    // clipboard held before the copy.
    await page.waitForFunction(() => navigator.clipboard.readText().then((text) => text.startsWith('{')));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const state = JSON.parse(copied) as Record<string, Record<string, unknown>>;
    // The forceBusOrders switch is held in the state under the name makeBusOrders.
    expect(state.developerSettings).toEqual({ makeBusOrders: true, verifyInsteadOfOrder: true });
    // Searched in the raw text, so the place of the key in the state does not matter.
    expect(copied).toContain('"PASSWORD":"[redacted]"');
    expect(state.network.serverType).toBe('LOCAL');

    await page.getByTestId('purgeState').click();
    await page.getByText('Purged', { exact: true }).waitFor();
    expect(await page.getByText(/The state and persisted state has been cleared/).isVisible()).toBe(true);
    await page.waitForTimeout(600);
    await page.screenshot({ path: shot('developer-settings-purged') });
    // The reset's start-up routing has left for the map; the switches are off again there.
    await page.getByText('OK', { exact: true }).click();
    // Moves by history again, because a reload would show the switches of a newly started page,
    // not of the one just purged.
    await page.evaluate((path) => {
      window.history.pushState({}, '', path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    }, `/app/~${firm}/developer-settings`);
    await page.getByTestId('DeveloperSettingsScreen').waitFor();
    expect(await switchInput(page, 'forceBusOrders').isChecked()).toBe(false);
    expect(await switchInput(page, 'verifyInsteadOfOrder').isChecked()).toBe(false);
    expect(errors).toEqual([]);
  });
});
