/*
 * Tests which popups appear after network requests succeed or fail. Most tests feed ready-made
 * success or failure actions into a store that runs just the two notification logics, wait for
 * settle() and compare the popup list in the state. The last group adds the network logic and a
 * real development server, so that the replies pass through the whole path from API action to
 * popup. The provider limits and the phone number come from mocked selectors; noticeTimes is
 * shared by the tests and reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import { resetState } from '../../account/signInActions';
import { getProviderNoticeTimes } from '../../booking/providerSelectors';
import { api } from '../../core/api/api';
import { LiveApiRequestType as Type } from '../../core/api/requestTypes';
import { ContainerAppActionType } from '../../core/apps/containerAppActions';
import { NetworkActionTypes, networkRequestFailure, networkRequestSuccess } from '../../core/network/networkActions';
import { ApiType, RequestMethod } from '../../core/network/networkEnums';
import { networkLogic } from '../../core/network/networkLogic';

import type { RequestType } from '../../core/api/requestTypes';
import { analyticsPort } from '../../platform/analytics';
import type { FakeAnalytics } from '../../platform/analyticsFake';

import { accountLinkTexts } from '../../shell/notifications/accountLinkTexts';
import {
  createRequestFailureNotifications,
  createRequestSuccessNotifications,
  getAccountLinkMessage,
} from './requestNotificationLogics';
import { devServerActions, makeShellStore } from '../../test/storeKit';

// Vitest moves vi.mock above the imports, so the logics already receive the mocked selector when
// they load. The remaining exports stay real through importOriginal, because other modules in the
// store may use them. The default of undefined stands for a provider whose limits aren't known.
vi.mock('../../booking/providerSelectors', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getProviderNoticeTimes: vi.fn(() => undefined),
}));
// Replaces the module completely: an export other than this one would be missing for whoever
// imports it. The fixed number appears again in the expected text of the SMS popup.
vi.mock('../../account/smsVerificationSelectors', () => ({ getRequestedSMSPhoneNumber: () => '+358401234567' }));

/**
 * The same function as in the mock above, only typed so that tests can set its return value.
 */
const noticeTimes = vi.mocked(getProviderNoticeTimes);

/**
 * The codes are written out as numbers instead of being taken from ReturnCode, so a changed
 * constant in the program makes these tests fail rather than move along with it.
 */
const NOLOGIN = 2;
const NOLOGIN_2 = 9568259;
const PHONE_VERIFICATION_REQUIRED = 917504;
const COMPANY_ACCOUNT_NOT_LINKED = 2818048;
const FACEBOOK_EMAIL_EXISTS = 12845056;
const FACEBOOK_EMAIL_NOT_FOUND = 12976128;
const TOO_SHORT_NOTICE = 262144;
const TOO_LONG_NOTICE = 327680;
const DATAEXCEPTION = 32;

/**
 * Creates a new store for each call, so popups don't carry over between tests. popups is a
 * function because the state is replaced with each change; a list read here would stay empty.
 */
function setup() {
  const shell = makeShellStore([createRequestSuccessNotifications, createRequestFailureNotifications]);
  const popups = () => shell.store.getState().notificationPopup.popups;
  return { ...shell, popups };
}

/**
 * Longitude first, then latitude, both in millionths of a degree, which is the order and scale the
 * server uses. madeOrder moves the second number to go north.
 */
const HOME: [number, number] = [24938400, 60169900];

/** A made order: the sent pick-up, and the one the server returned `metres` further north. */
function madeOrder(metres: number) {
  // One degree of latitude is about 111,195 m, so 3 m is 3 / 111195 × 1,000,000 = 26.98, rounded
  // to 27 millionths of a degree. Moving along the meridian avoids a correction for longitude,
  // whose degrees get shorter towards the poles.
  const north = Math.round((metres / 111195) * 1_000_000);
  const sentRoute = { nodes: [{ seq: 0, location: { coords: HOME, name: 'Home street 1' } }] };
  const returnedRoute = { nodes: [{ seq: 0, location: { coords: [HOME[0], HOME[1] + north], name: 'Taxi stand 4' } }] };
  const request = {
    type: 'network/SEND_REQUEST',
    requestType: Type.MAKE_ORDER,
    body: { method: 'add-orders', data: { orders: [{ route: sentRoute }], meta: { source: 'mobile' } } },
  };
  // The original request is placed inside the response, because the success logic reads the sent
  // pick-up from there and compares it with the returned one.
  return networkRequestSuccess(
    Type.MAKE_ORDER,
    {
      retcode: 0,
      data: { order_infos: [{ order: { id: 'job_1', route: returnedRoute } }] },
      request,
    },
    1,
  );
}

type Reply = { retcode?: number; err_text?: string; data?: unknown };

/**
 * Builds the failure action for a request whose body carries requestData. That is where the
 * autoLogin flag of a Facebook login is put. The path and method don't influence the popup.
 */
function failure(requestType: string, response: Reply, requestData: Record<string, unknown> = {}) {
  return networkRequestFailure(
    {
      type: NetworkActionTypes.SEND_REQUEST,
      apiType: ApiType.LIVE,
      requestType: requestType as RequestType,
      path: '/ZodaDazedi/order',
      requestMethod: RequestMethod.POST,
      body: { method: 'test', data: requestData },
    },
    response,
  );
}

/**
 * The outer code only says that there are data exceptions; the real reasons are the codes in
 * data.statuses. With notice(458752, [TOO_SHORT_NOTICE]) the statuses are 458752 and 262144, and
 * the text is the long-notice one, as the first code isn't TOO_SHORT_NOTICE. A popup that explains
 * the short notice therefore has to come from the statuses and not from the text.
 */
const notice = (code: number, extra: number[] = []) => ({
  retcode: DATAEXCEPTION,
  err_text: code === TOO_SHORT_NOTICE ? '_booking_error_shortnotice' : '_booking_error_longnotice',
  data: { statuses: [code, ...extra].map((retcode) => ({ retcode })) },
});

// mockReturnValue stays in force until it is changed, so limits set by one test would otherwise
// reach the next.
beforeEach(() => {
  noticeTimes.mockReturnValue(undefined);
});

describe('success popups', () => {
  // The limit lies at 2.5 m, so 2 m stays silent and 3 m is told. The last row checks that a
  // longer move is given in kilometres.
  it.each([
    ['exactly where it was sent', 0, undefined],
    ['2 m away', 2, undefined],
    [
      '3 m away',
      3,
      'Your pickup location was changed (3 m) to the nearest designated pickup point: "Taxi stand 4". See the map for a visual update.',
    ],
    [
      '250 m away',
      250,
      'Your pickup location was changed (0.3 km) to the nearest designated pickup point: "Taxi stand 4". See the map for a visual update.',
    ],
  ])('a made order whose pick-up is %s', async (_name, metres, message) => {
    const { store, settle, popups } = setup();
    store.dispatch(madeOrder(metres));
    // An empty popup list would prove nothing before the logics have had their turn, hence the
    // wait before the comparison.
    await settle();
    expect(popups()).toEqual(
      message ? [expect.objectContaining({ title: 'Information', message, canCancel: false })] : [],
    );
  });

  it.each([
    [
      Type.REQUEST_SMS_ACTIVATION_CODE,
      'Success',
      'Your code has been sent to +358401234567. Please note that the sms can take a few minutes to arrive.',
    ],
    [Type.VERIFY_ORDER, 'Success', 'Verify success'],
  ])('%s shows %s', async (requestType, title, message) => {
    const { store, settle, popups } = setup();
    store.dispatch(networkRequestSuccess(requestType, { retcode: 0, data: {} }, 1));
    await settle();
    expect(popups()).toEqual([expect.objectContaining({ title, message, canCancel: false })]);
  });

  // An empty order_infos leaves no returned location to compare, so the message stays undefined
  // and no popup is made. The empty event list shows that this happens without an exception, since
  // the logic would report one to analytics. GET_OPEN_ORDERS isn't among the request types the
  // logic listens to.
  it('a made order without a readable route makes no popup and no report', async () => {
    const { store, settle, popups } = setup();
    store.dispatch(networkRequestSuccess(Type.MAKE_ORDER, { retcode: 0, data: { order_infos: [] } }, 1));
    store.dispatch(networkRequestSuccess(Type.GET_OPEN_ORDERS, { retcode: 0, data: {} }, 1));
    await settle();
    expect(popups()).toEqual([]);
    expect((analyticsPort.get() as FakeAnalytics).events).toEqual([]);
  });
});

describe('failure popups', () => {
  // The default text with the name of the app that a new store starts with. It replaces the
  // server's text wherever the account isn't linked.
  const linkedElsewhere =
    'Please sign up to Kestrovan. If you are already a member, request a link to be sent to your email by contacting Kestrovan.';

  // A row holds the request type, the reply, the sent data and the expected popup, with undefined
  // for none. A no-login code silences the order, offer and cancel requests but not VERIFY_ORDER.
  // The unlinked sign-in uses the code plus 1, which must still count as not linked. The final row
  // has autoLogin set and yet expects a popup, because the missing link is checked before the
  // automatic login is silenced.
  it.each([
    ['no-login order', Type.MAKE_ORDER, { retcode: NOLOGIN, err_text: 'error_nologin_message' }, undefined, undefined],
    ['no-login offer', Type.OFFER_JOB, { retcode: NOLOGIN_2, err_text: 'Unknown_error' }, undefined, undefined],
    [
      'no-login cancel',
      Type.CANCEL_ORDER,
      { retcode: NOLOGIN, err_text: 'error_nologin_message' },
      undefined,
      undefined,
    ],
    [
      'no-login verify',
      Type.VERIFY_ORDER,
      { retcode: NOLOGIN, err_text: 'error_nologin_message' },
      undefined,
      { title: 'Verify error', message: 'error_nologin_message' },
    ],
    [
      'failed cancel',
      Type.CANCEL_ORDER,
      { retcode: 1, err_text: 'Unknown_error' },
      undefined,
      { title: 'Cancel_failed', message: 'Unknown_error' },
    ],
    [
      'failed sharing',
      Type.GET_JOB_TRACKER_TOKEN,
      { retcode: 1, err_text: 'Unknown_error' },
      undefined,
      { title: 'Sharing_failed', message: 'Unknown_error' },
    ],
    [
      'failed SMS request',
      Type.REQUEST_SMS_ACTIVATION_CODE,
      { retcode: 2621440, err_text: '_too_many_attempts' },
      undefined,
      { title: 'Error', message: '_too_many_attempts' },
    ],
    [
      'failed phone check',
      Type.VERIFY_PHONE,
      { retcode: 2752512, err_text: 'error_wrong_code' },
      undefined,
      { title: 'Error', message: 'error_wrong_code' },
    ],
    ['order without err_text', Type.MAKE_ORDER, { retcode: 0, data: { order_infos: [] } }, undefined, undefined],
    [
      'ordinary booking failure',
      Type.MAKE_ORDER,
      { retcode: 458752, err_text: '_booking_error_noavailablevehicles' },
      undefined,
      { title: 'Booking_failed', message: '_booking_error_noavailablevehicles' },
    ],
    [
      'wrong password',
      Type.SIGN_IN,
      { retcode: 196609, err_text: '_client_error_wrong_password' },
      undefined,
      undefined,
    ],
    [
      'unlinked sign-in',
      Type.SIGN_IN,
      { retcode: COMPANY_ACCOUNT_NOT_LINKED + 1, err_text: 'Unknown_error' },
      undefined,
      { title: 'Error', message: linkedElsewhere },
    ],
    [
      'failed Facebook link',
      Type.FACEBOOK_LINK,
      { retcode: 1, err_text: 'Unknown_error' },
      undefined,
      { title: 'Error', message: 'Unknown_error' },
    ],
    [
      'unlinked Facebook link',
      Type.FACEBOOK_LINK,
      { retcode: COMPANY_ACCOUNT_NOT_LINKED, err_text: 'Unknown_error' },
      undefined,
      { title: 'Error', message: linkedElsewhere },
    ],
    [
      'automatic Facebook login',
      Type.FACEBOOK_LOGIN,
      { retcode: 1, err_text: 'Unknown_error' },
      { autoLogin: true },
      undefined,
    ],
    [
      'Facebook e-mail taken',
      Type.FACEBOOK_LOGIN,
      { retcode: FACEBOOK_EMAIL_EXISTS, err_text: 'Unknown_error' },
      {},
      undefined,
    ],
    [
      'Facebook e-mail unknown',
      Type.FACEBOOK_LOGIN,
      { retcode: FACEBOOK_EMAIL_NOT_FOUND, err_text: 'Unknown_error' },
      {},
      undefined,
    ],
    [
      'failed Facebook login',
      Type.FACEBOOK_LOGIN,
      { retcode: 1, err_text: 'Unknown_error' },
      {},
      { title: 'Error', message: 'Unknown_error' },
    ],
    [
      'unlinked automatic Facebook login',
      Type.FACEBOOK_LOGIN,
      { retcode: COMPANY_ACCOUNT_NOT_LINKED, err_text: 'Unknown_error' },
      { autoLogin: true },
      { title: 'Error', message: linkedElsewhere },
    ],
  ])('%s', async (_name, requestType, response, requestData, popup) => {
    const { store, settle, popups } = setup();
    store.dispatch(failure(requestType, response, requestData));
    await settle();
    // Comparing the whole list also catches a second popup for the same failure. These failures
    // offer neither cancel nor a back button.
    expect(popups()).toEqual(popup ? [expect.objectContaining({ ...popup, canCancel: false, backButton: false })] : []);
  });

  it.each([Type.MAKE_ORDER, Type.OFFER_JOB])(
    '%s needing a verified phone leads to the SMS request stage',
    async (requestType) => {
      const { store, settle, popups } = setup();
      // Readable limits are set on purpose. Without them no notice text could be built, and the
      // test couldn't show that the verification takes precedence.
      noticeTimes.mockReturnValue({ min: 3_600_000, max: 86_400_000 });
      // The verification wins over a notice exception in the same reply.
      store.dispatch(
        failure(requestType, {
          ...notice(TOO_SHORT_NOTICE),
          retcode: PHONE_VERIFICATION_REQUIRED,
          err_text: '_verify_phone_title',
        }),
      );
      await settle();
      // The action carried by the popup is what leads on to the SMS stage, and backButton lets the
      // passenger stay out of it.
      expect(popups()).toEqual([
        expect.objectContaining({
          title: 'Booking_failed',
          message: 'phone_number_has_to_be_verified',
          backButton: true,
          action: { type: 'booking/CHANGE_BOOKING_STAGE', bookingStage: 'SMS_REQUEST' },
        }),
      ]);
    },
  );

  // The message is a list of parts, with the limit as its last element. The third row puts the
  // notice code second in the statuses, so looking at the first status alone would miss it.
  it.each([
    [
      'too short',
      notice(TOO_SHORT_NOTICE),
      ['RESULT_TOO_SHORT_NOTICE', '\n', 'Minimum_notice_for_prebookings_is', 'an hour'],
    ],
    ['too long', notice(TOO_LONG_NOTICE), ['RESULT_TOO_LONG_NOTICE', '\n', 'Maximum_notice_is', 'a month']],
    [
      'too short behind another exception',
      notice(458752, [TOO_SHORT_NOTICE]),
      ['RESULT_TOO_SHORT_NOTICE', '\n', 'Minimum_notice_for_prebookings_is', 'an hour'],
    ],
  ])('a %s notice explains the provider limit', async (_name, response, message) => {
    const { store, settle, popups } = setup();
    // The limits are in milliseconds: 3,600,000 is one hour, shown as 'an hour', and 30 days are
    // shown as 'a month'.
    noticeTimes.mockReturnValue({ min: 3_600_000, max: 30 * 86_400_000 });
    store.dispatch(failure(Type.MAKE_ORDER, response));
    await settle();
    expect(popups()).toEqual([expect.objectContaining({ title: 'Booking_failed', message })]);
  });

  // The empty object covers a provider that is found but has no min or max. The cast is needed
  // because the type promises both numbers.
  it.each([
    ['an unknown provider', undefined],
    ['a provider without limits', {} as { min: number; max: number }],
  ])('a notice failure with %s still shows the server error', async (_name, times) => {
    const { store, settle, popups } = setup();
    noticeTimes.mockReturnValue(times);
    store.dispatch(failure(Type.MAKE_ORDER, notice(TOO_SHORT_NOTICE)));
    await settle();
    expect(popups()).toEqual([
      expect.objectContaining({ title: 'Booking_failed', message: '_booking_error_shortnotice' }),
    ]);
  });
});

describe('getAccountLinkMessage', () => {
  it('gives a firm its own text, and every other app the translated default with its name', () => {
    const { store } = setup();
    // Takes the first firm in the table, so the test doesn't depend on a particular id. The table
    // must hold at least one entry, or the destructuring throws.
    const [ownId, ownText] = Object.entries(accountLinkTexts)[0];
    expect(getAccountLinkMessage(store.getState())).toBe(
      'Please sign up to Kestrovan. If you are already a member, request a link to be sent to your email by contacting Kestrovan.',
    );
    // The same store is used before and after, so the changed text can only come from the selected
    // app.
    store.dispatch({
      type: ContainerAppActionType.APP_SELECTED,
      id: ownId,
      lockToLogin: false,
      redirect: false,
      changeIcon: false,
      demo: false,
    });
    expect(getAccountLinkMessage(store.getState())).toBe(ownText);
  });
});

describe('replies of the development server', () => {
  // One server serves all tests of this group, which is why the scripted replies carry times: 1. A
  // reply left in place would answer a later test.
  let server: DevServer;
  beforeAll(async () => {
    server = await createDevServer();
  });
  afterAll(() => server.close());

  // Like setup(), but with networkLogic in front, so that an API action is really sent and its
  // answer becomes the success or failure action that the notification logics wait for. The
  // actions from devServerActions are dispatched first, since they prepare the store for this
  // server's address.
  function setupAtServer() {
    const shell = makeShellStore([networkLogic, createRequestSuccessNotifications, createRequestFailureNotifications]);
    for (const action of devServerActions(server.url)) shell.store.dispatch(action);
    // Gives a promise that resolves once an action for this request type with a type starting
    // 'network/REQUEST_' has been recorded. The prefix covers successful and failed replies alike.
    // The check runs only when the store notifies its subscribers, so the promise has to be
    // created before the request is dispatched.
    const reply = (requestType: string) =>
      new Promise<void>((resolve) => {
        const stop = shell.store.subscribe(() => {
          if (
            shell.actions.some(
              (action) => action.type.startsWith('network/REQUEST_') && action.requestType === requestType,
            )
          ) {
            // Unsubscribes first, so later changes of the store no longer run the check.
            stop();
            resolve();
          }
        });
      });
    return { ...shell, popups: () => shell.store.getState().notificationPopup.popups, reply };
  }

  const order = { company_id: 1101, route: { nodes: [{ seq: 0, location: { name: 'Home street 1', coords: HOME } }] } };

  // No reply is scripted here, so the server's ordinary answer is used, and it must return the
  // pick-up where it was sent.
  it('a made order that kept its pick-up shows nothing', async () => {
    const { store, popups, reply, settle } = setupAtServer();
    const done = reply(Type.MAKE_ORDER);
    store.dispatch(api.makeOrder(order));
    await done;
    // The reply's action having been seen doesn't mean that the notification logic has finished,
    // so settle() is still needed after done.
    await settle();
    expect(popups()).toEqual([]);
  });

  it('a made order whose pick-up the server moved 3 m tells so', async () => {
    // Reuses the response of madeOrder as the server's body. Its pick-up lies 27 millionths of a
    // degree north of HOME, which is also what the order sends, so the distance comes out as 3 m.
    server.script('order/add-orders', { body: madeOrder(3).response, times: 1 });
    const { store, popups, reply, settle } = setupAtServer();
    const done = reply(Type.MAKE_ORDER);
    store.dispatch(api.makeOrder(order));
    await done;
    await settle();
    expect(popups()).toEqual([
      expect.objectContaining({ title: 'Information', message: expect.stringContaining('(3 m)') }),
    ]);
  });

  it.each([
    ['signed out: the login tabs explain it', false, []],
    [
      'signed in: the booking failed',
      true,
      [expect.objectContaining({ title: 'Booking_failed', message: 'Unknown_error' })],
    ],
  ])('a booking answered with an empty order list, %s', async (_name, signedIn, shown) => {
    // The code is 0 and there is no error text, yet a reply with no orders is handled as a
    // failure. Whether a popup follows depends only on the sign-in state.
    server.script('order/add-orders', { body: { retcode: 0, data: { order_infos: [] } }, times: 1 });
    const { store, popups, reply, settle } = setupAtServer();
    // Signs in without a login request by handing resetState a copy of the current state in which
    // the account part holds just a signed-in user.
    if (signedIn) store.dispatch(resetState({ ...store.getState(), account: { signIn: { signedInUser: { id: 1 } } } }));
    const done = reply(Type.MAKE_ORDER);
    store.dispatch(api.makeOrder(order));
    await done;
    await settle();
    expect(popups()).toEqual(shown);
  });

  // The requests are functions, so the action is created inside the test and not while the table
  // is built.
  it.each([
    [
      'a refused booking',
      () => api.makeOrder(order),
      'order/add-orders',
      458752,
      'Booking_failed',
      '_booking_error_noavailablevehicles',
    ],
    [
      'a refused cancellation',
      () => api.cancelOrder('job_1'),
      'order/cancel-order',
      1,
      'Cancel_failed',
      'Unknown_error',
    ],
  ])('%s shows its title and error text', async (_name, request, name, retcode, title, message) => {
    server.script(name, { retcode, times: 1 });
    const { store, popups, reply, settle } = setupAtServer();
    const made = request();
    // Takes the type from the action itself, so the wait can't drift away from the request that
    // the row sends.
    const done = reply(made.requestType);
    store.dispatch(made);
    await done;
    await settle();
    expect(popups()).toEqual([expect.objectContaining({ title, message })]);
  });
});
