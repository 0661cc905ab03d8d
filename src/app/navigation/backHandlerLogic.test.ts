/*
 * Presses back in many situations and compares everything that came out of it: dispatched actions,
 * navigator moves and exits from the app. Each press goes through a logic store holding only
 * backHandlerLogic, with a fake navigator handed to the shared NavigationService beforehand and
 * fake platform ports underneath. The large table follows the order of the rules in handleBack,
 * and many of its rows also satisfy a later rule, so they fail when two rules are swapped. The
 * remaining tests cover the exit question and a failure inside the handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BundleId } from '../../core/apps/appIds';
import { makeAppRecord } from '../../core/apps/testData';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { createFakeDeviceInfo } from '../../platform/deviceInfoFake';
import { installFakePorts } from '../../platform/fakes';
import { setPlatformFlags } from '../../platform/flags';
import { backHandlerLogic } from './backHandlerLogic';
import { NavigationRoute as R } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { createFakeNavigator } from '../../shell/navigation/testData';
import { makeLogicStore } from '../../test/storeKit';

const plain = makeAppRecord({ id: 'aaaaaaaaaaaaaaaa', name: 'Plain Taxi' });
/**
 * Differs from the plain app in forced_login, which is what separates leaving or resetting from a
 * simple step back on the login tabs.
 */
const forced = makeAppRecord({ id: 'bbbbbbbbbbbbbbbb', name: 'Forced Taxi', settings: { forced_login: true } });
const apps = { [plain.id]: plain, [forced.id]: forced };

/**
 * Fields left out fall back to a quiet state: plain app, connected, PICK_UP, no popup and a closed
 * drawer. A row therefore names only what matters to its rule, and a bare map() would end in an
 * exit.
 */
interface Scene {
  route: string;
  app?: string;
  container?: boolean;
  drawerOpen?: boolean;
  connected?: boolean;
  stage?: string;
  popups?: number;
  forgotPassword?: boolean;
  eTicket?: boolean;
  addressSearch?: boolean;
  editAddress?: boolean;
  extras?: Record<string, { popup: boolean }>;
  hailing?: boolean;
}

let fakes: ReturnType<typeof installFakePorts>;
beforeEach(() => {
  // Installed before each test, so neither the exit count nor the device info replaced by a
  // container scene carries over into the next one.
  fakes = installFakePorts();
  setPlatformFlags('android');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Presses back in the scene; the outcome is what was dispatched, the moves, or "exit". */
async function pressBack(scene: Scene) {
  // With the container's bundle id the forced login tabs reset the app; without it the same scene
  // exits.
  if (scene.container) deviceInfoPort.set(createFakeDeviceInfo({ getBundleId: () => BundleId.CONTAINER_APP }));
  // The drawer is the bottom of the stack and any other page lies on top of it. A drawer scene
  // gets a single entry, so the drawer is not stacked on itself.
  const routes = scene.route === R.DRAWER ? [R.DRAWER] : [R.DRAWER, scene.route];
  const fake = createFakeNavigator({ routes, drawerOpen: scene.drawerOpen });
  NavigationService.setTopLevelNavigator(fake.navigator);
  const kit = makeLogicStore(
    [backHandlerLogic],
    { apps, selectedApp: scene.app ?? plain.id },
    {
      account: { signIn: { signedInUser: undefined, forgotPasswordPopupVisible: scene.forgotPassword ?? false } },
      notificationPopup: { popups: Array.from({ length: scene.popups ?? 0 }, () => ({ title: 'Hello' })) },
      networkConnection: { isConnected: scene.connected ?? true },
      booking: { bookingStage: scene.stage ?? 'PICK_UP', extraFields: scene.extras ?? {} },
      eTicket: { showPopup: scene.eTicket ?? false },
      addressSearch: { visible: scene.addressSearch ?? false },
      editAddress: { showPopup: scene.editAddress ?? false },
      hailing: scene.hailing ? { tappedHailingResourceId: '101_12' } : {},
      resource: { vehicleResources: scene.hailing ? { '101_12': { vehicle: { company_id: 101 } } } : {} },
    },
  );
  // The press goes through the store rather than straight into handleBack, so the action type and
  // the wiring of the logic are tested too.
  kit.dispatch({ type: 'navigation/HARDWARE_BACK_PRESSED' });
  await kit.settled();
  // The first recorded action is the press itself and is cut off. An action with a field shows it
  // after its type, as in "TOGGLE_EXTRA_POPUP flight", which tells which of several popups was
  // closed.
  const dispatched = kit.seen.slice(1).map((action) => (action.field ? `${action.type} ${action.field}` : action.type));
  // The three kinds of effect form one list, so an exact comparison catches a surplus effect as
  // well as a missing one. They are grouped by kind, not by the time they happened.
  return [...dispatched, ...fake.moves, ...(fakes.appExit.exits > 0 ? ['exit'] : [])];
}

const map = (scene: Partial<Scene> = {}): Scene => ({ route: R.DRAWER, ...scene });

describe('backHandlerLogic, first rule that matches', () => {
  // In the row with two extra popups, message is skipped because its popup is false, flight
  // matches and ends the search, and note and the hailing popup stay untouched. The settings row
  // has an e-ticket popup and DROP_OFF set, yet only goes back, because those rules count only on
  // the map and the company picker.
  it.each([
    [
      'a notification popup over any page',
      { route: R.SETTINGS, popups: 2, forgotPassword: true },
      ['notification/DISMISS_NOTIFICATION_POPUP'],
    ],
    ['the forgot-password popup', { route: R.ACCOUNT_TABS, forgotPassword: true }, ['HIDE_FORGOT_PASSWORD_POPUP']],
    [
      'login tabs of a branded app that forces login, nobody signed in',
      { route: R.ACCOUNT_TABS, app: forced.id },
      ['exit'],
    ],
    [
      'login tabs in the container app, forcing app',
      { route: R.ACCOUNT_TABS, app: forced.id, container: true },
      ['RESET_APP'],
    ],
    ['login tabs, login not forced', { route: R.ACCOUNT_TABS }, ['back']],
    ['an open drawer, before any popup', map({ drawerOpen: true, eTicket: true }), ['back']],
    ['the e-ticket popup', map({ eTicket: true, addressSearch: true }), ['eTicket/CLOSE_POPUP']],
    ['the address search', map({ addressSearch: true, editAddress: true }), ['addressSearch/CANCEL_SEARCH_PRESSED']],
    ['the edit-address popup', map({ editAddress: true, hailing: true }), ['editAddress/CLOSE_POPUP']],
    [
      'two extra popups: only the first closes',
      map({ extras: { message: { popup: false }, flight: { popup: true }, note: { popup: true } }, hailing: true }),
      ['TOGGLE_EXTRA_POPUP flight'],
    ],
    ['the hailing popup', map({ hailing: true, stage: 'DROP_OFF' }), ['hailing/CLOSE_HAILING_POPUP']],
    ['the company picker', { route: R.CONTAINER_APP_SELECTOR, stage: 'DROP_OFF' }, ['exit']],
    [
      'the company picker with the address search',
      { route: R.CONTAINER_APP_SELECTOR, addressSearch: true },
      ['addressSearch/CANCEL_SEARCH_PRESSED'],
    ],
    ['the map at DROP_OFF', map({ stage: 'DROP_OFF' }), ['navigation/NAVIGATE_BACK']],
    ['the map at CONFIRM_BOOKING', map({ stage: 'CONFIRM_BOOKING' }), ['navigation/NAVIGATE_BACK']],
    ['the map at CSC_REQUEST', map({ stage: 'CSC_REQUEST' }), ['navigation/NAVIGATE_BACK']],
    ['the map at the first stage', map({ stage: 'PICK_UP' }), ['exit']],
    ['the map offline at DROP_OFF', map({ stage: 'DROP_OFF', connected: false }), ['exit']],
    ['the map offline while an order is followed', map({ stage: 'DRIVER_ON_THE_WAY', connected: false }), ['exit']],
    ['any other page', { route: R.SETTINGS, eTicket: true, stage: 'DROP_OFF' }, ['back']],
  ])('%s: %j', async (_case, scene, outcome) => {
    expect(await pressBack(scene)).toEqual(outcome);
  });

  // These are the entries of stagesWithoutStepBack except PICK_UP, which exits without a question.
  // A stage added to that list belongs here as well.
  it.each([
    'GETTING_LOCATION',
    'PREBOOKED_JOB',
    'BOOKING_SUBMITTED',
    'BOOKING_ACCEPTED',
    'DRIVER_WAITING',
    'DRIVER_ON_THE_WAY',
    'PASSENGER_ON_BOARD',
    'PAYMENT_REQUEST',
  ])('at %s, connected, it asks before leaving', async (stage) => {
    const kit = await pressBack(map({ stage }));
    // Only the question comes out: an additional "exit" in the list would mean the app was left
    // before the user answered.
    expect(kit).toEqual(['notification/ADD_NOTIFICATION_POPUP']);
  });

  it('the exit question is cancellable and its Exit button leaves the app', async () => {
    setPlatformFlags('android');
    const fake = createFakeNavigator({ routes: [R.DRAWER] });
    NavigationService.setTopLevelNavigator(fake.navigator);
    const kit = makeLogicStore(
      [backHandlerLogic],
      { apps, selectedApp: plain.id },
      {
        networkConnection: { isConnected: true },
        booking: { bookingStage: 'BOOKING_SUBMITTED' },
      },
    );
    kit.dispatch({ type: 'navigation/HARDWARE_BACK_PRESSED' });
    await kit.settled();
    // Index 0 holds the press and index 1 the popup it led to. The callback is taken from the
    // action so that the test can play the user tapping the button.
    const popup = kit.seen[1].popupProps as {
      title: string;
      message: string;
      buttonText: string;
      canCancel: boolean;
      callback: () => void;
    };
    expect(popup).toMatchObject({ title: 'Exit_app', message: 'Are_you_sure_q', buttonText: 'Exit', canCancel: true });
    // Showing the question must not leave the app; the count rises to 1 only when the callback
    // runs.
    expect(fakes.appExit.exits).toBe(0);
    popup.callback();
    expect(fakes.appExit.exits).toBe(1);
  });

  it('reports a failure as an analytics event, with no other effect', async () => {
    // No popup is visible in this store, so the handler gets as far as asking for the current
    // route, and the error is thrown from there.
    NavigationService.setTopLevelNavigator({
      getRootState: () => {
        throw new Error('no state');
      },
      dispatch: () => undefined,
    });
    const kit = makeLogicStore([backHandlerLogic], { apps, selectedApp: plain.id });
    kit.dispatch({ type: 'navigation/HARDWARE_BACK_PRESSED' });
    // This can settle because the handler calls done in its finally block, even after an error.
    await kit.settled();
    // The press alone is recorded, so the failure neither dispatched anything nor fell through to
    // a later rule.
    expect(kit.types()).toEqual(['navigation/HARDWARE_BACK_PRESSED']);
    expect(fakes.analytics.events).toEqual([
      { name: 'Error: backHandlerLogic', properties: expect.objectContaining({ message: 'no state' }) },
    ]);
    expect(fakes.appExit.exits).toBe(0);
  });
});
