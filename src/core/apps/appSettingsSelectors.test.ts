/*
 * Checks the selectors that turn a firm's raw settings into on/off answers and values. The helper
 * `selected` builds a state with one selected app, and a test then compares what the selectors
 * return for it. Where no app is selected, the bundle id of the build decides instead, so those
 * tests set the platform and the device info first. Switches are compared either one by one or as
 * a whole set, through `read` and `onlyOn`.
 */
import { describe, expect, it } from 'vitest';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { createFakeDeviceInfo } from '../../platform/deviceInfoFake';
import { setPlatformFlags } from '../../platform/flags';
import type { RootState } from '../../app/store/rootState';
import { AppId, BundleId } from './appKinds';
import type { AppSettings } from './appRecord';
import * as settings from './appSettingsSelectors';
import { makeAppRecord, makeState } from './testData';

/**
 * Each entry has to be the exact name of an exported selector, because `read` looks the functions
 * up by it. A switch left out here goes unnoticed in the whole-set comparisons.
 */
const switches = [
  'passengerSliderEnabled',
  'bagsSliderEnabled',
  'wheelchairCheckboxEnabled',
  'driverPictureEnabled',
  'asapEnabled',
  'appHailingEnabled',
  'rateDriverEnabled',
  'messageToDriverEnabled',
  'dropOffRequired',
  'editAddressEnabled',
  'accountBookingForced',
  'forcedLogin',
  'isCustomUserSpace',
  'facebookLoginDisabled',
  'allowDropOffPanning',
  'allowPickUpPanning',
  'trackMyRideDisabled',
  'autocompletePOIEnabled',
  'showQuotesIncludingVAT',
  'useVehicleClasses',
  'useCustomReceipt',
  'shoppingServiceEnabled',
  'collectServiceEnabled',
  'deliveryServiceEnabled',
  'bothDeliveryServicesEnabled',
] as const;

/**
 * Thanks to `as const` this is a union of the literal names, so a misspelt switch in onlyOn does
 * not compile.
 */
type Switch = (typeof switches)[number];
/**
 * Calls every listed selector on the state and collects the answers by name. The cast gives them
 * all one call signature.
 */
const read = (state: RootState) =>
  Object.fromEntries(switches.map((name) => [name, (settings[name] as (s: RootState) => boolean)(state)]));
/**
 * Builds the complete expected set: the named switches true and all others false, so onlyOn()
 * means everything off.
 */
const onlyOn = (...on: Switch[]) => Object.fromEntries(switches.map((name) => [name, on.includes(name)]));

/**
 * require_destination is false so that a required destination can only come from the booking
 * service. asap_disabled is false because that field switches something off.
 */
const allOn: Partial<AppSettings> = {
  select_passenger_count: true,
  select_bags: true,
  select_wheelchair: true,
  driver_pictures_enabled: true,
  asap_disabled: false,
  hail_enabled: true,
  rate_driver_enabled: true,
  message_to_driver_enabled: true,
  require_destination: false,
  allow_pickup_panning: true,
};

/**
 * The default id is not one of the platform's own app ids, so the app counts as branded. Pass a
 * generic id to test the other rules.
 */
function selected(appSettings: Partial<AppSettings>, id = '1234567890abcdef', bookingService = 'REGULAR') {
  const app = makeAppRecord({ id, settings: appSettings });
  return makeState({ apps: { [app.id]: app }, selectedApp: app.id }, { bookingService });
}

describe('switches', () => {
  it('are all off with no app selected in a branded build', () => {
    setPlatformFlags('android');
    // A firm's own bundle id, neither generic nor container; a generic one would turn two switches
    // on, as the next test shows.
    deviceInfoPort.set(createFakeDeviceInfo({ getBundleId: () => 'com.quorvane.harbourcabs.app' }));
    const state = makeState();
    expect(read(state)).toEqual(onlyOn());
    // With no app the values fall back to zero coordinates and an empty list, so callers get a
    // usable shape instead of undefined.
    expect(settings.getMapCenter(state)).toEqual({ latitude: 0, longitude: 0 });
    expect(settings.getReceiptLinks(state)).toEqual([]);
  });

  it('show driver pictures and immediate pick-up only, with no app in a generic build', () => {
    setPlatformFlags('android');
    deviceInfoPort.set(createFakeDeviceInfo({ getBundleId: () => BundleId.GENERIC_ANDROID }));
    // The full set is compared, so any third switch being on would fail too.
    expect(read(makeState())).toEqual(onlyOn('driverPictureEnabled', 'asapEnabled'));
  });

  it('keep immediate pick-up and driver pictures on for a generic app whatever its record says', () => {
    // Both settings ask for off, so a true answer can only be due to the generic app id.
    const state = selected({ asap_disabled: true, driver_pictures_enabled: false }, AppId.GENERIC_APP_ID_PRODUCTION);
    expect(settings.asapEnabled(state)).toBe(true);
    expect(settings.driverPictureEnabled(state)).toBe(true);
  });

  it.each(['SHOPPING', 'COLLECT'])(
    'turn sliders, hailing and pick-up panning off, and require a destination, for %s',
    (service) => {
      const state = selected(allOn, '1234567890abcdef', service);
      // Only the named switches are compared. The wheelchair box is among them to show that the
      // service leaves it alone.
      expect(read(state)).toMatchObject({
        passengerSliderEnabled: false,
        bagsSliderEnabled: false,
        appHailingEnabled: false,
        allowPickUpPanning: false,
        dropOffRequired: true,
        wheelchairCheckboxEnabled: true,
      });
      // The same settings with the default service REGULAR: the differences above therefore come
      // from the service and not from the record.
      expect(read(selected(allOn))).toMatchObject({
        passengerSliderEnabled: true,
        bagsSliderEnabled: true,
        appHailingEnabled: true,
        allowPickUpPanning: true,
        dropOffRequired: false,
      });
    },
  );

  // An undefined field must give true while false gives false, so a selector relying on mere
  // truthiness would fail the first row.
  it.each([
    ['missing', undefined, true],
    ['false', false, false],
    ['true', true, true],
  ])('offer messages and pick-up panning when the field is %s: %s', (_case, value, expected) => {
    const state = selected({ message_to_driver_enabled: value, allow_pickup_panning: value });
    expect(settings.messageToDriverEnabled(state)).toBe(expected);
    expect(settings.allowPickUpPanning(state)).toBe(expected);
  });

  // Either setting is enough on its own; login stays available when both are false.
  it.each([
    [{ disable_facebook_login: true }, true],
    [{ custom_user_space: true }, true],
    [{ disable_facebook_login: false, custom_user_space: false }, false],
  ])('turn Facebook login off for %j: %s', (appSettings, expected) => {
    expect(settings.facebookLoginDisabled(selected(appSettings))).toBe(expected);
  });

  // The first row separates the two selectors: one service alone satisfies "either" but not
  // "both".
  it.each([
    [{ delivery_service: true, collect_service: false }, true, false],
    [{ delivery_service: true, collect_service: true }, true, true],
    [{ delivery_service: false, collect_service: false }, false, false],
  ])('tell delivery services for %j', (appSettings, either, both) => {
    const state = selected(appSettings);
    expect(settings.deliveryServiceEnabled(state)).toBe(either);
    expect(settings.bothDeliveryServicesEnabled(state)).toBe(both);
  });
});

describe('values', () => {
  it('give the map centre and the firm region', () => {
    const state = selected({ map_center: { lon: 24.5, lat: 60.25 } });
    // The record holds only a centre point, so the two deltas are supplied by the selector.
    expect(settings.getCompanyMapRegion(state)).toEqual({
      latitude: 60.25,
      longitude: 24.5,
      latitudeDelta: 0.00922,
      longitudeDelta: 0.00421,
    });
  });

  it('drop receipt links without a title or an address, keeping the order', () => {
    const app = makeAppRecord();
    // The override supplies a whole ui object, so the record's other ui parts are spread in first
    // and only the receipt is replaced.
    const ui = {
      ...app.app_data.config.settings.ui,
      receipt: {
        links: [
          { title: 'A', url: 'https://a.example.com' },
          { title: '', url: 'https://b.example.com' },
          { title: 'C', url: '' },
          { title: 'D', url: 'https://d.example.com' },
        ],
      },
    };
    // B has no title and C no address, which leaves A and D in their original order.
    expect(settings.getReceiptLinks(selected({ ui })).map((link) => link.title)).toEqual(['A', 'D']);
    expect(settings.getReceiptLinks(selected({ ui: { ...ui, receipt: { links: null } } }))).toEqual([]);
  });

  it.each([
    ['PELIAS', 'PELIAS'],
    ['', ''],
  ])('use the record maps source %j unchanged', (source, expected) => {
    expect(settings.getOverridenMapsSource(selected({ map_source: source }))).toBe(expected);
  });

  it('knows which known app forces login', () => {
    const state = selected({ forced_login: true });
    expect(settings.appHasForcedLogin('1234567890abcdef', state)).toBe(true);
    // An id that is not among the known apps answers false and does not throw.
    expect(settings.appHasForcedLogin('0000000000000001', state)).toBe(false);
  });

  it('return the very same records for unchanged inputs', () => {
    const state = selected({ map_center: { lon: 1, lat: 2 } });
    // Imitates an unrelated change: the root object and its booking part are new, while the other
    // parts keep their references.
    const again = { ...state, booking: { service: 'REGULAR' } } as RootState;
    expect(settings.getMapCenter(again)).toBe(settings.getMapCenter(state));
    // toBe compares identity. A selector that filtered the links into a new array on each call
    // would return equal contents and still fail here.
    expect(settings.getReceiptLinks(again)).toBe(settings.getReceiptLinks(state));
    expect(settings.getAppSettings(again)).toBe(settings.getAppSettings(state));
  });
});
