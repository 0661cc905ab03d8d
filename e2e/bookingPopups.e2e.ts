/*
 * Exercises the booking popups by dispatching actions into the page's store and then reading the
 * popups, the store and the action log. One browser session serves all the tests, and each begins
 * by loading the page anew and waiting for the stored state to be restored. Stage changes go
 * through a helper that waits for full opacity, so that clicks and measurements do not hit a popup
 * still in transition. The cancel test also reads the server's request log and slows one reply in
 * order to see the waiting state.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';
import { harnessForFile } from './harness/build';

// The booking popup frame and its parts on the app's real store, against
// the development server; the map screen's own tests show them in place.

type Action = { type: string; [field: string]: unknown };
/**
 * What the page exposes to the tests. The functions returning an Action only build it; nothing
 * changes until the result is passed to dispatch.
 */
type Harness = {
  dispatch: (action: unknown) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state as the page has it
  getState: () => Record<string, any>;
  /**
   * Read through the sent helper to prove that an action went out exactly once, or not at all.
   */
  actions: Action[];
  api: Record<string, (...args: unknown[]) => unknown>;
  bookingAddressFound: (address: string, travelPoint: string, coordinates: object) => Action;
  bookingAddressFailure: (travelPoint: string, errorCode: string) => Action;
  changeBookingStage: (stage: string) => Action;
  swapService: (service: string, reset: boolean) => Action;
  geocodeAddress: (coordinates: object, languageKey: string, meta: object, restrict: boolean, source: string) => Action;
  keyboardToggled: (open: boolean, height: number) => Action;
  addNotificationPopup: (popup: Record<string, unknown>) => Action;
};
declare const window: { harness: Harness };

const harbour = { latitude: 60.1699, longitude: 24.9384 };
const station = { latitude: 60.1718, longitude: 24.9414 };
const shot = (name: string) => join(tmpdir(), `kestrovan-booking-${name}.png`);

/**
 * Assigned once in beforeAll and shared. A test that needs a clean page has to call open first.
 */
let session: PageSession;

/**
 * The view is appended to the address as it stands, so it has to include its question mark, as in
 * "?view=rows".
 */
async function open(view = '') {
  const { page } = session;
  await page.goto(`${session.server.url}/e2e/harness/bookingPopups.html${view}`);
  // Waits until redux-persist has restored the saved state. A dispatch sent earlier would race
  // with that restore.
  await expect.poll(() => page.evaluate(() => Boolean(window.harness.getState()._persist?.rehydrated))).toBe(true);
}

/** Sets the stage and waits until that popup has slid fully in. */
async function atStage(stage: string, testID: string) {
  const { page } = session;
  // The stage is passed as an argument because the function runs inside the page, where variables
  // of the test are out of reach.
  await page.evaluate((next) => window.harness.dispatch(window.harness.changeBookingStage(next)), stage);
  await fullyIn(testID);
}

async function fullyIn(testID: string) {
  const popup = session.page.getByTestId(testID);
  // Computed styles are strings, so the comparison is with '1'. Any value in between means that
  // the fade is still running.
  await expect.poll(() => popup.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
}

/**
 * Waits for removal from the page, which is stricter than invisible: a popup at opacity 0 is still
 * attached.
 */
const gone = (testID: string) => session.page.getByTestId(testID).waitFor({ state: 'detached' });
const sent = (type: string) =>
  session.page.evaluate((wanted) => window.harness.actions.filter((action) => action.type === wanted), type);

/**
 * Called while the module loads, but what it returns is a function, and the directory is only
 * asked for inside the hook below.
 */
const harnessDir = harnessForFile(['bookingPopups.html']);
beforeAll(async () => {
  session = await openApp('/e2e/harness/bookingPopups.html', { staticDir: harnessDir() });
  // The height of 760 is used again as a plain number in the keyboard test's bottomGap, so the two
  // have to change together.
  await session.page.setViewportSize({ width: 400, height: 760 });
}, 60000);

afterAll(async () => {
  // The session is unset when opening failed in the setup, and the optional call keeps that first
  // error from being followed by another.
  await session?.close();
});

describe('the pick-up and drop-off popups', () => {
  it('show the pick-up cell in its booking form, then the store popup in delivery mode', async () => {
    const { page, errors } = session;
    await open();
    // The address is stored before the stage changes, so the popup already has its text when it
    // slides in.
    await page.evaluate(
      ([point]) =>
        window.harness.dispatch(window.harness.bookingAddressFound('Harbour Street 1, Helsinki', 'PICK_UP', point!)),
      [harbour],
    );
    await atStage('PICK_UP', 'setPickUp');
    expect(await page.getByTestId('setPickUp').getByTestId('bookingAddress_PICK_UP').textContent()).toBe(
      'Harbour Street 1, Helsinki',
    );
    expect(await page.getByTestId('setPickUp').getByText('PICK UP', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId('BUTTON_PICK_UP').textContent()).toBe('SET PICK UP');
    // Both popups belong to the pick-up stage, and the service decides which one is mounted. With
    // the regular service the store popup must be absent, not just hidden.
    expect(await page.getByTestId('pickStore').count()).toBe(0);
    await page.screenshot({ path: shot('pick-up') });

    // Only the service changes here, not the stage, and that alone replaces the pick-up popup with
    // the store popup.
    await page.evaluate(() => window.harness.dispatch(window.harness.swapService('SHOPPING', true)));
    await fullyIn('pickStore');
    // In delivery mode the row's test id ends in _delivery. No address is shown after the swap, so
    // the row falls back to its placeholder.
    expect(await page.getByTestId('pickStore').getByTestId('bookingAddress_PICK_UP_delivery').textContent()).toBe(
      'Type pick up point',
    );
    expect(await page.getByTestId('cancelDelivery').textContent()).toBe('CANCEL DELIVERY');
    expect(await page.getByTestId('pickStore').getByTestId('BUTTON_PICK_UP').textContent()).toBe('SET PICK UP POINT');
    await page.waitForTimeout(600);
    await page.screenshot({ path: shot('store') });

    await page.getByTestId('cancelDelivery').click();
    await fullyIn('setPickUp');
    // The outgoing popup stays mounted while it fades, so its removal is awaited separately from
    // the arrival of the other one.
    await gone('pickStore');
    expect((await page.evaluate(() => window.harness.getState().booking.service)) as string).toBe('REGULAR');
    expect(errors).toEqual([]);
  });

  it('at DROP_OFF have back and skip above, which step back and skip the drop-off', async () => {
    const { page, errors } = session;
    await open();
    // The pick-up's region comes from the map, which moved there at PICK_UP.
    await atStage('PICK_UP', 'setPickUp');
    // Stands in for the map, which is not part of this page. The region is centred on the harbour,
    // and the skip action further down is expected to carry that same region.
    await page.evaluate(
      ([point]) =>
        window.harness.dispatch({
          type: 'map/MAP_REGION_CHANGED',
          region: { ...point, latitudeDelta: 0.01, longitudeDelta: 0.01 },
          middleCoordinates: point,
          isPinMovable: true,
        }),
      [harbour],
    );
    await page.evaluate(
      ([pickUp, dropOff]) => {
        const { dispatch, bookingAddressFound } = window.harness;
        dispatch(bookingAddressFound('Harbour Street 1, Helsinki', 'PICK_UP', pickUp!));
        dispatch(bookingAddressFound('Station Square 4, Helsinki', 'DROP_OFF', dropOff!));
      },
      [harbour, station],
    );
    await atStage('DROP_OFF', 'setDropOff');
    const popup = page.getByTestId('setDropOff');
    // The drop-off popup shows the chosen pick-up as well, above the row for its own address.
    expect(await popup.getByText('Harbour Street 1, Helsinki').isVisible()).toBe(true);
    // Entering the stage names the map centre for the drop-off: the row shows whatever the booking holds.
    const dropOffAddress = () =>
      page.evaluate(() => (window.harness.getState().booking.DROP_OFF?.address as string | undefined) ?? '');
    // The row and the store are both read again on each try, because the address may change
    // between two reads. Comparing with a fixed text would tie the test to whatever the map centre
    // is named.
    await expect
      .poll(async () => (await page.getByTestId('bookingAddress_DROP_OFF').textContent()) === (await dropOffAddress()))
      .toBe(true);
    // Rules out the case in which the row and the store agree only because both are empty.
    expect(await dropOffAddress()).not.toBe('');
    expect(await page.getByTestId('editAddressButton_DROP_OFF').isVisible()).toBe(true);
    expect(await page.getByTestId('skipStageButton').textContent()).toBe('SKIP');
    await page.waitForTimeout(600);
    await page.screenshot({ path: shot('drop-off') });

    await page.getByTestId('backButton').click();
    await fullyIn('setPickUp');
    // Going back left the booking at PICK_UP, so the drop-off stage has to be entered again before
    // skip can be tried.
    await atStage('DROP_OFF', 'setDropOff');
    await page.getByTestId('skipStageButton').click();
    await expect
      .poll(() => page.evaluate(() => window.harness.getState().booking.bookingStage))
      .toBe('CONFIRM_BOOKING');
    const skips = await sent('booking/SKIP_DROP_OFF');
    // An array of one expected entry also proves that a single press sent a single action. Only
    // the listed fields are compared, so the region's deltas may differ.
    expect(skips).toEqual([
      expect.objectContaining({ currentBookingStage: 'DROP_OFF', pickUpRegion: expect.objectContaining(harbour) }),
    ]);
    // Skipping removes the drop-off from the booking altogether, rather than leaving an entry with
    // an empty address.
    expect(await page.evaluate(() => window.harness.getState().booking.DROP_OFF)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

describe('the travel-point rows', () => {
  it('show the address, the placeholders, the store symbol and the error texts, then "Loading..." in every row', async () => {
    const { page, errors } = session;
    // This view lists many rows at once, each wrapped in an element whose id starts with case_. No
    // popup or stage is involved.
    await open('?view=rows');
    const row = (name: string) => page.getByTestId(`case_${name}`);
    await row('address').waitFor();
    expect(await row('address').getByTestId('bookingAddress_PICK_UP').textContent()).toBe('Harbour Street 1, Helsinki');
    expect(await row('address').getByTestId('editAddressButton_PICK_UP').isVisible()).toBe(true);
    expect(await row('dropOffPlaceholder').textContent()).toBe('Type address or place');
    expect(await row('storePlaceholder').textContent()).toBe('Type pick up point');
    expect(await row('store').locator('svg').count()).toBe(1);
    expect(await row('outside').getByTestId('addressErrorText_PICK_UP').textContent()).toBe('Outside service area');
    expect(await row('restricted').textContent()).toBe('Please sign in before choosing your address');
    // Two lines of the long address, cut with an ellipsis.
    const long = row('long').getByTestId('bookingAddress_DROP_OFF');
    // A line height of "normal" does not parse as a number, and 16 pixels then takes its place.
    const lineHeight = await long.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight) || 16);
    const height = (await long.boundingBox())?.height ?? 0;
    // Between 1.5 and 2.5 line heights only two lines fit. With a line height of 16 the limits are
    // 24 and 40, and two lines are 32 high.
    expect(height).toBeGreaterThan(lineHeight * 1.5);
    expect(height).toBeLessThan(lineHeight * 2.5);
    await page.screenshot({ path: shot('rows') });

    await row('address').getByTestId('editAddressButton_PICK_UP').click();
    // Full equality on the action: the edit button has to pass on both the shown address and the
    // travel point of its own row.
    expect(await sent('editAddress/SHOW_POPUP')).toEqual([
      { type: 'editAddress/SHOW_POPUP', address: 'Harbour Street 1, Helsinki', travelPoint: 'PICK_UP' },
    ]);

    // A geocoding under way: the address saga's answer ends it.
    await page.evaluate(
      ([point]) =>
        window.harness.dispatch(
          window.harness.geocodeAddress(point!, 'en', { reason: 'test', app: 'harness' }, false, 'test'),
        ),
      [harbour],
    );
    // Seven rows are named in this test, and the two with placeholders keep their text, which
    // leaves five that wait.
    await expect.poll(() => page.getByText('Loading...').count()).toBe(5);
    // Rows with a placeholder keep it; every other row waits.
    expect(await row('outside').textContent()).toBe('Loading...');
    expect(await row('dropOffPlaceholder').textContent()).toBe('Type address or place');
    await page.screenshot({ path: shot('rows-loading') });
    // A failure ends the waiting just as a found address would, so no row may stay on the loading
    // text.
    await page.evaluate(() => window.harness.dispatch(window.harness.bookingAddressFailure('PICK_UP', 'NO_RESULTS')));
    await expect.poll(() => page.getByText('Loading...').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the frame', () => {
  it('hides the stage popup under a queued notification and shows it again once that is dismissed', async () => {
    const { page, errors } = session;
    await open();
    await page.evaluate(
      ([point]) =>
        window.harness.dispatch(window.harness.bookingAddressFound('Harbour Street 1, Helsinki', 'PICK_UP', point!)),
      [harbour],
    );
    await atStage('PICK_UP', 'setPickUp');
    // The notification goes over the stage popup without the booking stage being touched.
    await page.evaluate(() =>
      window.harness.dispatch(window.harness.addNotificationPopup({ title: 'Success', message: 'Mail_sent!' })),
    );
    await page.getByTestId('NOTIFICATION_OK').waitFor();
    // The popup fades to 0 but stays mounted, which is why its style can still be read here.
    await expect
      .poll(() => page.getByTestId('setPickUp').evaluate((element) => getComputedStyle(element).opacity))
      .toBe('0');
    await page.screenshot({ path: shot('under-notification') });
    await page.getByTestId('NOTIFICATION_OK').click();
    await fullyIn('setPickUp');
    // Closing the notification must not move the booking on. The same stage popup returns because
    // the stage never changed.
    expect(await page.evaluate(() => window.harness.getState().booking.bookingStage)).toBe('PICK_UP');
    expect(errors).toEqual([]);
  });

  it('"Cancel trip" asks first; back sends nothing, OK cancels the selected order once, spinning meanwhile', async () => {
    const { page, errors, server } = session;
    await open();
    // The callback is async and awaits the dispatch, so the evaluate call returns only after the
    // sign-in call has settled.
    await page.evaluate(async () => {
      const { dispatch, api } = window.harness;
      await dispatch(api.signIn!({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
    });
    await expect.poll(() => page.evaluate(() => window.harness.getState().account.signIn.signedInUser)).toBeTruthy();
    // Coordinates are sent as longitude then latitude, in millionths of a degree: 24938400 and
    // 60169900 are the harbour's 24.9384 and 60.1699.
    await page.evaluate(() =>
      window.harness.dispatch(
        window.harness.api.makeOrder!({
          company_id: 101,
          route: {
            nodes: [
              { seq: 0, location: { name: 'Harbour Street 1', coords: [24938400, 60169900] } },
              { seq: 1, location: { name: 'Station Square 4', coords: [24941200, 60171000] } },
            ],
          },
        }),
      ),
    );
    await fullyIn('submitted');
    // The id is read from the store, so the cancel action and the server request can both be
    // compared with this very order.
    const orderId = (await page.evaluate(() => window.harness.getState().booking.selectedOrder)) as string;
    expect(orderId).toMatch(/^job_/);
    const button = page.getByTestId('BUTTON_CANCEL_ORDER');
    expect(await button.textContent()).toBe('CANCEL TRIP');
    // Polled, because the popup can be fully visible before the order's address has reached its
    // row.
    await expect
      .poll(() => page.getByTestId('submitted').getByTestId('bookingAddress_PICK_UP').textContent())
      .toBe('Harbour Street 1');
    await page.waitForTimeout(600);
    await page.screenshot({ path: shot('submitted') });

    await button.click();
    await page.getByText('Are you sure you want to cancel this job?').waitFor();
    expect(await page.getByTestId('NOTIFICATION_HEADER').textContent()).toBe(' Cancel ');
    await page.screenshot({ path: shot('cancel-confirmation') });
    await page.getByTestId('popupBackButton').click();
    await fullyIn('submitted');
    // Going back from the question must leave the log without a cancel action. This also makes the
    // later check for exactly one meaningful.
    expect(await sent('cancelation/CANCEL_CURRENT_ORDER')).toEqual([]);

    // Slows down the next cancel request only. Without the three seconds the reply could arrive
    // before the spinner and the disabled state are read.
    server.script('order/cancel-order', { delayMs: 3000, times: 1 });
    await page.waitForTimeout(550);
    await button.click();
    await page.getByTestId('NOTIFICATION_OK').click();
    // The cancel resets the booking at once, so the popup spins while it fades out.
    await button.getByRole('progressbar').waitFor();
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    await page.screenshot({ path: shot('cancelling') });
    // One entry carrying the id read earlier: the confirmation was sent once, and for the selected
    // order.
    expect(await sent('cancelation/CANCEL_CURRENT_ORDER')).toEqual([
      { type: 'cancelation/CANCEL_CURRENT_ORDER', orderId },
    ]);
    // The action log only shows what the page meant to do. The server's log proves that a single
    // request with that id really arrived.
    await expect
      .poll(() => server.log.filter((entry) => entry.name === 'order/cancel-order').map((entry) => entry.data))
      .toEqual([{ order_id: orderId }]);
    // The limit of 5 seconds leaves room for the delayed reply of 3 seconds.
    await expect.poll(() => button.getByRole('progressbar').count(), { timeout: 5000 }).toBe(0);
    expect(errors).toEqual([]);
  });

  it('the keyboard-aware popup stands on the keyboard while it is open and on the bottom margin after', async () => {
    const { page, errors } = session;
    await open();
    await atStage('SMS_REQUEST', 'smsRequest');
    const bottomGap = async () => {
      // Distance from the popup's lower edge to the bottom of the 760 pixel viewport. A popup
      // ending at y 740 gives 20.
      const box = await page.getByTestId('smsRequest').boundingBox();
      return 760 - ((box?.y ?? 0) + (box?.height ?? 0));
    };
    // The resting gap is measured rather than written down, so the test does not depend on the
    // size of the margin.
    const closed = await bottomGap();
    // No real keyboard opens in this browser; the action alone tells the store that one of 300
    // pixels is there. The popup must rise by 290, so a resting gap of 20 would become 310.
    await page.evaluate(() => window.harness.dispatch(window.harness.keyboardToggled(true, 300)));
    // The keyboard's height less its small gap.
    await expect.poll(bottomGap).toBeCloseTo(closed + 290, 0);
    expect(await page.getByTestId('skipStageButton').textContent()).toBe('I HAVE A CODE');
    await page.waitForTimeout(600);
    await page.screenshot({ path: shot('keyboard') });
    await page.evaluate(() => window.harness.dispatch(window.harness.keyboardToggled(false, 0)));
    // Back to the measured gap, which shows that the offset is dropped in full when the keyboard
    // closes.
    await expect.poll(bottomGap).toBeCloseTo(closed, 0);
    expect(errors).toEqual([]);
  });
});
