/*
 * Drives one browser page through a single booking and checks it against what the page shows and
 * what the development server logged. The steps share the session, the page and the order's id, so
 * they build on each other, have to run in this order and cannot be run alone. Step 6 reads the id
 * from the server's state, and later steps use it to move the ride on and to find its trip. The
 * last step judges the log of the whole run and must stay at the end.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rideRecords } from '../dev-server/handlers/ride';
import { reverseGeocode } from '../dev-server/maps/mapsHandlers';
import { openApp, type PageSession } from './browser';

// A newcomer's whole road on the built page, one step per test: the firm
// picker, the pick-up and drop-off, the confirm popup and its choices,
// signing in to book, the ride as the development server steps it, the
// receipt and rating, the trips list and signing out.

const center = { latitude: 60.1699, longitude: 24.9384 };
/**
 * Typed into the picker in full in step 1, where the click on the found firm expects a single
 * match.
 */
const FIRM = 'Harbour Cabs Helsinki';
// The maps script library of a hosting page answers the drop-off search; the
// place it offers is one the development server's maps proxy knows.
const mapsLibrary = {
  answers: {
    Central: {
      status: 'OK',
      predictions: [
        { description: 'Central Station, Lyhtykatu 1, Helsinki', place_id: 'hel-central-station', types: [] },
      ],
    },
  },
  fallback: { status: 'ZERO_RESULTS' },
};
/**
 * The names are fixed, so each run writes over the pictures of the one before.
 */
const shot = (name: string) => join(tmpdir(), `kestrovan-journey-${name}.png`);

let session: PageSession;
let page: Page;
/** The order booked in step 5. */
let orderId: string;

beforeAll(async () => {
  // The geolocation permission is granted beforehand, so no browser prompt holds the page up, and
  // the position is fixed at `center`, which step 2 measures its drag against.
  session = await openApp('/', {
    mapsLibrary,
    context: {
      viewport: { width: 400, height: 800 },
      permissions: ['geolocation'],
      geolocation: { ...center, accuracy: 10 },
    },
  });
  page = session.page;
}, 60_000);
// The session is still undefined if opening the app failed; the `?.` keeps a second error from
// hiding the first.
afterAll(() => session?.close());

/** The first step that failed: the steps after it would only wait on a page that is elsewhere. */
let failedStep: string | undefined;

/** One step of the road; it is skipped once an earlier one has failed, which its name then says. */
function step(name: string, run: () => Promise<void>) {
  it(name, async (context) => {
    // Stands outside the try on purpose: skip leaves the test by throwing, and inside the try that
    // would be noted as a failed step of its own, replacing the name of the real one.
    if (failedStep) context.skip(`after the failed step ${failedStep}`);
    try {
      await run();
    } catch (error) {
      // Noted for the steps to come, then thrown on so that this step itself still counts as
      // failed.
      failedStep = name;
      throw error;
    }
  });
}

/**
 * Filters the server's log anew at each call, so it can be used inside a poll and sees the
 * requests that have come in since.
 */
const logged = (name: string) => session.server.log.filter((entry) => entry.name === name);
/**
 * A locator looks its element up at each use, so this stays good while the popup goes away and
 * comes back between the choices.
 */
const confirm = () => page.getByTestId('confirmBookingPopup');
/**
 * A button that cannot be read counts as locked. Polling for false therefore waits both for the
 * button to appear and for it to be enabled.
 */
const locked = (testID: string) =>
  page
    .getByTestId(testID)
    .evaluate((button) => button.getAttribute('aria-disabled') === 'true')
    .catch(() => true);

/** Faded and slid fully in. */
const fullyIn = (testID: string) =>
  expect
    .poll(
      () =>
        page
          .getByTestId(testID)
          .first()
          .evaluate((element) => {
            // A finished slide can be reported as `none` or as the identity matrix, and both are
            // accepted. Halfway in, a value such as matrix(1, 0, 0, 1, 0, 40) fails the test, as
            // does an opacity of 0.6. A missing element gives false and the poll goes on, for up
            // to 15 seconds.
            const { opacity, transform } = getComputedStyle(element);
            return opacity === '1' && (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)');
          })
          .catch(() => false),
      { timeout: 15_000 },
    )
    .toBe(true);

/** Moves the ride on as the development server's control path does. */
async function advance(to: string) {
  // Sent by the test process, not by the page, so the page learns of the new stage only through
  // its own requests. Needs `orderId`, which step 6 sets.
  const moved = await fetch(`${session.server.url}/__dev/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_id: orderId, to }),
  });
  // The reply's text is the assertion's message, so a refused move shows what the server said.
  expect(moved.status, await moved.text()).toBe(200);
}

/** The centre of an element on the page. */
async function middleOf(selector: string) {
  // Playwright gives no box for an element that is not visible, and the result is then undefined.
  // A box at x 180 with a width of 40 has its middle at x 200.
  const box = await page.locator(selector).first().boundingBox();
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined;
}

const at = (entry: { time: string }) => Date.parse(entry.time);
/**
 * The order's id is text but the rating and payment-state requests carry a number: job_123 becomes
 * 123.
 */
const jobNumber = () => Number(orderId.replace('job_', ''));
/**
 * The distances between neighbouring times: [0, 4000, 8100] gives [4000, 4100]. Fewer than two
 * times give an empty list.
 */
const gaps = (times: number[]) => times.slice(1).map((time, i) => time - times[i]);
/**
 * The straight distance in page pixels: (0, 0) and (30, 40) are 50 apart.
 */
const apart = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

async function openDrawerEntry(testID: string) {
  await page.getByTestId('menuButton').click();
  await page.getByTestId(testID).click();
}

/**
 * Ends on the settings screen, once the language screen is gone; the caller has to close the
 * settings. `key` is the ending of the language row's test id.
 */
async function chooseLanguage(key: string) {
  await openDrawerEntry('settings');
  await page.getByTestId('SettingsScreen').waitFor();
  await page.getByTestId('languageRow').click();
  await page.getByTestId('LanguageScreen').waitFor();
  await page.getByTestId(`language-${key}`).click();
  await page.getByTestId('LanguageScreen').waitFor({ state: 'detached' });
}

/**
 * The pause gives running animations time to end, so the picture is still. The pictures are
 * compared with nothing here; they are for looking at.
 */
async function settledShot(name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot(name) });
}

describe('a newcomer books a ride on the page', () => {
  step('1. opens the page at the map, then the firm picker, and chooses the firm', async () => {
    await page.getByTestId('MapScreen').waitFor();
    await settledShot('01-start');
    // Loads the page afresh at the picker's address instead of going there through the menu, so
    // the app also starts up a second time.
    await page.goto(`${session.server.url}/app/quorvane/select-app`);
    const field = page.getByTestId('appSelectorField');
    await field.waitFor();
    // Sends the name key by key, as a person types it, so the field sees each change of its text.
    await field.pressSequentially(FIRM);
    await fullyIn('foundAppRow');
    await settledShot('01-picker');
    await page.getByTestId('foundApp').click();
    await page.getByTestId('MapScreen').waitFor();
    await fullyIn('setPickUp');
    await settledShot('01-firm-map');
  });

  step('2. drags the map: the pick-up popup names the new centre as the maps proxy does', async () => {
    const popup = page.getByTestId('setPickUp');
    // Waits for the first address to be ready; read any sooner, `before` might not hold the
    // address of the starting position, and the comparison after the drag would prove little.
    await expect.poll(() => locked('BUTTON_PICK_UP'), { timeout: 10_000 }).toBe(false);
    const before = await popup.getByTestId('bookingAddress_PICK_UP').innerText();
    // Counted before the drag, so that any higher number afterwards stands for a request made
    // since.
    const geocodes = logged('maps/reverse-geocode').length;
    const map = await page.getByTestId('MapScreen').boundingBox();
    // Starts at the middle of the width and a third of the way down. On a map filling the 400 by
    // 800 viewport that is about (200, 267), and the drag ends at about (80, 347).
    const x = map!.x + map!.width / 2;
    const y = map!.y + map!.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Two moves of eight steps each give the map a run of move events as from a hand, and not one
    // jump.
    await page.mouse.move(x - 60, y + 40, { steps: 8 });
    await page.mouse.move(x - 120, y + 80, { steps: 8 });
    await page.mouse.up();
    // The new request has to be seen before the button is asked about. The button was free before
    // the drag, so polling it alone could succeed at once with the old address still shown.
    await expect.poll(() => logged('maps/reverse-geocode').length, { timeout: 10_000 }).toBeGreaterThan(geocodes);
    await expect.poll(() => locked('BUTTON_PICK_UP'), { timeout: 10_000 }).toBe(false);
    // What the maps proxy answers for the centre the page asked about, away from the fix.
    const asked = logged('maps/reverse-geocode').at(-1)!.data as Parameters<typeof reverseGeocode>[0];
    const { coordinates } = asked as { coordinates: { lat: number; lon: number } };
    // The two differences are added up in degrees: 0.0003 in latitude and 0.0004 in longitude make
    // 0.0007 and pass. A map that had not moved would give about 0.
    expect(Math.abs(coordinates.lat - center.latitude) + Math.abs(coordinates.lon - center.longitude)).toBeGreaterThan(
      0.0005,
    );
    // Calls the server's own function with the data the page sent, so the expected address follows
    // from the place where the drag really ended and is not written down here.
    const answer = reverseGeocode(asked).body as { results: { short_formatted_address: string }[] };
    const address = await popup.getByTestId('bookingAddress_PICK_UP').innerText();
    expect(address).not.toBe(before);
    expect(address).toBe(answer.results[0].short_formatted_address);
    await settledShot('02-pick-up');
    await page.getByTestId('BUTTON_PICK_UP').click();
    await fullyIn('setDropOff');
  });

  step('3. chooses the drop-off in the address search and confirms it', async () => {
    await page.getByTestId('setDropOff').getByTestId('addressRowButton_DROP_OFF').click();
    await fullyIn('addressSearchPopup');
    // Goes to whichever element has the focus, so the search field must have it once the popup is
    // in. The text is also the key in `mapsLibrary.answers`; other texts get the fallback with no
    // results.
    await page.keyboard.type('Central');
    await page.getByTestId('addressResultRow').first().waitFor();
    await settledShot('03-search');
    await page.getByTestId('addressResultRow').first().click();
    // Only when the search is gone is the drop-off row read; it must show the very description
    // that the library's answer offered.
    await page.getByTestId('addressSearchPopup').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByTestId('setDropOff').getByTestId('bookingAddress_DROP_OFF').innerText())
      .toBe('Central Station, Lyhtykatu 1, Helsinki');
    await expect.poll(() => locked('BUTTON_DROP_OFF'), { timeout: 10_000 }).toBe(false);
    await settledShot('03-drop-off');
    await page.getByTestId('BUTTON_DROP_OFF').click();
    await fullyIn('confirmBookingPopup');
  });

  step('4. on the confirm popup chooses the minibus, its child fare, as soon as possible and cash', async () => {
    await confirm().getByTestId('selectedVehicleRow').waitFor();
    await expect.poll(() => locked('BUTTON_CONFIRM_BOOKING'), { timeout: 10_000 }).toBe(false);
    await settledShot('04-confirm');
    await confirm().getByTestId('selectedVehicleRow').click();
    const vehicles = page.getByTestId('selectVehiclePopup');
    await fullyIn('selectVehiclePopup');
    // Goes from each car picture up to its parent and keeps those with the wanted text. The `\s*`
    // allows for a line break between the two parts of the label.
    await vehicles
      .getByTestId('carImage')
      .locator('..')
      .filter({ hasText: /LAKESIDE SHUTTLE\s*Minibus/ })
      .first()
      .click();
    await settledShot('04-vehicles');
    await vehicles.getByTestId('BUTTON_SELECT_VEHICLE').click();
    await fullyIn('confirmBookingPopup');
    // Polled, since the row may take over the new vehicle a moment after the popup is back.
    await expect.poll(() => confirm().getByTestId('selectedVehicleRow').innerText()).toContain('Minibus');

    await confirm().getByTestId('CELL_FARE').click();
    await fullyIn('selectFarePopup');
    await page.getByTestId('selectFarePopup').getByTestId('fareRow').filter({ hasText: 'Child' }).click();
    await settledShot('04-fares');
    await page.getByTestId('BUTTON_SELECT_FARE').click();
    await fullyIn('confirmBookingPopup');
    await expect.poll(() => confirm().getByTestId('CELL_FARE').innerText()).toContain('Child');

    await confirm().getByTestId('CELL_TIME').click();
    await fullyIn('pickUpTimePopup');
    await page.getByTestId('pickUpTimePopup').getByTestId('TIME_NOW').click();
    await settledShot('04-time');
    await page.getByTestId('BUTTON_SELECT_PICK_UP_TIME').click();
    await fullyIn('confirmBookingPopup');
    expect(await confirm().getByTestId('CELL_TIME').innerText()).toBe('Asap');

    await confirm().getByTestId('CELL_PAYMENT').click();
    await fullyIn('paymentOptionsPopup');
    await page.getByTestId('paymentOptionsPopup').getByTestId('PERSONAL_0').click();
    await settledShot('04-payment');
    // With `force` Playwright leaves out its checks that the button is still and uncovered.
    // Whether the click took effect shows in the confirm popup coming back with Cash in its
    // payment cell.
    await page.getByTestId('BUTTON_SELECT_PAYMENT_METHOD').click({ force: true });
    await fullyIn('confirmBookingPopup');
    expect(await confirm().getByTestId('CELL_PAYMENT').innerText()).toBe('Cash');
    await settledShot('04-chosen');
  });

  step('5. books while signed out: signs in, and books from the confirm popup', async () => {
    // Signed out, this press leads to the account screen; the order goes out with the second
    // press, after signing in. The last step checks that exactly one was sent.
    await confirm().getByTestId('BUTTON_CONFIRM_BOOKING').click();
    await page.getByTestId('accountTabs').waitFor();
    await page.getByTestId('SIGN_IN').click();
    await page.getByTestId('SignInScreen').waitFor();
    await settledShot('05-login');
    await page.getByTestId('userEmail').fill('ada@example.com');
    await page.getByTestId('userPassword').fill('secret');
    await page.getByTestId('signInButton').click();
    await page.getByTestId('accountTabs').waitFor({ state: 'detached' });
    await fullyIn('confirmBookingPopup');
    // What was chosen before signing in must still be there on the return to the popup.
    expect(await confirm().getByTestId('CELL_PAYMENT').innerText()).toBe('Cash');
    await settledShot('05-back-at-confirm');
    await confirm().getByTestId('BUTTON_CONFIRM_BOOKING').click();
    await fullyIn('bookingSubmitted');
    await settledShot('05-submitted');
  });

  step(
    '6. the ride is accepted, then the driver comes nearer the pick-up; his button centres the map on him',
    async () => {
      // Orders whose id begins with job_81 are left aside and exactly one must remain. It is taken
      // as the order from step 5, and its id is kept for the rest of the road.
      const made = rideRecords(session.server.state, true).filter((info) => !/^job_81/.test(info.order.order_id));
      expect(made).toHaveLength(1);
      orderId = made[0].order.order_id;
      await advance('accepted');
      await fullyIn('bookingAccepted');
      await settledShot('06-accepted');

      await advance('on_the_way');
      await fullyIn('driverOnTheWay');
      await page.getByTestId('driverOnTheWay').getByTestId('vehicleDriverRow').waitFor({ timeout: 15_000 });
      const vehicleId = rideRecords(session.server.state, true).find((info) => info.order.order_id === orderId)?.meta
        .vehicle_id;
      // Matches the beginning and the end of the test id and leaves the part between them open.
      // The vehicle's id comes from the server's record, so another vehicle on the map is not
      // taken for the driver's.
      const vehicle = `[data-testid^="liveVehicle-"][data-testid$="-${String(vehicleId)}"]`;
      await page.locator(vehicle).first().waitFor({ timeout: 15_000 });
      await settledShot('06-on-the-way');

      // The driver's button centres the map just south of the vehicle: on the middle line, a little above the middle.
      await page.getByTestId('driverPositionButton').click();
      const map = (await page.getByTestId('MapScreen').boundingBox())!;
      // Polled because the map needs time to move. Up to 30 pixels to either side pass; the check
      // that follows needs no poll, as the move has come to rest sideways by then, and a smaller y
      // means higher on the page.
      await expect
        .poll(async () => Math.abs((await middleOf(vehicle))!.x - (map.x + map.width / 2)), { timeout: 5000 })
        .toBeLessThan(30);
      expect((await middleOf(vehicle))!.y).toBeLessThan(map.y + map.height / 2);
      const pickUp = (await middleOf('[data-testid="pickUpMarker"]'))!;
      // Measured after the centring, so the distance to the pick-up starts from the view the
      // driver's button left. From 150 pixels apart, the vehicle has to come to less than 140; the
      // 10 pixels keep a mere tremble from counting as progress.
      const first = (await middleOf(vehicle))!;
      await settledShot('06-driver-centred');
      // Later track replies bring the vehicle nearer the pick-up.
      await expect
        .poll(async () => apart((await middleOf(vehicle))!, pickUp), { timeout: 10_000, interval: 500 })
        .toBeLessThan(apart(first, pickUp) - 10);
      await settledShot('06-nearer');
    },
  );

  step('7. on the way, switches the app to German and back: the trip popup follows', async () => {
    await chooseLanguage('de');
    await page.getByText('Einstellungen', { exact: true }).waitFor();
    await page.getByTestId('closeButton').click();
    await page.getByTestId('SettingsScreen').waitFor({ state: 'detached' });
    // The trip popup has to be back after the settings close, and its text is then read in the new
    // language without any reload of the page.
    await fullyIn('driverOnTheWay');
    await page.getByTestId('driverOnTheWay').getByText('Fahrer ist unterwegs').waitFor();
    await settledShot('07-german');
    // Going back to English also matters for the later steps, which look for English texts such as
    // 'Rating updated'.
    await chooseLanguage('en');
    await page.getByText('Settings', { exact: true }).waitFor();
    await page.getByTestId('closeButton').click();
    await page.getByTestId('SettingsScreen').waitFor({ state: 'detached' });
    await fullyIn('driverOnTheWay');
    await page.getByTestId('driverOnTheWay').getByText('Driver on the way').waitFor();
    await settledShot('07-english');
  });

  step('8. the driver arrives, the passenger is on board, and the receipt opens by itself at the end', async () => {
    await advance('waiting');
    await fullyIn('driverHasArrived');
    await settledShot('08-arrived');
    await advance('on_board');
    await fullyIn('welcomeOnBoard');
    await settledShot('08-on-board');
    await advance('completed');
    // Nothing is pressed between the last advance and this wait, so the screen can only have come
    // up through the page's own requests.
    await page.getByTestId('ReceiptScreen').waitFor({ timeout: 15_000 });
    await page.getByTestId('nativeReceipt').waitFor();
    // The pattern is tied to both ends, so the row may hold nothing but the label and the amount;
    // `\s*` allows any break between them.
    expect(await page.getByTestId('receiptCost').innerText()).toMatch(/^COST\s*EUR 1\.59$/);
    expect(await page.getByTestId('receiptPaymentRow').innerText()).toMatch(/^Cash\s+EUR 1\.59$/);
    await settledShot('08-receipt');
  });

  step('9. rates the driver with stars and a comment: the server has it and the row shows it', async () => {
    await page.getByTestId('rateDriverRow').waitFor();
    await page.getByTestId('ratingStar4').click();
    await page.getByTestId('ratingComment').fill('Friendly & on time 🚕');
    await page.getByTestId('ratingSubmit').click();
    await page.getByTestId('toast').getByText('Rating updated').waitFor();
    // Compares the whole list, so it also proves that the rating was sent only once. The fourth
    // star goes out as 80, and the ampersand and emoji must arrive unchanged.
    expect(logged('booker/setjobrating').map((entry) => entry.data)).toEqual([
      { job_rating: { job_id: jobNumber(), comment: 'Friendly & on time 🚕', rating: 80 } },
    ]);
    // Reads the colour of each star in page order and takes any other than the grey for filled;
    // four stars given should read as four times true and then false.
    const filled = () =>
      page
        .locator('[data-testid^="ratingStar"]')
        .evaluateAll((stars) => stars.map((star) => star.querySelector('path')?.getAttribute('fill') !== '#b5b5b5'));
    await expect.poll(filled).toEqual([true, true, true, true, false]);
    await settledShot('09-rated');
    await page.getByTestId('ReceiptScreen').getByTestId('closeButton').click();
    await page.getByTestId('ReceiptScreen').waitFor({ state: 'detached' });
  });

  step('10. My trips lists the trip among the closed ones; its row opens the receipt', async () => {
    await openDrawerEntry('myTrips');
    await page.getByTestId('MyTripsScreen').waitFor();
    await page.getByTestId('CLOSED_ORDERS').click();
    // The test id holds the complete order id, so other closed trips in the list do not match.
    const row = page.getByTestId(`tripRow-${orderId}`);
    await row.waitFor({ timeout: 10_000 });
    await settledShot('10-trips');
    await row.click();
    await page.getByTestId('ReceiptScreen').waitFor();
    await page.getByTestId('nativeReceipt').waitFor();
    expect(await page.getByTestId('receiptCost').innerText()).toMatch(/EUR 1\.59$/);
    await settledShot('10-receipt-again');
    // The button is looked up within its own screen, since My trips has one with the same test id.
    await page.getByTestId('ReceiptScreen').getByTestId('closeButton').click();
    await page.getByTestId('ReceiptScreen').waitFor({ state: 'detached' });
    await page.getByTestId('MyTripsScreen').getByTestId('closeButton').click();
    await page.getByTestId('MyTripsScreen').waitFor({ state: 'detached' });
  });

  step('11. signs out from the account: the drawer offers Sign in again', async () => {
    await openDrawerEntry('account');
    await page.getByTestId('AccountSettingsScreen').waitFor();
    await page.getByTestId('accountSignOut').click();
    await page.getByTestId('toast').getByText('You have been logged out.').waitFor();
    await page.getByTestId('AccountSettingsScreen').waitFor({ state: 'detached' });
    // Opens the drawer only to see what it offers now; nothing in it is pressed.
    await page.getByTestId('menuButton').click();
    await page.getByTestId('signIn').waitFor();
    await settledShot('11-signed-out');
  });

  step('throughout: no page error, one order sent, the polls at their pace and nothing else repeated', async () => {
    expect(session.errors).toEqual([]);
    expect(logged('order/add-orders')).toHaveLength(1);
    // While the order ran: from its making to the first fetch of its receipt.
    const from = at(logged('order/add-orders')[0]);
    // The first receipt request, from step 8, ends the stretch that is judged. The one step 10 may
    // cause by opening the receipt again comes later and is left out.
    const to = at(logged('order/order-receipt')[0]);
    const during = session.server.log.filter((entry) => at(entry) >= from && at(entry) <= to);
    const times = (name: string) => during.filter((entry) => entry.name === name).map(at);
    // The new order and each open-orders reply have their statuses fetched at once; the rest is the poll.
    const listings = [from, ...times('order/open-orders')];
    // Drops the status requests made within 250 ms of a listing. With a listing at 10000 a request
    // at 10120 goes and one at 10400 stays, so only the regular poll is measured for its pace.
    const statusPoll = times('order/order-statuses').filter(
      (time) => !listings.some((listed) => time >= listed && time - listed < 250),
    );
    // Three gaps need at least four polls; without this an empty list would pass the check of the
    // pace.
    expect(gaps(statusPoll).length).toBeGreaterThanOrEqual(3);
    // About every 4000 ms: never sooner, a little later on a busy machine.
    expect(gaps(statusPoll).filter((ms) => ms <= 3600 || ms >= 5000)).toEqual([]);
    const trackPoll = times('order/track-orders');
    expect(gaps(trackPoll).length).toBeGreaterThanOrEqual(3);
    // The same check for the vehicle's track, whose gaps must lie between 1800 and 2600 ms.
    expect(gaps(trackPoll).filter((ms) => ms <= 1800 || ms >= 2600)).toEqual([]);
    // Pictures are left out: the page's request routing of these tests turns the browser's cache off.
    const repeated = new Set(
      during
        .filter((entry) => entry.headers['sec-fetch-dest'] !== 'image')
        .map((entry) => entry.name)
        .filter((name, index, all) => all.indexOf(name) !== index),
    );
    // Besides the two: the payment-state poll, and the open orders asked again on each new track time stamp.
    expect([...repeated].sort()).toEqual([
      'order/open-orders',
      'order/order-statuses',
      'order/track-orders',
      'payment/payment-state',
    ]);
    // The payment-state poll asks about the selected order, every 3000 ms.
    const paymentStates = during.filter((entry) => entry.name === 'payment/payment-state');
    // Requests about other orders are taken out first. Mixed in, one falling between two of ours
    // would split a gap of 3000 ms into two short ones.
    const ours = paymentStates.filter((entry) => (entry.data as { job_id?: unknown }).job_id === jobNumber());
    expect(gaps(ours.map(at)).filter((ms) => ms <= 2700 || ms >= 3800)).toEqual([]);
  });
});
