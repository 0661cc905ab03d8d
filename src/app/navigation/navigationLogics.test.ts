/*
 * Dispatches actions to a test store that carries the navigation logics and compares the moves
 * recorded by a fake navigator with expected strings such as "reset DRAWER@0". Most cases go
 * through run, which calls setUp for the platform, app, credentials and page stack, dispatches,
 * and waits until the logics have settled. The navigator, platform flags and ports are module-wide
 * state, so a case must set them before its first dispatch. The later groups look past the moves:
 * at the logged error, at the stored missing-app marker and at the count of restarts, the last two
 * with fake timers.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BundleId } from '../../core/apps/appIds';
import { makeAppRecord } from '../../core/apps/testData';
import { browserLocationPort } from '../../platform/browserLocation';
import { createFakeBrowserLocation } from '../../platform/browserLocationFake';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { createFakeDeviceInfo } from '../../platform/deviceInfoFake';
import { installFakePorts } from '../../platform/fakes';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { DEEPLINK_APPMISSING, navigationLogics, RESTART_DELAY_MS } from './navigationLogics';
import { NavigationRoute as R } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { createFakeNavigator } from '../../shell/navigation/testData';
import { makeLogicStore } from '../../test/storeKit';

/**
 * This record has no forced_login setting, so start-up without credentials still goes to the map.
 */
const plain = makeAppRecord({ id: 'aaaaaaaaaaaaaaaa', name: 'Plain Taxi' });
/**
 * With forced_login on, the same start-up without credentials ends on the login page, so the two
 * records separate the branches of startUpRouting.
 */
const forced = makeAppRecord({ id: 'bbbbbbbbbbbbbbbb', name: 'Forced Taxi', settings: { forced_login: true } });
/**
 * Keyed by id because deepLinkAppMissingLogic looks a linked app up by its key; an id that is no
 * key here counts as missing.
 */
const apps = { [plain.id]: plain, [forced.id]: forced };

/**
 * Stored credentials sit under the server type they belong to. A case without them gets an empty
 * object, not undefined.
 */
const stored = { PRODUCTION: { email: 'rider@example.com', pwd: 'secret' } };

/**
 * What a case may vary; setUp fills in an Android phone outside the container app, signed out,
 * without credentials or a selected app.
 */
interface Setup {
  os?: PlatformOs;
  container?: boolean;
  app?: string;
  credentials?: boolean;
  signedIn?: boolean;
  /**
   * The pages in the navigator from bottom to top, so the last one is the page showing.
   */
  stack?: string[];
  /**
   * The browser address for page cases, where the sign-out step decides by the address path and
   * not by the top of the stack.
   */
  path?: string;
}

/**
 * Replaced before each test, so storage writes and restart counts start afresh; the marker tests
 * read both through this variable.
 */
let fakes: ReturnType<typeof installFakePorts>;
beforeEach(() => {
  fakes = installFakePorts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The marker tests switch to fake timers and spy on console.error; without this reset, later tests
// that wait on real time would hang.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds one scenario without dispatching anything, so a test can still change the navigator or
 * the storage before the first action.
 */
function setUp({ os = 'android', container = false, app, credentials = false, signedIn = false, stack, path }: Setup) {
  // The steps read the platform flag when they run, not when the list of logics is built, so
  // setting it per case is enough.
  setPlatformFlags(os);
  if (container) deviceInfoPort.set(createFakeDeviceInfo({ getBundleId: () => BundleId.CONTAINER_APP }));
  if (path) browserLocationPort.set(createFakeBrowserLocation(path));
  // Without a stack the navigator starts on NONE. That is not the map, so start-up routing for a
  // selected app has to reset.
  const fake = createFakeNavigator({ routes: stack ?? [R.NONE] });
  // Start-up routing waits for a navigator, so it must be in place before a restore is dispatched
  // and awaited, or the run would not settle.
  NavigationService.setTopLevelNavigator(fake.navigator);
  const store = makeLogicStore(
    navigationLogics,
    { apps, selectedApp: app },
    {
      credentials: credentials ? stored : {},
      account: { signIn: { signedInUser: signedIn ? { id: 1 } : undefined } },
    },
  );
  // The moves and the stack are returned beside the store's own helpers, so one object serves for
  // dispatching, waiting and checking.
  return { ...store, moves: fake.moves, stack: fake.stack };
}

/**
 * Dispatches the actions back to back without waiting in between. Steps that await something
 * therefore overlap, and a step that reads the state after its wait sees the effect of the later
 * actions too.
 */
async function run(setup: Setup, ...actions: UnknownAction[]) {
  const kit = setUp(setup);
  for (const action of actions) kit.dispatch(action);
  await kit.settled();
  return kit;
}

/**
 * The payload is empty because the scenario's state is already in the store; the action only
 * triggers the routing.
 */
const rehydrate = { type: 'persist/REHYDRATE', key: 'root', payload: {} };

describe('start-up routing', () => {
  // Each row gives a name, a scenario and the moves expected after one restore. In a move, the
  // routes of the new stack stand before the @ and the index of the active one after it, so
  // "CONTAINER_APP_SELECTOR,ACCOUNT_TABS@1" shows the login tabs above the picker. For the plain
  // app with [DRAWER, SETTINGS], an app is selected, no login is forced and the map is in the
  // stack, so no branch moves.
  it.each([
    ['phone, no app', { stack: [R.NONE] }, ['reset CONTAINER_APP_SELECTOR@0']],
    [
      'phone, no app, picker already showing',
      { stack: [R.CONTAINER_APP_SELECTOR] },
      ['reset CONTAINER_APP_SELECTOR@0'],
    ],
    ['phone, plain app', { app: plain.id }, ['reset DRAWER@0']],
    ['phone, plain app, map in the stack', { app: plain.id, stack: [R.DRAWER, R.SETTINGS] }, []],
    ['phone, forcing app, no credentials', { app: forced.id }, ['reset ACCOUNT_TABS@0']],
    [
      'container build, forcing app, no credentials',
      { container: true, app: forced.id, stack: [R.DRAWER] },
      ['reset CONTAINER_APP_SELECTOR,ACCOUNT_TABS@1'],
    ],
    ['phone, forcing app, credentials stored', { app: forced.id, credentials: true }, ['reset DRAWER@0']],
    [
      'iOS, forcing app, credentials, map showing',
      { os: 'ios', app: forced.id, credentials: true, stack: [R.DRAWER] },
      [],
    ],
    ['page, no app chosen: the generic app', { os: 'web' }, ['reset DRAWER@0']],
    ['page after an app reset', { os: 'web', app: '' }, ['reset DRAWER@0']],
    ['page, map already there from the address', { os: 'web', stack: [R.DRAWER] }, []],
    ['page opened at the firm picker', { os: 'web', stack: [R.CONTAINER_APP_SELECTOR] }, []],
    ['phone, plain app, picker showing', { app: plain.id, stack: [R.CONTAINER_APP_SELECTOR] }, ['reset DRAWER@0']],
    ['page, forcing app, no credentials', { os: 'web', app: forced.id, stack: [R.DRAWER] }, ['reset ACCOUNT_TABS@0']],
  ] as Array<[string, Setup, string[]]>)('%s: %j', async (_case, setup, moves) => {
    // A single restore, so a second reset in the moves would mean that the routing is not finished
    // after its first one.
    const kit = await run(setup, rehydrate);
    expect(kit.moves).toEqual(moves);
  });

  // The routing matches on the action type alone, so the extra afterSignOut field makes no
  // difference. The linked app is the one already selected, which keeps the outcome the same for
  // all three runs.
  it('routes again on every replayed restore and on every deep link', async () => {
    const kit = await run(
      { app: plain.id, stack: [R.ACCOUNT_TABS] },
      rehydrate,
      { ...rehydrate, afterSignOut: true },
      { type: 'deeplink/OPENED_DEEP_LINK', appId: plain.id },
    );
    // The first restore resets to the map; later ones find it in the stack.
    expect(kit.moves).toEqual(['reset DRAWER@0']);
  });

  // Dropping the selected app makes the following restore take the first branch of startUpRouting,
  // which resets to the picker alone. If the forcing app were still selected, the login reset
  // would put the login tabs back on top of it.
  it('in the container app, an app reset from the login tabs ends on the company picker alone', async () => {
    const kit = await run(
      { container: true, app: forced.id, stack: [R.CONTAINER_APP_SELECTOR, R.ACCOUNT_TABS] },
      { type: 'RESET_APP' },
      { ...rehydrate, afterSignOut: true },
    );
    // Compares the final stack and not the moves, since what matters is that no login tabs are
    // left above the picker.
    expect(kit.stack()).toEqual([R.CONTAINER_APP_SELECTOR]);
  });

  // Covers actions that arrive while the navigator does not exist yet. The steps must hold until
  // it is set and then read the state, not a copy from the time of the dispatch.
  it('restores and deep links that come before the navigator all continue, in order, once it is set', async () => {
    // Earlier tests have set a navigator on the shared service. Resetting the module registry
    // gives an instance that has none, which is the state this test needs.
    vi.resetModules();
    const fresh = await import('./navigationLogics');
    // Imported after the reset as well, so this is the same fresh instance that the fresh logics
    // wait on; the service imported at the top would not release them.
    const { NavigationService: service } = await import('../../shell/navigation/NavigationService');
    // No app is selected at first. Routing on this state would give the company picker, so a reset
    // to the map proves that the state was read late.
    const kit = makeLogicStore(fresh.navigationLogics, { apps, selectedApp: undefined });
    setPlatformFlags('android');
    kit.dispatch(rehydrate);
    kit.dispatch({ type: 'deeplink/OPENED_DEEP_LINK', appId: plain.id });
    kit.dispatch({ ...rehydrate, afterSignOut: true });
    // A short real wait lets the three runs reach their wait for the navigator before it is set.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const fake = createFakeNavigator();
    service.setTopLevelNavigator(fake.navigator);
    await kit.settled();
    // The deep link selected a known app, so the routing runs on the state after all three.
    expect(fake.moves).toEqual(['reset DRAWER@0']);
    expect(kit.types()).toContain('deeplink/OPENED_DEEP_LINK');
  });
});

/**
 * A reply is matched on its type and its requestType together, so both builders take the request
 * type and differ in the outcome.
 */
const failure = (requestType: string, response: object) => ({ type: 'network/REQUEST_FAILURE', requestType, response });
const success = (requestType: string, response: object = {}) => ({
  type: 'network/REQUEST_SUCCESS',
  requestType,
  response,
});

describe('moves after actions', () => {
  // An app selection with both redirect and lockToLogin off; each case turns on only what it
  // needs.
  const selection = (fields: object) => ({
    type: 'APP_SELECTED',
    id: plain.id,
    redirect: false,
    changeIcon: false,
    demo: false,
    lockToLogin: false,
    ...fields,
  });
  // Rows that set two flags fix which one wins. With lockToLogin and redirect both on, only the
  // login reset happens; an order both open and cancelled only goes back. The two payment flags do
  // not exclude each other and give two moves, cards first. Route parameters follow the name as
  // JSON.
  it.each([
    ['an app that locks to login', selection({ lockToLogin: true, redirect: true }), ['reset ACCOUNT_TABS@0']],
    ['an app with redirect', selection({ redirect: true }), ['reset DRAWER@0']],
    ['an app without either', selection({}), []],
    ['a drawer entry', { type: 'navigation/DRAWER_NAVIGATE', routeName: R.SETTINGS }, ['navigate SETTINGS']],
    ['an open order row', { type: 'order/ROW_PRESSED', id: 5, isOpen: true, isCanceled: true }, ['back']],
    [
      'a cancelled order row',
      { type: 'order/ROW_PRESSED', id: 5, isCanceled: true },
      ['navigate CANCELED_TRIP {"id":5}'],
    ],
    ['a closed order row', { type: 'order/ROW_PRESSED', id: 5 }, []],
    ['the cancelled order details', { type: 'order/OPEN_CANCELED_ORDER', id: 6 }, ['navigate CANCELED_TRIP {"id":6}']],
    ['a change of server', { type: 'network/CHANGE_SERVER', serverType: 'RC' }, ['reset CONTAINER_APP_SELECTOR@0']],
    [
      'a card option without a valid card and a business option without an account',
      {
        type: 'payment/OPTION_PRESSED',
        pressedCardWithoutValidCard: true,
        pressedBusinessOptionWithoutValidCustomerAccount: true,
      },
      ['navigate CARDS {"showTab":"NEW_CARD"}', 'navigate BUSINESS_ACCOUNT'],
    ],
    ['a valid payment option', { type: 'payment/OPTION_PRESSED' }, []],
    [
      'a business link without an account',
      { type: 'payment/OPTION_LINK_PRESSED', pressedBusinessOptionWithoutValidCustomerAccount: true },
      ['navigate BUSINESS_ACCOUNT'],
    ],
    ['another option link', { type: 'payment/OPTION_LINK_PRESSED' }, []],
    [
      'a card number link',
      { type: 'payment/CARD_LINK_PRESSED', isACardNumberLink: true },
      ['navigate CARDS {"showTab":"REGISTERED_CARDS"}'],
    ],
    [
      'the add-card link',
      { type: 'payment/CARD_LINK_PRESSED', isACardNumberLink: false },
      ['navigate CARDS {"showTab":"NEW_CARD"}'],
    ],
    ['a business row', { type: 'payment/BUSINESS_ROW_PRESSED' }, ['navigate BUSINESS_ACCOUNT']],
    ['a complete business account', { type: 'payment/SUBMIT_BUSINESS_ACCOUNT' }, ['back']],
    ['an incomplete business account', { type: 'payment/SUBMIT_BUSINESS_ACCOUNT', error: 'missing' }, []],
    ['a completed order', { type: 'orderCommon/ORDER_COMPLETED', orderId: 42 }, ['navigate RECEIPT {"id":42}']],
  ])('%s: %j moves %j', async (_case, action, moves) => {
    // A settings page lies above the map, so a step that goes back has a page to leave.
    const kit = await run({ app: plain.id, stack: [R.DRAWER, R.SETTINGS] }, action);
    expect(kit.moves).toEqual(moves);
  });

  // The action types are spelled out as strings, so renaming a constant in the logics' list does
  // not silently change what is tested here.
  it.each([
    'payment/CUSTOMER_ACCOUNT_COMPANY_SELECTED',
    'payment/CUSTOMER_ACCOUNT_OPTION_PRESSED',
    'language/LANGUAGE_CHANGE',
    'editUser/COUNTRY_CHANGE',
    'createaccount/COUNTRY_CHANGE',
    'verification/COUNTRY_CHANGE',
    'commonPayment/REGISTER_CARD_SUCCESS',
    'payment/CARD_SELECTED',
  ])('the picker that produced %s closes', async (type) => {
    // Only the type is sent, because the step reads nothing else from the action.
    const kit = await run({ app: plain.id, stack: [R.DRAWER, R.COUNTRIES] }, { type });
    expect(kit.moves).toEqual(['back']);
  });
});

describe('booking failures', () => {
  // Columns are name, request type, response, signed in or not, and moves. Code 6 contains the bit
  // of code 2 (6 = 4 + 2) and must still not count as no login. An empty order list matters for
  // MAKE_ORDER alone and only when signed out, so the same list on OFFER_JOB moves nothing. A
  // response without data must not throw.
  it.each([
    ['no login', 'liveapi/MAKE_ORDER', { retcode: 2 }, false, ['navigate ACCOUNT_TABS']],
    ['the second no-login code', 'liveapi/MAKE_ORDER', { retcode: 9568259 }, true, ['navigate ACCOUNT_TABS']],
    ['a code with the no-login bit among others', 'liveapi/MAKE_ORDER', { retcode: 6 }, false, []],
    [
      'an empty order list, signed out',
      'liveapi/MAKE_ORDER',
      { retcode: 0, data: { order_infos: [] } },
      false,
      ['navigate ACCOUNT_TABS'],
    ],
    ['an empty order list, signed in', 'liveapi/MAKE_ORDER', { retcode: 0, data: { order_infos: [] } }, true, []],
    ['orders listed', 'liveapi/MAKE_ORDER', { retcode: 5, data: { order_infos: [{}] } }, false, []],
    ['no data at all', 'liveapi/MAKE_ORDER', { err_text: 'Network_error', network_error: true }, false, []],
    ['a hailing offer without login', 'liveapi/OFFER_JOB', { retcode: 2 }, false, ['navigate ACCOUNT_TABS']],
    ['a hailing offer with an empty list', 'liveapi/OFFER_JOB', { data: { order_infos: [] } }, false, []],
    [
      'a code request without login',
      'liveapi/REQUEST_SMS_ACTIVATION_CODE',
      { retcode: 2 },
      true,
      ['navigate ACCOUNT_TABS'],
    ],
    ['a code check without login', 'liveapi/VERIFY_PHONE', { retcode: 9568259 }, true, ['navigate ACCOUNT_TABS']],
    ['a wrong code', 'liveapi/VERIFY_PHONE', { retcode: 2752512 }, true, []],
    ['another request without login', 'liveapi/GET_OPEN_ORDERS', { retcode: 2 }, false, []],
  ])('%s: %s %j (signed in %s) moves %j', async (_case, requestType, response, signedIn, moves) => {
    // The map is the only page, so the expected move is a plain navigate that leaves the map below
    // the login tabs.
    const kit = await run({ app: plain.id, signedIn, stack: [R.DRAWER] }, failure(requestType, response));
    expect(kit.moves).toEqual(moves);
  });
});

describe('sign-out and new user data', () => {
  // A failed sign-out moves like a successful one in a forcing app. On the page the address
  // decides: with the profile on top of the stack but a path ending in "settings", nothing moves.
  // The SIGN_IN row shows that other replies do not trigger the step.
  it.each([
    [
      'forcing app',
      { app: forced.id, stack: [R.DRAWER, R.ACCOUNT_SETTINGS] },
      success('liveapi/SIGN_OUT'),
      ['reset ACCOUNT_TABS@0'],
    ],
    [
      'forcing app, failed',
      { app: forced.id, stack: [R.DRAWER] },
      failure('liveapi/SIGN_OUT', {}),
      ['reset ACCOUNT_TABS@0'],
    ],
    [
      'phone, profile showing',
      { app: plain.id, stack: [R.DRAWER, R.ACCOUNT_SETTINGS] },
      success('liveapi/SIGN_OUT'),
      ['back'],
    ],
    ['phone, elsewhere', { app: plain.id, stack: [R.DRAWER, R.SETTINGS] }, success('liveapi/SIGN_OUT'), []],
    [
      'page, address on the profile',
      { os: 'web' as const, stack: [R.DRAWER, R.ACCOUNT_SETTINGS], path: '/app/quorvane/account' },
      success('liveapi/SIGN_OUT'),
      ['back'],
    ],
    [
      'page, address elsewhere',
      { os: 'web' as const, stack: [R.DRAWER, R.ACCOUNT_SETTINGS], path: '/app/quorvane/settings' },
      success('liveapi/SIGN_OUT'),
      [],
    ],
    ['another reply', { app: forced.id, stack: [R.DRAWER] }, success('liveapi/SIGN_IN'), []],
  ])('sign-out reply, %s: moves %j', async (_case, setup, action, moves) => {
    const kit = await run(setup, action);
    expect(kit.moves).toEqual(moves);
  });

  // Only autoLogin varies, since it is the one field of this action that the step reads.
  const newUserData = (autoLogin: boolean) => ({
    type: 'NEW_USER_DATA',
    response: {},
    serverType: 'PRODUCTION',
    autoLogin,
  });
  // From [DRAWER, ACCOUNT_TABS, LINK_FACEBOOK] a manual sign-in goes back twice, once from the
  // link page and once from the login tabs. An automatic sign-in stops after the first. Without a
  // map in the stack the reset happens whatever autoLogin says, and no back follows it.
  it.each([
    ['no map in the stack', { app: forced.id, stack: [R.ACCOUNT_TABS] }, false, ['reset DRAWER@0']],
    ['no map in the stack, automatic sign-in', { app: plain.id, stack: [R.NONE] }, true, ['reset DRAWER@0']],
    ['from the login tabs', { app: plain.id, stack: [R.DRAWER, R.ACCOUNT_TABS] }, false, ['back']],
    ['automatic sign-in over the map', { app: plain.id, stack: [R.DRAWER, R.SETTINGS] }, true, []],
    [
      'automatic sign-in with the link page open',
      { app: plain.id, stack: [R.DRAWER, R.ACCOUNT_TABS, R.LINK_FACEBOOK] },
      true,
      ['back'],
    ],
    [
      'from the link page',
      { app: plain.id, stack: [R.DRAWER, R.ACCOUNT_TABS, R.LINK_FACEBOOK] },
      false,
      ['back', 'back'],
    ],
    [
      'page, forcing app',
      { os: 'web' as const, app: forced.id, stack: [R.DRAWER, R.ACCOUNT_TABS] },
      false,
      ['reset DRAWER@0'],
    ],
    ['page, plain app', { os: 'web' as const, app: plain.id, stack: [R.DRAWER, R.ACCOUNT_TABS] }, false, ['back']],
  ])('new user data, %s: moves %j', async (_case, setup, autoLogin, moves) => {
    const kit = await run(setup, newUserData(autoLogin));
    expect(kit.moves).toEqual(moves);
  });

  // In the page row both conditions of the step hold, cards on top and an address ending in
  // "/cards", and still only one back may result.
  it.each([
    ['phone, cards on top', { stack: [R.DRAWER, R.CARDS] }, ['back']],
    ['phone, elsewhere', { stack: [R.DRAWER, R.SETTINGS] }, []],
    [
      'page, address on the cards',
      { os: 'web' as const, stack: [R.DRAWER, R.CARDS], path: '/app/quorvane/cards' },
      ['back'],
    ],
  ])('registered card, %s: moves %j', async (_case, setup, moves) => {
    const kit = await run({ app: plain.id, ...setup }, success('liveapi/REGISTER_CARD'));
    expect(kit.moves).toEqual(moves);
  });
});

describe('failures inside a navigation logic', () => {
  // The error must reach neither the store nor the test: the guard catches it, logs it and ends
  // the run.
  it('are logged after "navigationLogics error:" and end the run without dispatching', async () => {
    // Replaced by an empty function, which keeps the expected error out of the test output and
    // records the call.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const kit = setUp({ app: plain.id });
    // Takes the place of the working navigator from setUp, so the move requested by the next
    // action throws.
    NavigationService.setTopLevelNavigator({
      getRootState: () => undefined,
      dispatch: () => {
        throw new Error('no container');
      },
    });
    kit.dispatch({ type: 'navigation/DRAWER_NAVIGATE', routeName: R.SETTINGS });
    await kit.settled();
    expect(errors).toHaveBeenCalledWith(
      'navigationLogics error:',
      expect.objectContaining({ message: 'no container' }),
    );
    // The dispatched action is the only one in the record, so the failure did not turn into an
    // action of its own.
    expect(kit.types()).toEqual(['navigation/DRAWER_NAVIGATE']);
  });
});

describe('the missing-app marker', () => {
  const deepLink = (appId: string) => ({ type: 'deeplink/OPENED_DEEP_LINK', appId });
  // The app list is empty on purpose: the step checks the marker and the request type, not whether
  // the missing app has arrived.
  const refreshed = success('liveapi/GET_ALL_BRANDING_INFO', { apps: [] });

  // The first id is no key of the app records, so the marker is written once; the known id must
  // cause no write at all, not even "false".
  it.each([
    ['an unknown app', 'cccccccccccccccc', ['true']],
    ['a known app', plain.id, []],
  ])('a deep link to %s writes %j', async (_case, appId, writes) => {
    await run({ app: plain.id, stack: [R.DRAWER] }, deepLink(appId));
    // Writes under other keys are left out, so the check depends on the marker alone.
    expect(
      fakes.storage.writes.filter((write) => write.key === DEEPLINK_APPMISSING).map((write) => write.value),
    ).toEqual(writes);
  });

  // Follows the marker through its whole life: written by a deep link, left alone by unrelated
  // replies, cleared by a refresh, then followed by one restart.
  it('stays until a refresh succeeds, which clears it and restarts 200 ms later', async () => {
    vi.useFakeTimers();
    const kit = setUp({ app: plain.id, stack: [R.DRAWER] });
    kit.dispatch(deepLink('cccccccccccccccc'));
    // Ten milliseconds of fake time let the step's awaits finish, so the marker is stored before
    // the next action.
    await vi.advanceTimersByTimeAsync(10);
    // Neither of these replies may clear the marker: the first is the right request but failed,
    // the second succeeded but is another request.
    kit.dispatch(failure('liveapi/GET_ALL_BRANDING_INFO', { err_text: 'Network_error', network_error: true }));
    kit.dispatch(success('liveapi/GET_OPEN_ORDERS'));
    // Far longer than the 200 ms pause, so a restart wrongly scheduled by either reply would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.storage.items.get(DEEPLINK_APPMISSING)).toBe('true');
    expect(fakes.appRestart.restarts).toBe(0);

    kit.dispatch(refreshed);
    await vi.advanceTimersByTimeAsync(10);
    // The marker is already cleared while the restart is still pending, which fixes the order of
    // the two.
    expect(fakes.storage.items.get(DEEPLINK_APPMISSING)).toBe('false');
    // 10 + (200 - 20) = 190 ms after the refresh, still short of the pause. The 20 ms that follow
    // make it 210, which also covers the few milliseconds the step may spend before its pause
    // begins.
    await vi.advanceTimersByTimeAsync(RESTART_DELAY_MS - 20);
    expect(fakes.appRestart.restarts).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(fakes.appRestart.restarts).toBe(1);

    // Cleared: the next refresh restarts nothing.
    kit.dispatch(refreshed);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.appRestart.restarts).toBe(1);
  });

  // Two ways to end without a restart: the marker is absent, or storage fails while the step works
  // with it.
  it('restarts nothing without the marker, and only logs a storage failure', async () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const kit = setUp({ app: plain.id, stack: [R.DRAWER] });
    kit.dispatch(refreshed);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.appRestart.restarts).toBe(0);

    // Set directly on the fake, so that only the failing storage, and not an absent marker, can
    // prevent the restart.
    fakes.storage.items.set(DEEPLINK_APPMISSING, 'true');
    fakes.storage.failWith = new Error('storage broken');
    kit.dispatch(refreshed);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.appRestart.restarts).toBe(0);
    // The very error object from storage is expected, so the guard must pass it on unwrapped.
    expect(errors).toHaveBeenCalledWith('navigationLogics error:', fakes.storage.failWith);
  });
});
