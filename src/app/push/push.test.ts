/*
 * Tests the push code against the fake push port, which records the calls made to it and can be
 * told to refuse permission or fail at a named call. The first group drives the saga by
 * dispatching sign-in and map actions, then compares the recorded calls with the request actions
 * in the store. The second group feeds notifications through the listener and checks what is
 * dispatched. The error reporter is replaced by an array, so a test can count reported errors.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../../core/analytics/errorReporter';
import rootSaga from '../store/rootSaga';
import { translateThis } from '../../core/translation/translate';
import { currentFakes } from '../../platform/fakes';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';

import { notificationSaga } from './notificationSaga';
import { pushNotificationListener } from './pushNotificationListener';
import { makeTestStore, settle } from '../../test/storeKit';

/**
 * Starts unloaded, so a test decides when the map is ready by dispatching MAP_LOADED, before or
 * after the sign-in.
 */
const mapReducer = (state = { loaded: false }, action: UnknownAction) =>
  action.type === 'map/MAP_LOADED' ? { loaded: true } : state;
/**
 * The language stays Finnish, which fixes the channel names expected below.
 */
const languageReducer = (state = { key: 'fi' }) => state;

const makeStore = (sagas = [notificationSaga]) =>
  makeTestStore({ reducers: { map: mapReducer, language: languageReducer }, sagas });

/**
 * No network logic runs in these stores, so the recorded action itself is what shows that a token
 * was sent.
 */
const tokenRequests = (store: ReturnType<typeof makeStore>) =>
  store.actions.filter((action) => action.requestType === 'liveapi/ADD_NOTIFY_TOKEN');

/**
 * Emptied before each test, since the array outlives them.
 */
const reported: unknown[] = [];
beforeEach(() => {
  reported.length = 0;
  setErrorReporter((error) => reported.push(error));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The listener keeps its subscriptions at module level, so they would carry over into the next
// test. removeListener ignores its argument, hence the empty function.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  pushNotificationListener.removeListener(() => undefined);
});

describe('push token registration', () => {
  it('waits for the map and 50 ms, deletes the old token, gets one, makes three channels, sends it', async () => {
    vi.useFakeTimers();
    setPlatformFlags('android', '33');
    const store = makeStore();
    const push = currentFakes().push;
    store.dispatch({ type: 'NEW_USER_DATA', response: {} });
    // A full second without a loaded map must not touch the push port: the map is what holds the
    // saga back, not the time passed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(push.calls).toEqual([]);
    store.dispatch({ type: 'map/MAP_LOADED' });
    // Checks the boundary from both sides: nothing has been called 49 ms after the map loads, and
    // one more millisecond lets the whole sequence run.
    await vi.advanceTimersByTimeAsync(49);
    expect(push.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The old token is deleted before a new one is requested, so the token sent is a fresh one.
    expect(push.calls).toEqual(['hasPermission', 'deleteToken', 'getToken', ...Array(3).fill('createChannel')]);
    expect(push.channels).toEqual(
      ['Order_updates_and_payment', 'Announcements', 'Trip_updates'].map((key, index) => ({
        id: ['ORDER_UPDATE', 'COMPANY_ANNOUNCEMENT', 'ORDER_EVENT'][index],
        name: translateThis('fi', key),
        description: translateThis('fi', key),
      })),
    );
    expect(tokenRequests(store)).toEqual([
      expect.objectContaining({
        type: 'network/SEND_REQUEST',
        path: '/ZodaDazedi/client',
        body: { method: 'add_notify_token', data: { token: 'token-1', service: 'firebase' } },
      }),
    ]);
  });

  // Columns are platform, permission, failing call, expected calls and the service sent. A refused
  // permission stops after the first call and reports nothing. A failure does get reported: with
  // createChannel failing, a token has already been fetched, yet no request goes out and the other
  // two channels are not tried.
  it.each([
    ['ios', true, undefined, ['requestPermission', 'deleteToken', 'getToken'], 'apn'],
    ['android', false, undefined, ['hasPermission'], undefined],
    ['ios', false, undefined, ['requestPermission'], undefined],
    ['android', true, 'getToken', ['hasPermission', 'deleteToken', 'getToken'], undefined],
    ['android', true, 'createChannel', ['hasPermission', 'deleteToken', 'getToken', 'createChannel'], undefined],
  ] as const)(
    'on %s, permitted %s, failing at %s: calls %j and sends %s',
    async (os, permitted, failAt, calls, service) => {
      setPlatformFlags(os as PlatformOs);
      const store = makeStore();
      // The map is loaded before the sign-in here, so the saga takes the branch without a wait.
      store.dispatch({ type: 'map/MAP_LOADED' });
      const push = currentFakes().push;
      push.permitted = permitted;
      push.failAt = failAt;
      store.dispatch({ type: 'NEW_USER_DATA', response: {} });
      await settle(5);
      expect(push.calls).toEqual(calls);
      expect(tokenRequests(store).map((action) => (action.body as { data: { service: string } }).data.service)).toEqual(
        service ? [service] : [],
      );
      // A refusal counts as a normal outcome, so an error is expected only in the rows that name a
      // failing call.
      expect(reported).toHaveLength(failAt ? 1 : 0);
    },
  );

  // The first sign-in is refused and sends nothing. The next two are dispatched back to back and
  // both must send, which gives 2 requests; a watcher that dropped the earlier run would give 1.
  it('a refused iOS permission writes its log line; each sign-in registers anew', async () => {
    setPlatformFlags('ios');
    const store = makeStore();
    store.dispatch({ type: 'map/MAP_LOADED' });
    const push = currentFakes().push;
    push.permitted = false;
    store.dispatch({ type: 'NEW_USER_DATA', response: {} });
    await settle(5);
    expect(console.log).toHaveBeenCalledWith('FCM permission rejected', expect.any(Error));
    push.permitted = true;
    store.dispatch({ type: 'NEW_USER_DATA', response: {} });
    store.dispatch({ type: 'NEW_USER_DATA', response: {} });
    await settle(5);
    expect(tokenRequests(store)).toHaveLength(2);
  });

  // Uses the whole root saga instead of the notification saga alone, because the choice to leave
  // push out on the web is made outside notificationSaga.
  it('nothing starts on the page', async () => {
    setPlatformFlags('web');
    const store = makeStore([rootSaga]);
    store.dispatch({ type: 'map/MAP_LOADED' });
    store.dispatch({ type: 'NEW_USER_DATA', response: {} });
    await settle(5);
    expect(currentFakes().push.calls).toEqual([]);
  });
});

describe('received and opened notifications', () => {
  const announcement = { type: 'COMPANY_ANNOUNCEMENT', body: 'Roadworks on Main Street' };
  const payment = { type: 'ORDER_UPDATE', order_id: 'o-17', update_type: 'PAYMENT_REQUEST' };
  // canCancel isn't passed by the handler; the popup's action creator adds it.
  const popup = {
    type: 'notification/ADD_NOTIFICATION_POPUP',
    popupProps: { title: 'Announcement', message: 'Roadworks on Main Street', canCancel: false },
  };
  // The stage is undefined because a tap passes on just the order's id.
  const orderEvent = { type: 'orderEvent/ORDER_EVENT', stage: undefined, id: 'o-17' };

  // The same payment is silent when received but dispatches an order event when opened, whatever
  // its update_type. Malformed data, such as a numeric type or an object as order_id, must
  // dispatch nothing.
  it.each([
    ['received', announcement, [popup]],
    ['received', payment, []],
    ['received', { type: 'ORDER_EVENT', order_id: 'o-17' }, []],
    ['received', undefined, []],
    ['opened', payment, [orderEvent]],
    ['opened', { ...payment, update_type: 'DRIVER_ARRIVED' }, [orderEvent]],
    ['opened', announcement, [popup]],
    ['opened', { type: 'ORDER_EVENT', order_id: 'o-17' }, []],
    ['opened', { type: 42, order_id: 'o-17' }, []],
    ['opened', { type: 'ORDER_UPDATE', order_id: { $ne: 1 } }, []],
  ] as const)('%s %j dispatches %j', (how, data, expected) => {
    // With no sagas running, the recorded actions come from the listener alone.
    const store = makeStore([]);
    pushNotificationListener.addListener(store.dispatch);
    const push = currentFakes().push;
    if (how === 'received') push.receive(data);
    else push.tap(data);
    expect(store.actions).toEqual(expected);
  });

  // The initial notification has to be set before addListener, which asks for it straight away.
  // Its answer arrives through a promise, so the test settles before looking.
  it('the notification that started the app is opened once when the listener is added', async () => {
    const store = makeStore([]);
    currentFakes().push.initial = payment;
    pushNotificationListener.addListener(store.dispatch);
    await settle();
    expect(store.actions).toEqual([orderEvent]);
    pushNotificationListener.removeListener(store.dispatch);
    // Both subscriptions, for messages and for taps, must have ended.
    expect(currentFakes().push.subscribers).toBe(0);
  });
});
