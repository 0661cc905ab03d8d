import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reverseGeocode } from '../dev-server/maps/mapsHandlers';
import { openApp, type PageSession } from './browser';

// A newcomer's whole road on the built page, one step per test: the firm
// picker, the pick-up and drop-off, the confirm popup and its choices,
// signing in to book, the ride as the development server steps it, the
// receipt and rating, the trips list and signing out.

const center = { latitude: 60.1699, longitude: 24.9384 };
const FIRM = 'Harbour Cabs Helsinki';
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
const shot = (name: string) => join(tmpdir(), `kestrovan-journey-${name}.png`);

let session: PageSession;
let page: Page;

beforeAll(async () => {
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
afterAll(() => session?.close());

const logged = (name: string) => session.server.log.filter((entry) => entry.name === name);
const confirm = () => page.getByTestId('confirmBookingPopup');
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
            const { opacity, transform } = getComputedStyle(element);
            return opacity === '1' && (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)');
          })
          .catch(() => false),
      { timeout: 15_000 },
    )
    .toBe(true);

async function settledShot(name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot(name) });
}

describe('a newcomer books a ride on the page', () => {
  it('1. opens the page at the map, then the firm picker, and chooses the firm', async () => {
    await page.getByTestId('MapScreen').waitFor();
    await settledShot('01-start');
    await page.goto(`${session.server.url}/app/quorvane/select-app`);
    const field = page.getByTestId('appSelectorField');
    await field.waitFor();
    await field.pressSequentially(FIRM);
    await fullyIn('foundAppRow');
    await settledShot('01-picker');
    await page.getByTestId('foundApp').click();
    await page.getByTestId('MapScreen').waitFor();
    await fullyIn('setPickUp');
    await settledShot('01-firm-map');
  });

  it('2. drags the map: the pick-up popup names the new centre as the maps proxy does', async () => {
    const popup = page.getByTestId('setPickUp');
    await expect.poll(() => locked('BUTTON_PICK_UP'), { timeout: 10_000 }).toBe(false);
    const before = await popup.getByTestId('bookingAddress_PICK_UP').innerText();
    const geocodes = logged('maps/reverse-geocode').length;
    const map = await page.getByTestId('MapScreen').boundingBox();
    const x = map!.x + map!.width / 2;
    const y = map!.y + map!.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 60, y + 40, { steps: 8 });
    await page.mouse.move(x - 120, y + 80, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => logged('maps/reverse-geocode').length, { timeout: 10_000 }).toBeGreaterThan(geocodes);
    await expect.poll(() => locked('BUTTON_PICK_UP'), { timeout: 10_000 }).toBe(false);
    // What the maps proxy answers for the centre the page asked about, away from the fix.
    const asked = logged('maps/reverse-geocode').at(-1)!.data as Parameters<typeof reverseGeocode>[0];
    const { coordinates } = asked as { coordinates: { lat: number; lon: number } };
    expect(Math.abs(coordinates.lat - center.latitude) + Math.abs(coordinates.lon - center.longitude)).toBeGreaterThan(
      0.0005,
    );
    const answer = reverseGeocode(asked).body as { results: { short_formatted_address: string }[] };
    const address = await popup.getByTestId('bookingAddress_PICK_UP').innerText();
    expect(address).not.toBe(before);
    expect(address).toBe(answer.results[0].short_formatted_address);
    await settledShot('02-pick-up');
    await page.getByTestId('BUTTON_PICK_UP').click();
    await fullyIn('setDropOff');
  });

  it('3. chooses the drop-off in the address search and confirms it', async () => {
    await page.getByTestId('setDropOff').getByTestId('addressRowButton_DROP_OFF').click();
    await fullyIn('addressSearchPopup');
    await page.keyboard.type('Central');
    await page.getByTestId('addressResultRow').first().waitFor();
    await settledShot('03-search');
    await page.getByTestId('addressResultRow').first().click();
    await page.getByTestId('addressSearchPopup').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByTestId('setDropOff').getByTestId('bookingAddress_DROP_OFF').innerText())
      .toBe('Central Station, Lyhtykatu 1, Helsinki');
    await expect.poll(() => locked('BUTTON_DROP_OFF'), { timeout: 10_000 }).toBe(false);
    await settledShot('03-drop-off');
    await page.getByTestId('BUTTON_DROP_OFF').click();
    await fullyIn('confirmBookingPopup');
  });

  it('4. on the confirm popup chooses the minibus, its child fare, as soon as possible and cash', async () => {
    await confirm().getByTestId('selectedVehicleRow').waitFor();
    await expect.poll(() => locked('BUTTON_CONFIRM_BOOKING'), { timeout: 10_000 }).toBe(false);
    await settledShot('04-confirm');
    await confirm().getByTestId('selectedVehicleRow').click();
    const vehicles = page.getByTestId('selectVehiclePopup');
    await fullyIn('selectVehiclePopup');
    await vehicles.getByTestId('carImage').locator('..').filter({ hasText: /LAKESIDE SHUTTLE\s*Minibus/ }).first().click();
    await settledShot('04-vehicles');
    await vehicles.getByTestId('BUTTON_SELECT_VEHICLE').click();
    await fullyIn('confirmBookingPopup');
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
    await page.getByTestId('BUTTON_SELECT_PAYMENT_METHOD').click({ force: true });
    await fullyIn('confirmBookingPopup');
    expect(await confirm().getByTestId('CELL_PAYMENT').innerText()).toBe('Cash');
    await settledShot('04-chosen');
  });

  it('5. books while signed out: signs in, and books from the confirm popup', async () => {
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
    expect(await confirm().getByTestId('CELL_PAYMENT').innerText()).toBe('Cash');
    await settledShot('05-back-at-confirm');
    await confirm().getByTestId('BUTTON_CONFIRM_BOOKING').click();
    await fullyIn('bookingSubmitted');
    await settledShot('05-submitted');
  });
});
