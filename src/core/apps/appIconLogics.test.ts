/*
 * Runs the three icon and shortcut logics in a test store whose platform ports are fakes. A test
 * sets the platform, builds a store holding two firms, dispatches an action, waits for the logics
 * to finish and then reads what the fakes recorded. The platform has to be set before the
 * dispatch, because the logics look at the flags while they run. One group instead checks which
 * logics a build gets, by bundle id and platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertPort } from '../../platform/alert';
import { createFakeAlert } from '../../platform/alertFake';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { createFakeDeviceInfo } from '../../platform/deviceInfoFake';
import { currentFakes } from '../../platform/fakes';
import { setPlatformFlags } from '../../platform/flags';

import { languageReducer } from '../language/languageReducer';
import { buildLogicGroups } from '../../app/store/logicGroups';
import { translateThis } from '../translation/translate';
import { returnFromBackground } from '../utility/utilityActions';
import { utilityReducer } from '../utility/utilityReducer';
import { appIconLogic, iconRetryMs, resetAppIconLogic, shortcutOpenLogic } from './appIconLogics';
import { BundleId } from './appIds';
import { appSelected, resetApp } from './containerAppActions';
import { containerAppReducer, makeInitialContainerAppState } from './containerAppReducer';
import { makeAppRecord } from './testData';
import { keyAppsById } from './appRecord';
import { openedDeepLink } from '../../shell/listeners/deepLinkActions';
import { makeTestStore, settle } from '../../test/storeKit';

const harbour = makeAppRecord({ id: 'aaaaaaaaaaaaaaa1', name: 'Harbour Cabs' });
const valley = makeAppRecord({ id: 'bbbbbbbbbbbbbbb2', name: 'Valley Taxi' });

/** Android of that API level, with the alert that asks on older ones. */
function onAndroid(level: number) {
  setPlatformFlags('android', String(level));
  // The fake needs the level too, since the logic asks the alert port for it and not the flags.
  const alert = createFakeAlert(level);
  alertPort.set(alert);
  return alert;
}

/**
 * Harbour is selected unless a test names another firm, so choosing or linking to Valley counts as
 * a change.
 */
function makeStore(selected: string | undefined = harbour.id) {
  const initial = {
    ...makeInitialContainerAppState(undefined),
    apps: keyAppsById([harbour, valley]),
    selectedApp: selected,
  };
  return makeTestStore({
    reducers: {
      // Replacing the reducer's default state is how the two firms get into the store; the real
      // reducer still handles the actions.
      containerAppSelector: (state = initial, action) => containerAppReducer(state, action),
      utility: utilityReducer,
      language: languageReducer,
    },
    logics: [[appIconLogic, resetAppIconLogic, shortcutOpenLogic]],
  });
}

beforeEach(() => {
  // appIconLogic logs what it catches, which would clutter the output of the failure tests.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The retry test installs fake timers. Restoring them here works even when that test fails, so
  // later tests do not wait on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('logic group of the container build', () => {
  it.each([
    [BundleId.CONTAINER_APP, 'android', ['appIconLogic', 'resetAppIconLogic', 'shortcutOpenLogic']],
    [BundleId.CONTAINER_APP, 'ios', ['appIconLogic', 'resetAppIconLogic']],
    ['com.example.branded', 'android', []],
  ] as const)('bundle %s on %s opens logics0 with %j', (bundleId, os, expected) => {
    deviceInfoPort.set(createFakeDeviceInfo({ getBundleId: () => bundleId }));
    setPlatformFlags(os);
    const names = buildLogicGroups()[0].map((logic) => String(logic.name));
    const iconLogics = ['appIconLogic', 'resetAppIconLogic', 'shortcutOpenLogic'];
    // Shows which of the three are present. For the branded row this is the check that counts, as
    // the slice below is then empty by construction.
    expect(names.filter((name) => iconLogics.includes(name))).toEqual(expected);
    // Shows that they also stand at the front of the first group, in this order.
    expect(names.slice(0, expected.length)).toEqual(expected);
  });
});

describe('app icon logic', () => {
  // With changeIcon false the logic returns before touching either facility, hence the two empty
  // rows.
  it.each([
    ['android', true, [{ appId: valley.id, name: 'Valley Taxi' }], []],
    ['ios', true, [], [`set ${valley.id}`]],
    ['android', false, [], []],
    ['ios', false, [], []],
  ] as const)('choosing a firm on %s with changeIcon %s', async (os, changeIcon, shortcuts, iconCalls) => {
    if (os === 'android') onAndroid(30);
    else setPlatformFlags(os);
    const store = makeStore();
    store.dispatch(appSelected({ id: valley.id, changeIcon }));
    await settle();
    // The name comes from the selected app, and Harbour was selected at the start, so "Valley
    // Taxi" also proves that the reducer ran before the logic read the state.
    expect(currentFakes().shortcuts.added).toEqual(shortcuts);
    expect(currentFakes().alternateIcon.calls).toEqual(iconCalls);
  });

  it('a deep link on Android 8.0 or later adds the shortcut without a question', async () => {
    // 26 is the lowest level that passes the logic's `>= 26` test; the next test uses 25, the
    // highest that does not.
    const alert = onAndroid(26);
    const store = makeStore();
    store.dispatch(openedDeepLink(valley.id));
    await settle();
    expect(currentFakes().shortcuts.added).toEqual([{ appId: valley.id, name: 'Valley Taxi' }]);
    expect(alert.shown).toEqual([]);
  });

  it.each([
    ['Skip', []],
    ['OK', [{ appId: valley.id, name: 'Valley Taxi' }]],
  ])('a deep link on an older Android asks first; %s adds %j', async (button, expected) => {
    const alerts = onAndroid(25);
    const store = makeStore();
    store.dispatch(openedDeepLink(valley.id));
    await settle();
    const [alert] = alerts.shown;
    // No language action is dispatched, so the texts are expected in the initial language, "en".
    expect(alert.title).toBe(translateThis('en', 'Add shortcut to this company?'));
    expect(alert.message).toBe(translateThis('en', '_use_recommended_app_icon'));
    // Skip has no onPress, so pressing it adds nothing. OK calls addShortCut directly, which is
    // why no settle is needed before the check.
    alerts.press(translateThis('en', button));
    expect(currentFakes().shortcuts.added).toEqual(expected);
  });

  it.each([
    [0, 1],
    [2, 3],
  ])(
    'a deep link on iOS whose icon is refused %i times sets it %i times, a 5000 ms wait each',
    async (refusals, passes) => {
      // Must come before the dispatch, so that the waits of the loop start on the clock this test
      // controls.
      vi.useFakeTimers();
      setPlatformFlags('ios');
      const store = makeStore();
      const icons = currentFakes().alternateIcon;
      // The fake leaves the icon as it was for this many set calls, so the name read back differs
      // from the wanted one.
      icons.ignoreSettings = refusals;
      store.dispatch(openedDeepLink(valley.id));
      // A pass sets the icon, reads it back, waits 5000 ms and only then compares. With 2 refusals
      // the third pass matches, so the loop ends after 3 × 5000 ms; the extra millisecond steps
      // past that point.
      await vi.advanceTimersByTimeAsync(passes * iconRetryMs + 1);
      expect(icons.calls).toEqual(
        Array(passes)
          .fill([`set ${valley.id}`, 'get'])
          .flat(),
      );
      // Another 50,000 ms leaves room for ten more passes. An unchanged call count shows that
      // acceptance ended the loop.
      await vi.advanceTimersByTimeAsync(10 * iconRetryMs);
      expect(icons.calls).toHaveLength(passes * 2);
    },
  );

  it('a deep link to the firm already selected changes nothing on the device, and still reaches the reducers', async () => {
    onAndroid(30);
    // Valley is selected from the start, so validate rejects the link and process never runs.
    const store = makeStore(valley.id);
    store.dispatch(openedDeepLink(valley.id));
    await settle();
    expect(currentFakes().shortcuts.added).toEqual([]);
    // reject is given the action itself, which therefore still travels on to the reducers.
    expect(store.types()).toContain('deeplink/OPENED_DEEP_LINK');
  });

  // "constructor" is a name every plain object inherits; it must be treated like an id that is not
  // in the list.
  it.each(['ccccccccccccccc3', 'constructor'])(
    'a deep link to the unknown firm %s reports the missing name and adds no shortcut',
    async (appId) => {
      onAndroid(30);
      const store = makeStore();
      store.dispatch(openedDeepLink(appId));
      await settle();
      expect(currentFakes().shortcuts.added).toEqual([]);
      // The whole list is compared, so a second report for the same link would fail the test.
      expect(currentFakes().analytics.events.map((event) => event.name)).toEqual([
        "Error: Can't change app icon, missing app name",
      ]);
    },
  );

  it('a failing icon facility is reported', async () => {
    setPlatformFlags('ios');
    const store = makeStore();
    // Makes setIcon fail inside the logic's try block; the catch there turns it into the event
    // expected below.
    currentFakes().alternateIcon.failWith = new Error('not allowed');
    store.dispatch(appSelected({ id: valley.id, changeIcon: true }));
    await settle();
    expect(currentFakes().analytics.events.map((event) => event.name)).toEqual(["Error: Can't change app icon"]);
  });
});

describe('icon reset and shortcut opening', () => {
  it('an app reset puts the primary icon back; a failure is reported', async () => {
    setPlatformFlags('ios');
    const store = makeStore();
    store.dispatch(resetApp());
    await settle();
    expect(currentFakes().alternateIcon.calls).toEqual(['reset']);
    currentFakes().alternateIcon.failWith = new Error('no');
    store.dispatch(resetApp());
    await settle();
    // Two resets but a single event: the first one succeeded and reported nothing.
    expect(currentFakes().analytics.events.map((event) => event.name)).toEqual(['Error in resetAppIconLogic']);
  });

  // Harbour is already selected and null stands for a return without a shortcut, so neither
  // selects anything. On iOS the logic finishes before it asks the shortcut port.
  it.each([
    ['android', valley.id, [valley.id]],
    ['android', harbour.id, []],
    ['android', null, []],
    ['ios', valley.id, []],
  ] as const)('on %s a return through the shortcut of %s selects %j', async (os, openedBy, expected) => {
    setPlatformFlags(os);
    const store = makeStore();
    currentFakes().shortcuts.openedBy = openedBy;
    store.dispatch(returnFromBackground());
    await settle();
    const selections = store.actions.filter((action) => action.type === 'APP_SELECTED');
    expect(selections.map((action) => action.id)).toEqual(expected);
    // changeIcon must be false, or opening a firm through its shortcut would make appIconLogic add
    // that shortcut again. The rows that expect no selection skip this loop and rest on the check
    // above.
    for (const action of selections) expect(action).toMatchObject({ changeIcon: false, redirect: true, demo: false });
  });
});
