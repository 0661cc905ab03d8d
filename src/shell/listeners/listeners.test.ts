/*
 * Drives the device listeners from end to end: a test adds a listener to a test store, makes a
 * fake device port emit, and reads the resulting actions or state. The registry tests check which
 * listeners a platform gets and that they come and go together. The listeners keep their
 * subscriptions in module variables, so these outlive a single test and are removed after each
 * one. Platform flags must be set before the list is made or the keyboard listener is added, as
 * both read them then.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentFakes } from '../../platform/fakes';
import { safeAreaPort } from '../../platform/safeArea';
import { createFakeSafeArea } from '../../platform/safeAreaFake';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { openedIntent } from '../../core/utility/utilityActions';
import { getBottomScreenSafeMargin, getKeyboardOffset } from '../../core/utility/utilitySelectors';
import { utilityReducer } from '../../core/utility/utilityReducer';

import { appStateListener } from './appStateListener';
import { deepLinkListener } from './deepLinkListener';
import { hardwareBackListener } from './hardwareBackListener';
import { keyboardListener } from './keyboardListener';
import { createListenerRegistry, makeListenerList } from '../../app/root/listenerRegistry';
import { navigationBarListener } from './navigationBarListener';
import { makeTestStore } from '../../test/storeKit';

/**
 * Carries the real utility reducer, so the tests can follow an action through to the selectors.
 */
const makeStore = () => makeTestStore({ reducers: { utility: utilityReducer } });

/**
 * Gives the listener objects readable names for comparing lists. The push listener is not among
 * them and gets its name from a fallback.
 */
const listenerNames = new Map<unknown, string>([
  [appStateListener, 'appState'],
  [deepLinkListener, 'deepLink'],
  [keyboardListener, 'keyboard'],
  [hardwareBackListener, 'hardwareBack'],
  [navigationBarListener, 'navigationBar'],
]);

afterEach(() => {
  // The map's keys are typed `unknown`, hence the cast. Removing a listener that was not added
  // does nothing in the listeners that guard with `unsubscribe?.()`.
  for (const listener of listenerNames.keys()) (listener as typeof appStateListener).removeListener(() => undefined);
});

describe('listener registry', () => {
  it.each([
    ['web', []],
    ['ios', ['appState', 'deepLink', 'keyboard', 'push']],
    ['android', ['appState', 'deepLink', 'keyboard', 'push', 'hardwareBack', 'navigationBar']],
  ] as const)('on %s holds %j', (os, expected) => {
    setPlatformFlags(os as PlatformOs);
    // A listener missing from the map is named `push`, so this checks the number and order of the
    // entries but not the identity of that one.
    expect(makeListenerList().map((listener) => listenerNames.get(listener) ?? 'push')).toEqual(expected);
  });

  it('adds and removes every listener of the list; on the page nothing subscribes', () => {
    const fakes = currentFakes();
    const store = makeStore();
    setPlatformFlags('web');
    createListenerRegistry(makeListenerList()).addListeners(store.dispatch);
    // The web list is empty, so adding it leaves the sum of the subscriber counts at 0.
    expect(fakes.appState.subscribers + fakes.deepLinks.subscribers + fakes.hardwareBack.subscribers).toBe(0);

    // The list depends on the platform, so a new list and registry are made after the switch.
    setPlatformFlags('android');
    const registry = createListenerRegistry(makeListenerList());
    registry.addListeners(store.dispatch);
    registry.triggerListeners(store.dispatch);
    expect([fakes.appState.subscribers, fakes.deepLinks.subscribers, fakes.hardwareBack.subscribers]).toEqual([
      1, 1, 1,
    ]);
    // Two names for one listener: showing and hiding are separate subscriptions, and both must be
    // gone after the removal below.
    expect(fakes.keyboard.listening()).toEqual(['keyboardDidShow', 'keyboardDidHide']);
    registry.removeListeners(store.dispatch);
    expect([fakes.appState.subscribers, fakes.deepLinks.subscribers, fakes.hardwareBack.subscribers]).toEqual([
      0, 0, 0,
    ]);
    expect(fakes.keyboard.listening()).toEqual([]);
  });
});

describe('app state', () => {
  // The `background` row with an intent open shows that the mark alone dispatches nothing; only
  // becoming active does.
  it.each([
    ['active', true, ['appState/RETURN_FROM_INTENT']],
    ['active', false, ['appState/RETURN_FROM_BACKGROUND']],
    ['background', true, []],
    ['background', false, []],
    ['inactive', false, []],
  ])('becoming %s with an intent open %s dispatches %j', (next, intentOpen, expected) => {
    setPlatformFlags('ios');
    const store = makeStore();
    if (intentOpen) store.dispatch(openedIntent());
    appStateListener.addListener(store.dispatch);
    // Counted after the setup, so the slice below leaves out the action that opened the intent.
    const before = store.actions.length;
    currentFakes().appState.change(next);
    expect(store.types().slice(before)).toEqual(expected);
  });

  // The second `active` finds the intent mark already cleared by the first return, so the same
  // event now gives the other action.
  it('a return from an intent clears the mark, so the next return is from the background', () => {
    const store = makeStore();
    store.dispatch(openedIntent());
    appStateListener.addListener(store.dispatch);
    currentFakes().appState.change('active');
    currentFakes().appState.change('background');
    currentFakes().appState.change('active');
    expect(store.types().filter((type) => type.startsWith('appState/'))).toEqual([
      'appState/RETURN_FROM_INTENT',
      'appState/RETURN_FROM_BACKGROUND',
    ]);
  });
});

describe('deep links', () => {
  // The second row is marked as clicked and has an app id, yet the non-service link flag wins. The
  // last row passes both flags and fails only because its app id is an object, not a text.
  it.each([
    [{ '+clicked_branch_link': true, appId: 'abc123' }, [{ type: 'deeplink/OPENED_DEEP_LINK', appId: 'abc123' }]],
    [{ '+non_branch_link': 'https://example.com/x', '+clicked_branch_link': true, appId: 'abc123' }, []],
    [{ appId: 'abc123' }, []],
    [{ '+clicked_branch_link': false, appId: 'abc123' }, []],
    [{ '+clicked_branch_link': true, appId: { nested: 1 } }, []],
  ])('a report with %j dispatches %j', (params, expected) => {
    const store = makeStore();
    deepLinkListener.addListener(store.dispatch);
    currentFakes().deepLinks.open({ params });
    expect(store.actions.filter((action) => action.type === 'deeplink/OPENED_DEEP_LINK')).toEqual(expected);
  });

  it('an error report sends its error event and dispatches nothing; removal unsubscribes', () => {
    setPlatformFlags('android');
    const store = makeStore();
    deepLinkListener.addListener(store.dispatch);
    const before = store.actions.length;
    // The handler logs the error it is given; the log is silenced for this one report and restored
    // even if the report throws.
    const consoleError = console.error;
    console.error = () => undefined;
    try {
      currentFakes().deepLinks.open({ error: new Error('no session') });
    } finally {
      console.error = consoleError;
    }
    // Comparing the count rather than one type shows that the error led to no action at all.
    expect(store.actions.length).toBe(before);
    expect(currentFakes().analytics.events).toEqual([
      { name: "Error: Can't add deep link listener", properties: expect.objectContaining({ message: 'no session' }) },
    ]);
    deepLinkListener.removeListener(store.dispatch);
    expect(currentFakes().deepLinks.subscribers).toBe(0);
  });
});

describe('keyboard', () => {
  it.each([
    ['ios', 'keyboardWillShow', 'keyboardWillHide', 'keyboardDidShow'],
    ['android', 'keyboardDidShow', 'keyboardDidHide', 'keyboardWillShow'],
  ] as const)('on %s follows %s and %s, not %s', (os, show, hide, other) => {
    setPlatformFlags(os);
    const store = makeStore();
    keyboardListener.addListener(store.dispatch);
    const keyboard = currentFakes().keyboard;
    // Emits the event of the other phase first, with a height that would show up in the state if
    // the listener followed it.
    keyboard.emit(other, 999);
    expect(store.getState().utility.keyboard).toEqual({ open: false, height: 0 });
    keyboard.emit(show, 300);
    expect(store.getState().utility.keyboard).toEqual({ open: true, height: 300 });
    // The offset is 10 less than the reported height: 300 gives 290.
    expect(getKeyboardOffset(store.getState())).toBe(290);
    keyboard.emit(hide);
    // The hide action carries height 0, but the state keeps the last height of 300; the offset
    // drops to 0 because the keyboard is closed.
    expect(store.getState().utility.keyboard).toEqual({ open: false, height: 300 });
    expect(getKeyboardOffset(store.getState())).toBe(0);
  });
});

describe('Android back key and soft navigation bar', () => {
  it('the back key only dispatches HARDWARE_BACK_PRESSED and reports the press handled', () => {
    const store = makeStore();
    hardwareBackListener.addListener(store.dispatch);
    // `true` is the subscriber's own return value, which marks the press as handled. After removal
    // the same press gives `false`, as nobody handles it.
    expect(currentFakes().hardwareBack.press()).toBe(true);
    expect(store.types()).toContain('navigation/HARDWARE_BACK_PRESSED');
    // The listener itself must not leave the app; it only dispatches.
    expect(currentFakes().appExit.exits).toBe(0);
    hardwareBackListener.removeListener(store.dispatch);
    expect(currentFakes().hardwareBack.press()).toBe(false);
  });

  it('the bar showing gives its height as bottom room, hiding gives none', () => {
    const store = makeStore();
    // The actions carry only `hidden`, so the 48 expected below can come only from this replaced
    // port, which is set before the bar shows.
    safeAreaPort.set(createFakeSafeArea({ getSoftNavigationBarHeight: () => 48 }));
    const bar = currentFakes().softNavigationBar;
    navigationBarListener.addListener(store.dispatch);
    bar.show();
    expect(getBottomScreenSafeMargin(store.getState())).toBe(48);
    bar.hide();
    expect(getBottomScreenSafeMargin(store.getState())).toBe(0);
    // The flag is the reverse of the event: showing the bar sends `hidden: false`, hiding it sends
    // `hidden: true`.
    expect(store.actions.filter((action) => action.type === 'utility/NAVIGATION_BAR_TOGGLED')).toEqual([
      { type: 'utility/NAVIGATION_BAR_TOGGLED', hidden: false },
      { type: 'utility/NAVIGATION_BAR_TOGGLED', hidden: true },
    ]);
  });
});
