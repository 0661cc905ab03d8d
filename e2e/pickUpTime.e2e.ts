/*
 * Takes a trip through the booking stages, picks a time, and compares one instant in three places:
 * the text on the page, the time in the page's state and the target in the server's log. State
 * times are in milliseconds and targets in seconds, hence the divisions by 1000. The trip is
 * composed by dispatched actions, while the time is chosen through the page's own controls. A test
 * calls open first, which sets the shared session, then composeTrip, then openPopup and done, and
 * each of these returns only when its stage is reached and its popup has faded in.
 */
import { copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import moment from 'moment';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { bookingAddressFound, bookingButtonPressed } from '../src/booking/bookingActions';
import { BookingButton } from '../src/booking/bookingTypes';
import { endSeedTrips } from '../dev-server/testSession';
import { openApp, type PageSession, signInAsAda } from './browser';
import { harnessForFile } from './harness/build';

// The pick-up time popup on the app's page against the development server,
// with the browser in a zone other than the pick-up place's: the cell, the
// banner and the picker show the place's clock, and the server gets the
// instants of its wall times.

interface Point {
  latitude: number;
  longitude: number;
}
/**
 * Only the parts of the state that the tests read. The three times are epoch milliseconds, and
 * timeZones is keyed by zone name.
 */
interface PageState {
  booking: { bookingStage: string; PICK_UP: { coordinates?: Point } };
  vehicles: { ui: { selectedVehicle?: string; fetching?: boolean } };
  time: { pickUpTime: number; minPickUpTime: number; now: number; timeZones: Record<string, unknown> };
  payment: { cards: object };
}
declare const window: Window & {
  harness: {
    dispatch(action: unknown): void;
    getState(): PageState;
    selectVehicle(id: string, activeChoice: boolean): unknown;
  };
};
type Page = PageSession['page'];

/**
 * 19800 seconds are 5 h 30 min. A constant is enough because India keeps one offset all year.
 */
const KOLKATA_MS = 19800 * 1000;
const MUMBAI_PICK_UP = { latitude: 18.9322, longitude: 72.8264 };
const MUMBAI_DROP_OFF = { latitude: 18.9067, longitude: 72.8147 };
const HELSINKI_PICK_UP = { latitude: 60.1699, longitude: 24.9384 };
const HELSINKI_DROP_OFF = { latitude: 60.1718, longitude: 24.9414 };
const NORTHLINE = '7c3e2a5d9f1b4d74';
const shot = (name: string) => join(tmpdir(), `kestrovan-pick-up-time-${name}.png`);

let session: PageSession | undefined;
const harnessDir = harnessForFile(['app.html']);
beforeAll(async () => {
  // A firm's addresses load the page of the harness too.
  copyFileSync(join(harnessDir(), 'e2e/harness/app.html'), join(harnessDir(), 'index.html'));
}, 120_000);
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The action is serialised on its way into the page, so it has to be plain data.
 */
const dispatch = (page: Page, action: unknown) =>
  page.evaluate((sent) => window.harness.dispatch(sent), action as Record<string, unknown>);
/**
 * The result is a copy taken at the moment of the call. It does not follow later changes, so tests
 * read it again after each choice.
 */
const state = (page: Page) => page.evaluate(() => window.harness.getState());
const stage = async (page: Page) => (await state(page)).booking.bookingStage;
const confirm = (page: Page) => page.getByTestId('confirmBookingPopup');
const popup = (page: Page) => page.getByTestId('pickUpTimePopup');
const cellText = (page: Page) => confirm(page).getByTestId('CELL_TIME').innerText();
const picker = (page: Page) => popup(page).getByTestId('timeZoneDatePicker');
/**
 * The chosen quick button is recognised by its background: a transparent one computes to rgba(0,
 * 0, 0, 0), and any other value counts as filled.
 */
const filled = (page: Page, testID: string) =>
  popup(page)
    .getByTestId(testID)
    .evaluate((element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)');
/**
 * Lists the pick-up targets of the logged requests with this name, in log order, so slicing at an
 * earlier length leaves just the newer ones. The route is taken from the body itself or from its
 * first order, and the first node is the pick-up. A body with neither gives undefined.
 */
const sentTargets = (s: PageSession, name: string) =>
  s.server.log
    .filter((entry) => entry.name === name)
    .map((entry) => {
      const data = entry.data as {
        route?: { nodes: { times: { arrive: { target: number } } }[] };
        orders?: { route: { nodes: { times: { arrive: { target: number } } }[] } }[];
      };
      const route = data.route ?? data.orders?.[0]?.route;
      return route?.nodes[0].times.arrive.target;
    });
/** The reading of an instant at an offset, as the page's field writes it. */
const reading = (ms: number, offsetMs: number) => moment.utc(ms + offsetMs).format('YYYY-MM-DDTHH:mm');

/**
 * An element can be in the page while it is still transparent, so this waits for the end of the
 * fade.
 */
async function fullyIn(page: Page, testID: string) {
  await expect.poll(() => page.getByTestId(testID).evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
}

async function open(path: string, timezoneId: string, signIn: boolean): Promise<Page> {
  session = await openApp(path, { staticDir: harnessDir(), timezoneId });
  const { page } = session;
  await page.setViewportSize({ width: 400, height: 760 });
  await page.getByTestId('MapScreen').waitFor();
  // The app sets a first pick-up point by itself. Waiting for it keeps it from arriving after the
  // point that a test dispatches.
  await page.waitForFunction(() => window.harness.getState().booking.PICK_UP.coordinates !== undefined);
  if (!signIn) return page;
  await endSeedTrips(session.server.url);
  await signInAsAda(page);
  await page.getByTestId('MapScreen').waitFor();
  // Signing in does not mean that the account's data has arrived, so this waits for its three
  // cards.
  await page.waitForFunction(() => Object.keys(window.harness.getState().payment.cards).length === 3);
  return page;
}

// The map's report of a camera at rest over the point (the map module loads the toolkit).
const mapRegionChanged = (point: Point) => ({
  type: 'map/MAP_REGION_CHANGED',
  region: { ...point, latitudeDelta: 0.01, longitudeDelta: 0.01 },
  middleCoordinates: point,
  isPinMovable: true,
});

/** A trip between the points, the vehicle chosen and its zone's table in. */
async function composeTrip(page: Page, from: Point, to: Point, vehicle: string, zone: string) {
  // The pin stands where the map's middle comes to rest.
  await dispatch(page, mapRegionChanged(from));
  await dispatch(page, bookingAddressFound('Pick-up street 1', 'PICK_UP', from));
  await dispatch(page, bookingButtonPressed(BookingButton.SET_PICK_UP));
  // The press moves the booking on to the next stage. The drop-off is dispatched only after that,
  // so it cannot be handled while the pick-up is still being set.
  await expect.poll(() => stage(page)).toBe('DROP_OFF');
  await dispatch(page, mapRegionChanged(to));
  await dispatch(page, bookingAddressFound('Drop-off street 2', 'DROP_OFF', to));
  await dispatch(page, bookingButtonPressed(BookingButton.SET_DROP_OFF));
  await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
  // The first fetch of vehicles brings a selection of its own. The test's choice waits until that
  // is over, or it could be replaced.
  await page.waitForFunction(() => {
    const { vehicles } = window.harness.getState();
    return !vehicles.ui.fetching && vehicles.ui.selectedVehicle !== undefined;
  });
  // selectVehicle only builds the action, and it runs in the page so that whatever it returns need
  // not cross over from the test.
  await page.evaluate((id) => window.harness.dispatch(window.harness.selectVehicle(id, true)), vehicle);
  await page.waitForFunction(
    ([id, wanted]) => {
      const current = window.harness.getState();
      return current.vehicles.ui.selectedVehicle === id && current.time.timeZones[wanted] !== undefined;
    },
    [vehicle, zone],
  );
  await fullyIn(page, 'confirmBookingPopup');
}

async function openPopup(page: Page) {
  await confirm(page).getByTestId('CELL_TIME').click();
  await expect.poll(() => stage(page)).toBe('SELECT_PICK_UP_TIME');
  await fullyIn(page, 'pickUpTimePopup');
}

/**
 * Leaving the popup makes the page ask for vehicle options again, so callers that check the
 * request count the log entries before calling this.
 */
async function done(page: Page) {
  await popup(page).getByTestId('BUTTON_SELECT_PICK_UP_TIME').click();
  await expect.poll(() => stage(page)).toBe('CONFIRM_BOOKING');
  await fullyIn(page, 'confirmBookingPopup');
}

// Tokyo's clock is ahead of Kolkata's and New York's is behind it, so a time read on the browser's
// clock would be off in either direction.
describe.each(['Asia/Tokyo', 'America/New_York'])('with the browser in %s and a Kolkata provider', (zone) => {
  it('shows and sends the Kolkata clock: quick buttons, the picker, Done, Now and Book', async () => {
    const page = await open('/e2e/harness/app.html', zone, true);
    const s = session as PageSession;
    await composeTrip(page, MUMBAI_PICK_UP, MUMBAI_DROP_OFF, 'mdc-sedan-1', 'Asia/Kolkata');
    expect(await cellText(page)).toContain('Asap');

    await openPopup(page);
    expect(await popup(page).getByTestId('timeZoneBanner').innerText()).toBe('Time zone: Asia/Kolkata');
    let time = (await state(page)).time;
    // Adding the offset and formatting as UTC gives the Kolkata clock without using the zone of
    // the browser or of the test process: 04:30 UTC reads as 10:00.
    expect(await picker(page).inputValue()).toBe(reading(time.pickUpTime, KOLKATA_MS));
    expect(await picker(page).getAttribute('min')).toBe(reading(time.minPickUpTime, KOLKATA_MS));
    expect(await filled(page, 'TIME_NOW')).toBe(true);

    await popup(page).getByTestId('TIME_IN_30_MIN').click();
    await expect.poll(() => filled(page, 'TIME_IN_30_MIN')).toBe(true);
    expect(await filled(page, 'TIME_NOW')).toBe(false);
    time = (await state(page)).time;
    expect(await picker(page).inputValue()).toBe(reading(time.pickUpTime, KOLKATA_MS));
    await page.screenshot({ path: shot(`in-30-${zone.replace('/', '-')}`) });
    await done(page);
    // Both the time and the current moment are shifted alike, so calendar() decides between today
    // and tomorrow by the Kolkata date.
    const wall = (ms: number) => moment.utc(ms + KOLKATA_MS);
    expect(await cellText(page)).toContain(wall(time.pickUpTime).calendar(wall(time.now)));

    // 10:00 on the next Kolkata day, whatever the browser's date.
    const tomorrow = wall(Date.now()).add(1, 'day').format('YYYY-MM-DD');
    // 10:00 in Kolkata is 04:30 UTC on the same date, so the offset is subtracted from the wall
    // time read as UTC.
    const picked = moment.utc(`${tomorrow}T10:00`).valueOf() - KOLKATA_MS;
    await openPopup(page);
    await picker(page).fill(`${tomorrow}T10:00`);
    await expect.poll(async () => (await state(page)).time.pickUpTime).toBe(picked);
    const optionsBefore = sentTargets(s, 'order/vehicle-options').length;
    await done(page);
    expect(await cellText(page)).toContain('Tomorrow at 10:00 AM');
    await expect.poll(() => sentTargets(s, 'order/vehicle-options').slice(optionsBefore)).toContain(picked / 1000);
    await page.screenshot({ path: shot(`tomorrow-${zone.replace('/', '-')}`) });

    // Book sends the same target.
    const ordersBefore = sentTargets(s, 'order/add-orders').length;
    await confirm(page).getByTestId('BUTTON_CONFIRM_BOOKING').click();
    // Exact equality also proves that one press of Book sends a single order.
    await expect.poll(() => sentTargets(s, 'order/add-orders').slice(ordersBefore)).toEqual([picked / 1000]);
    expect(s.errors).toEqual([]);
  });
});

it('Now brings Asap and a target of 0', async () => {
  const page = await open('/e2e/harness/app.html', 'Asia/Tokyo', true);
  const s = session as PageSession;
  await composeTrip(page, MUMBAI_PICK_UP, MUMBAI_DROP_OFF, 'mdc-sedan-1', 'Asia/Kolkata');
  await openPopup(page);
  // Another time is chosen first, so that Now has a choice to undo and the check does not pass on
  // the initial state alone.
  await popup(page).getByTestId('TIME_IN_60_MIN').click();
  await popup(page).getByTestId('TIME_NOW').click();
  await expect.poll(() => filled(page, 'TIME_NOW')).toBe(true);
  const before = sentTargets(s, 'order/vehicle-options').length;
  await done(page);
  expect(await cellText(page)).toContain('Asap');
  await expect.poll(() => sentTargets(s, 'order/vehicle-options').slice(before)).toEqual([0]);
});

// Each row holds the notice in minutes, used only in the title, then the vehicle, the distance of
// the earliest time and the quick buttons expected. With 40 minutes even the 60 minute button is
// absent, with 20 both are there, and neither row has TIME_NOW.
it.each([
  ['38', 'cpc-sedan-1', 40, []],
  ['18', 'bqc-sedan-1', 20, ['TIME_IN_30_MIN', 'TIME_IN_60_MIN']],
])(
  'the ASAP-disabled firm: no Now button, the earliest time raised by a notice of %s minutes',
  async (_, vehicle, aheadMinutes, buttons) => {
    const page = await open(`/app/~${NORTHLINE}/map/book`, 'America/New_York', false);
    await composeTrip(page, MUMBAI_PICK_UP, MUMBAI_DROP_OFF, vehicle, 'Asia/Kolkata');
    await openPopup(page);
    const { time } = await state(page);
    // Rounding to whole minutes absorbs the seconds between the two readings.
    expect(Math.round((time.minPickUpTime - time.now) / 60000)).toBe(aheadMinutes);
    expect(time.pickUpTime).toBeGreaterThanOrEqual(time.minPickUpTime);
    const shown = await popup(page)
      .getByTestId('quickTimeButtons')
      .evaluate((row) => [...row.children].map((child) => child.getAttribute('data-testid')));
    expect(shown).toEqual(buttons);
    expect(await picker(page).getAttribute('min')).toBe(reading(time.minPickUpTime, KOLKATA_MS));
    await page.screenshot({ path: shot(`firm-${aheadMinutes}`) });
  },
);

it('sends a Helsinki wall time after the next daylight-saving change as that wall time', async () => {
  const page = await open('/e2e/harness/app.html', 'Asia/Tokyo', true);
  const s = session as PageSession;
  await composeTrip(page, HELSINKI_PICK_UP, HELSINKI_DROP_OFF, 'hbt-sedan-7', 'Europe/Helsinki');
  // 09:30 on the day after the next change of Helsinki's offset.
  const offsetAt = (ms: number) =>
    -new Date(new Date(ms).toLocaleString('en-US', { timeZone: 'UTC' })).getTime() +
    new Date(new Date(ms).toLocaleString('en-US', { timeZone: 'Europe/Helsinki' })).getTime();
  // offsetAt prints one instant in UTC and in Helsinki and parses both texts in the test process's
  // own zone, which cancels out in the difference. The result is 7200000 in winter and 10800000 in
  // summer.
  const now = Date.now();
  let day = now;
  // Goes forward a day at a time until the offset differs from today's, which ends within months
  // because Helsinki changes its clocks twice a year.
  while (offsetAt(day) === offsetAt(now)) day += 24 * 3600 * 1000;
  const wallDay = moment
    .utc(day + offsetAt(day))
    .add(1, 'day')
    .format('YYYY-MM-DD');
  const wallText = `${wallDay}T09:30`;
  // The offset is looked up at the wall time taken as UTC, two or three hours from the true
  // instant. That is harmless because the change lies at least a day back. 09:30 becomes 07:30 UTC
  // in winter and 06:30 UTC in summer.
  const instant = moment.utc(wallText).valueOf() - offsetAt(moment.utc(wallText).valueOf());
  await openPopup(page);
  await picker(page).fill(wallText);
  await expect.poll(async () => (await state(page)).time.pickUpTime).toBe(instant);
  const before = sentTargets(s, 'order/vehicle-options').length;
  await done(page);
  await expect.poll(() => sentTargets(s, 'order/vehicle-options').slice(before)).toContain(instant / 1000);
  const sent = sentTargets(s, 'order/vehicle-options').slice(before)[0] ?? 0;
  // Swedish formatting gives year-month-day and a 24 hour clock, so the sent seconds can be
  // compared directly with the wall time typed in.
  expect(new Date(sent * 1000).toLocaleString('sv-SE', { timeZone: 'Europe/Helsinki' })).toBe(`${wallDay} 09:30:00`);
});
