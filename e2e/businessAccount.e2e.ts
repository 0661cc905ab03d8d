/*
 * Walks through the business account page in a real browser, from choosing a company to a
 * completed form that closes itself. Each run signs in through the drawer, then opens the page by
 * dispatching the action of the payment row, since no trip is composed here. The steps build on
 * each other: the company picked decides which fields exist, a refused Done leaves the error that
 * the next edit must clear, and the last Done succeeds with the values left by the steps before
 * it.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { endSeedTrips } from '../dev-server/testSession';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

/**
 * A declaration for the type checker alone: the harness page supplies the object, and the
 * callbacks given to evaluate read it inside the page, not in this process.
 */
declare const window: Window & { harness: { dispatch(action: unknown): void } };

let session: PageSession | undefined;
afterEach(async () => {
  await session?.close();
  // Clearing the variable keeps a later test that fails before opening its own page from closing
  // this session a second time.
  session = undefined;
});

// Building the app's harness page takes a while on a busy machine.
const harnessDir = harnessForFile(['app.html']);
/**
 * Pictures go to the system's temporary folder under a fixed name, so a new run overwrites the
 * last one.
 */
const shot = (name: string) => join(tmpdir(), `kestrovan-${name}.png`);
type Page = PageSession['page'];

/** The map with Ada signed in through the drawer's sign-in tab. */
async function signedIn(): Promise<PageSession> {
  const opened = await openApp('/e2e/harness/app.html', { staticDir: harnessDir() });
  const { page } = opened;
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  await endSeedTrips(opened.server.url);
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  return opened;
}

/** Opens the page as the business row of the payment options does. */
async function openBusinessAccount(page: Page) {
  await page.evaluate(() => window.harness.dispatch({ type: 'payment/BUSINESS_ROW_PRESSED' }));
  await page.getByTestId('BusinessAccountScreen').waitFor();
}

const screen = (page: Page) => page.getByTestId('BusinessAccountScreen');
/**
 * Gives the y of the element's box, where a smaller number means higher on the page, or -1 when
 * the element is not visible and so has no box.
 */
const top = async (page: Page, testId: string) => (await screen(page).getByTestId(testId).boundingBox())?.y ?? -1;
/**
 * Tells a field that can be typed into from one that merely shows its value, by the tag of the
 * element.
 */
const isInput = (page: Page, testId: string) =>
  screen(page)
    .getByTestId(testId)
    .evaluate((element) => element.tagName === 'INPUT');
/**
 * The ids come in document order, so comparing the whole array checks both which fields have an
 * arrow and how they are ordered.
 */
const arrows = (page: Page) =>
  screen(page)
    .locator('[data-testid$="Arrow"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));

/**
 * Waits until the list entry is gone, so that the caller's next click or measurement does not meet
 * a list that is still closing.
 */
async function pickCompany(page: Page, id: number) {
  await screen(page).getByTestId('companyInputPicker').click();
  await page.getByTestId(`listEntry-${id}`).click();
  await page.getByTestId(`listEntry-${id}`).waitFor({ state: 'detached' });
}

describe('the business account page', () => {
  it('picks the account, shows its values, refuses Done without the reference, and closes once complete', async () => {
    session = await signedIn();
    const { page, errors } = session;
    await openBusinessAccount(page);
    expect(await screen(page).getByText('Business accounts', { exact: true }).isVisible()).toBe(true);
    expect(await screen(page).getByText('COMPANY', { exact: true }).isVisible()).toBe(true);

    // The company list: every active account of the passenger, of any company.
    await screen(page).getByTestId('companyInputPicker').click();
    await page.getByTestId('listEntry-81').waitFor();
    const entries = await page
      .locator('[data-testid^="listEntry-"]')
      .evaluateAll((elements) => elements.map((element) => (element as HTMLElement).innerText.trim()));
    expect(entries).toEqual(['Example Ltd', 'Harbour Logistics', 'Northern Travel']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot('business-account-companies') });

    // The fixed value is read-only and has no arrow; the choice of two has one.
    await page.getByTestId('listEntry-81').click();
    await screen(page).getByTestId('costCodeInputPicker').waitFor();
    expect(await screen(page).getByTestId('companyInput').innerText()).toBe('Northern Travel');
    expect(await screen(page).getByTestId('projectInput').innerText()).toBe('X');
    expect(await isInput(page, 'projectInput')).toBe(false);
    expect(await screen(page).getByTestId('projectInputPicker').count()).toBe(0);
    expect(await arrows(page)).toEqual(['companyInputArrow', 'costCodeInputArrow']);
    expect(await top(page, 'projectInput')).toBeLessThan(await top(page, 'costCodeInput'));

    // The account lists the reference first; the page shows the project first.
    await pickCompany(page, 78);
    await screen(page).getByTestId('referenceInput').waitFor();
    // Account 81 had a cost code and account 78 has none: changing the company must drop the
    // fields of the previous one.
    expect(await screen(page).getByTestId('costCodeInput').count()).toBe(0);
    expect(await top(page, 'projectInput')).toBeLessThan(await top(page, 'referenceInput'));
    expect(await isInput(page, 'referenceInput')).toBe(true);
    expect(await arrows(page)).toEqual(['companyInputArrow', 'projectInputArrow']);
    expect(await screen(page).locator('[data-testid="projectInputArrow"] svg').boundingBox()).toMatchObject({
      width: 20,
      height: 20,
    });

    await screen(page).getByTestId('businessAccountDone').click();
    const error = screen(page).getByTestId('businessAccountError');
    await error.waitFor();
    expect(await error.innerText()).toBe('Reference is required');
    expect(await error.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(221, 0, 0)');
    const doneTop = (await screen(page).getByTestId('businessAccountDone').boundingBox())?.y ?? 0;
    expect((await error.boundingBox())?.y).toBeGreaterThan(await top(page, 'referenceInput'));
    // With the viewport 760 pixels high the bound works out at 689, so the button has to start
    // near the bottom edge even while the error is shown.
    expect(doneTop).toBeGreaterThan(760 - 55 - 15 - 1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('business-account-error') });

    await screen(page).getByTestId('referenceInput').fill('PO 7 & "Ω"');
    // Typing into the field is enough to remove the error; Done is not pressed again before this.
    await error.waitFor({ state: 'detached' });

    // The optional project: A, B and an empty entry; the empty one leaves it empty.
    await screen(page).getByTestId('projectInputPicker').click();
    await page.getByTestId('listEntry-A').waitFor();
    expect(await page.locator('[data-testid^="listEntry-"]').count()).toBe(3);
    await page.getByTestId('listEntry-A').click();
    await page.getByTestId('listEntry-A').waitFor({ state: 'detached' });
    expect(await screen(page).getByTestId('projectInput').innerText()).toBe('A');
    // The field takes one press in 500 ms.
    await page.waitForTimeout(500);
    await screen(page).getByTestId('projectInputPicker').click();
    // Test ids are matched whole, so this finds the entry with nothing after the dash and not
    // listEntry-A.
    await page.getByTestId('listEntry-').click();
    await page.getByTestId('listEntry-').waitFor({ state: 'detached' });
    expect(await screen(page).getByTestId('projectInput').innerText()).toBe('');

    // The reference is filled and the project was just emptied, so closing now also proves that an
    // empty project does not block Done.
    await screen(page).getByTestId('businessAccountDone').click();
    await page.getByTestId('BusinessAccountScreen').waitFor({ state: 'detached' });
    await page.getByTestId('MapScreen').waitFor();
    expect(errors).toEqual([]);
  });
});
