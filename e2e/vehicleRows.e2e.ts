/*
 * Drives a harness page in a real browser and checks that the vehicle row and the trip controls
 * follow the store and the server's replies. One page session, opened in beforeAll, serves both
 * tests, so the store, the request log and the recorded actions carry over from the first to the
 * second. The tests act by dispatching through window.harness or with the mouse. They then compare
 * the server's log, the store and the drawn text, waiting for the request first and the end of the
 * fetch second.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type PageSession } from './browser';
import { harnessForFile } from './harness/build';

// The confirm popup's vehicle row and the passengers, bags and wheelchair
// cell on the app's real store against the development server; the confirm
// popup's own test shows them in place.

type Action = { type: string; [field: string]: unknown };
/**
 * What the harness page puts on window. Its functions are called inside page.evaluate, so actions
 * are created and dispatched in the page itself.
 */
type Harness = {
  dispatch: (action: unknown) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state as the page has it
  getState: () => Record<string, any>;
  actions: Action[];
  refreshVehicles: () => Action;
  selectVehicle: (id: string, activeChoice: boolean) => unknown;
};
declare const window: { harness: Harness };

const shot = (name: string) => join(tmpdir(), `kestrovan-vehicle-rows-${name}.png`);

let session: PageSession;

const row = () => session.page.getByTestId('selectedVehicleRow');
/**
 * Reads the log afresh on every call, so a count taken before a step can be compared with one
 * taken after it.
 */
const requests = () => session.server.log.filter((entry) => entry.name === 'order/vehicle-options');
const capacityOf = (entry: { data: unknown }) =>
  (entry.data as { requirements: { capacity: object } }).requirements.capacity;
/**
 * The type goes in as an argument because the callback runs in the page and cannot close over
 * variables of the test.
 */
const sent = (type: string) =>
  session.page.evaluate((wanted) => window.harness.actions.filter((action) => action.type === wanted), type);
/**
 * Passes at once when no fetch is running, so wait for the request to show in the log before
 * calling it.
 */
const settled = () =>
  expect
    .poll(() => session.page.evaluate(() => window.harness.getState().vehicles.ui.fetching as boolean), {
      timeout: 5000,
    })
    .toBe(false);

/** Asks for the vehicle options again and waits for the answer. */
async function refresh() {
  const before = requests().length;
  await session.page.evaluate(() => window.harness.dispatch(window.harness.refreshVehicles()));
  await expect.poll(() => requests().length).toBe(before + 1);
  await settled();
}

/** Drags a slider's thumb with the mouse from one count to another. */
async function drag(testID: string, [min, max]: [number, number], from: number, through: number[]) {
  // A count maps to a point on the track less half a thumb at either end: on a bag slider 320
  // wide, count 6 of 0 to 10 is 10 + 300 * 6 / 10 = 190 from the left edge.
  const box = await session.page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  // The thumb (20 wide) runs from one end of the track to the other.
  const xOf = (count: number) => box.x + 10 + ((box.width - 20) * (count - min)) / (max - min);
  const y = box.y + box.height / 2;
  const { mouse } = session.page;
  await mouse.move(xOf(from), y);
  await mouse.down();
  // The button stays down across all the counts, so only the last one is where the thumb is let
  // go.
  for (const count of through) await mouse.move(xOf(count), y, { steps: 4 });
  await mouse.up();
}

const harnessDir = harnessForFile(['vehicleRows.html']);
beforeAll(async () => {
  session = await openApp('/e2e/harness/vehicleRows.html', { staticDir: harnessDir() });
  await session.page.setViewportSize({ width: 400, height: 560 });
  // The harness may not be on window yet, hence the optional call; waiting for rehydration keeps
  // restored state from landing on top of what a test dispatches.
  await session.page.waitForFunction(() => Boolean(window.harness?.getState()._persist?.rehydrated));
}, 60000);

afterAll(async () => {
  await session?.close();
});

describe('the vehicle row', () => {
  it('after a real reply, while refreshing, after an empty and after a failed reply', async () => {
    const { page, server, errors } = session;
    await refresh();
    await page.evaluate(() => window.harness.dispatch(window.harness.selectVehicle('hbt-sedan-7', true)));
    await expect.poll(() => row().textContent()).toBe('HARBOUR TAXISedan 4EUR 4.904 MIN');
    await expect
      .poll(() => page.getByTestId('carImage').evaluate((image) => image.querySelector('img') !== null))
      .toBe(true);
    // The img element being in the tree does not mean it is painted, so the picture gets a moment
    // more.
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('reply') });

    // The delay holds the reply back long enough to see the progress bar. The refresh is
    // dispatched directly here, since refresh() would return only after the fetch had ended.
    server.script('order/vehicle-options', { delayMs: 1500, times: 1 });
    await page.evaluate(() => window.harness.dispatch(window.harness.refreshVehicles()));
    await row().getByRole('progressbar').waitFor();
    await page.screenshot({ path: shot('refreshing') });
    await settled();
    await expect.poll(() => row().textContent()).toBe('HARBOUR TAXISedan 4EUR 4.904 MIN');

    // An empty list under retcode 0 is a valid answer and reads as no vehicle, while retcode 1
    // below reads as an error.
    server.script('order/vehicle-options', { body: { retcode: 0, data: { 'vehicle-options': [] } }, times: 1 });
    await refresh();
    await expect.poll(() => row().textContent()).toBe('No available vehicle');
    await page.screenshot({ path: shot('empty') });

    server.script('order/vehicle-options', { retcode: 1, err_msg: 'Unavailable', times: 1 });
    await refresh();
    await expect.poll(() => row().textContent()).toBe('Network error');
    await page.screenshot({ path: shot('failed') });
    expect(errors).toEqual([]);
  });
});

describe('the passengers, bags and wheelchair cell', () => {
  it('each change asks again with the new capacity, and the row follows the reply', async () => {
    const { page, errors } = session;
    await refresh();
    await page.evaluate(() => window.harness.dispatch(window.harness.selectVehicle('hbt-sedan-7', true)));
    await expect.poll(() => row().textContent()).toContain('HARBOUR TAXI');

    // Five seats: the sedan (4) no longer fits, so the selection moves on.
    let before = requests().length;
    // The thumb passes 8 and is let go at 5; the single recorded action with count 5 shows that
    // the counts on the way are not dispatched.
    await drag('passengerSlider', [1, 16], 1, [8, 5]);
    expect(await page.getByTestId('passengerSliderCount').textContent()).toBe('5');
    expect(await sent('vehicles/SET_PASSENGER_COUNT')).toEqual([{ type: 'vehicles/SET_PASSENGER_COUNT', count: 5 }]);
    await expect.poll(() => requests().length).toBe(before + 1);
    expect(capacityOf(requests().at(-1)!)).toEqual({ seats: 5, wc: 0, luggage: 0 });
    await settled();
    await expect.poll(() => row().textContent()).not.toContain('Sedan 4');
    await page.screenshot({ path: shot('passengers') });

    before = requests().length;
    await drag('bagSlider', [0, 10], 0, [6]);
    expect(await page.getByTestId('bagSliderCount').textContent()).toBe('6');
    await expect.poll(() => requests().length).toBe(before + 1);
    // The seats stay at 5 from the step before, so this also checks that one control leaves the
    // others' values alone.
    expect(capacityOf(requests().at(-1)!)).toEqual({ seats: 5, wc: 0, luggage: 6 });
    await settled();
    await page.screenshot({ path: shot('bags') });

    before = requests().length;
    await page.getByTestId('wheelchairOption').click();
    await expect.poll(() => requests().length).toBe(before + 1);
    expect(capacityOf(requests().at(-1)!)).toEqual({ seats: 5, wc: 1, luggage: 6 });
    await settled();
    const vehicle = await page.evaluate(() => window.harness.getState().vehicles.ui.selectedVehicle as string);
    // Either vehicle will do: the test checks that the choice has moved to one of these two, not
    // which one.
    expect(['hbt-van-3', 'lks-minibus-1']).toContain(vehicle);
    await page.screenshot({ path: shot('wheelchair') });
    expect(errors).toEqual([]);
  });
});
